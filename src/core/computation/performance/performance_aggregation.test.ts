/*
 * Pins how performance records are merged: `aggregateParallel` for several stocks over one period,
 * `aggregateSequential` for periods that follow one another. The first blocks use records built by
 * hand; the last one sends trades through `PerformanceHelper` and merges what it returns. Both
 * functions add up the amounts, but they treat the average invested money differently: the
 * parallel one divides by the days on which any stock was held, the sequential one weights by the
 * days of each period. The function passed as second argument supplies the result when there are
 * no records.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import { fixedClock } from '../../date/pvcommons/clock';
import { deltaInDays } from '../../date/pvcommons/date_id';
import { localDateTime } from '../../date/pvcommons/local_date';
import { AvgInvestedMoney } from './avg_invested_money';
import { DayIdRange } from './day_id_range';
import { ErrorRecord } from './error_record';
import { MoneyFlowSummary } from './money_flow_summary';
import { aggregateParallel, aggregateSequential, emptyAggregate } from './performance_aggregation';
import { PerformanceRecord } from './performance_record';
import { StockId } from '../../data/model/stock_id';
import { TransactionType } from '../../data/model/transaction_type';
import { PerformanceHelper } from './performance_helper';
import { PerformanceMode } from './performance_mode';
import { PerformanceParams } from './performance_params';
import { chartSeriesFixture, conversionFixture, dividendSeriesFixture, transactionSeriesFixture, type Trade } from './performance.fixture';

/**
 * The tests that use this one all pass records, so it merely fills the argument; the empty case
 * brings its own.
 */
const whenEmpty = emptyAggregate(fixedClock(localDateTime(2024, 6, 5)), CurrencyEnum.eur);

// Invested over its held days; held through the whole period unless said.
function record(
  longEnd: number,
  shortEnd: number,
  invested: number,
  amount: number,
  currency: CurrencyEnum = CurrencyEnum.eur,
  held?: readonly DayIdRange[],
): PerformanceRecord {
  const money = (value: number) => new Money(value, currency);
  // Both ends count, so 1 to 10 January is 10 days. Given ranges are simply added up and must
  // therefore not overlap within one record.
  const heldDays = held === undefined ? deltaInDays(shortEnd, longEnd) : held.reduce((days, range) => days + range.inDays, 0);
  // Each amount has its own factor, so two swapped fields would show: an `amount` of 1 reads back
  // through `amounts` as 1, 2, 3, 4, 5, 10, 20, 30.
  return new PerformanceRecord(
    longEnd,
    shortEnd,
    new AvgInvestedMoney(money(invested), heldDays, held),
    money(amount),
    money(2 * amount),
    money(3 * amount),
    money(4 * amount),
    money(5 * amount),
    new MoneyFlowSummary(money(10 * amount), money(20 * amount), money(30 * amount)),
  );
}

function amounts(r: PerformanceRecord): number[] {
  const flow = r.moneyFlowSummary;
  return [r.realizedValueGain, r.unrealizedValueGain, r.costs, r.regularDividends, r.specialDividends, flow.moneyIn, flow.moneyOut, flow.moneyDrip].map((m) => m.value);
}

describe('aggregateParallel', () => {
  it('sums every amount and the averages over the period', () => {
    // Records may come as a Set or, as below, in an array. Both stocks are held for all 366 days
    // of the leap year, so their averages simply add up: 100 + 300 = 400.
    const sum = aggregateParallel(new Set([record(20240101, 20241231, 100, 1), record(20240101, 20241231, 300, 2)]), whenEmpty);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20241231]);
    expect(amounts(sum)).toEqual([3, 6, 9, 12, 15, 30, 60, 90]);
    expect([sum.avgInvestedMoney.money.value, sum.avgInvestedMoney.money.currencyType, sum.avgInvestedMoney.days]).toEqual([400, CurrencyEnum.eur, 366]);
  });

  it('gives the amounts of a single record with the period as days', () => {
    const sum = aggregateParallel([record(20230101, 20231231, 100, 1)], whenEmpty);
    expect(amounts(sum)).toEqual([1, 2, 3, 4, 5, 10, 20, 30]);
    expect(sum.avgInvestedMoney.days).toBe(365);
  });

  it('weights each average by its held days over the days any stock was held', () => {
    // 1000 in A from January to June (182 days), then moved into B for July to December (184 days).
    const a = record(20240101, 20241231, 1000, 1, CurrencyEnum.eur, [new DayIdRange(20240101, 20240630)]);
    const b = record(20240101, 20241231, 1000, 1, CurrencyEnum.eur, [new DayIdRange(20240701, 20241231)]);
    const sum = aggregateParallel([a, b], whenEmpty);
    // 1000 × 182 / 366 + 1000 × 184 / 366 = 1000. Adding the two averages as they stand would
    // report 2000, though the same money only moved from one stock to the other.
    expect(sum.avgInvestedMoney.money.value).toBeCloseTo(1000, 9);
    expect(sum.avgInvestedMoney.days).toBe(366);
    // One stock held for 73 days and nothing else: its own average over its own days.
    const alone = aggregateParallel([record(20230101, 20231231, 800, 1, CurrencyEnum.eur, [new DayIdRange(20230301, 20230512)])], whenEmpty);
    // 1 March to 12 May is 31 + 30 + 12 = 73 days. Spread over the 365 days of the year, the
    // average would sink to 160.
    expect([alone.avgInvestedMoney.money.value, alone.avgInvestedMoney.days]).toEqual([800, 73]);
    // Overlapping in April: 30 days of 1000 and 61 days of 500 over the 61 days held.
    const overlap = aggregateParallel(
      [
        record(20230101, 20231231, 1000, 1, CurrencyEnum.eur, [new DayIdRange(20230401, 20230430)]),
        record(20230101, 20231231, 500, 1, CurrencyEnum.eur, [new DayIdRange(20230401, 20230531)]),
      ],
      whenEmpty,
    );
    // April counts once although both stocks were held in it; adding the held days of the records
    // would give 91. The average is 60500 / 61, about 991.80.
    expect(overlap.avgInvestedMoney.days).toBe(61);
    expect(overlap.avgInvestedMoney.money.value).toBeCloseTo((1000 * 30 + 500 * 61) / 61, 9);
  });

  it('counts two records of equal value twice', () => {
    const same = record(20240101, 20241231, 100, 1);
    // Two stocks can well have equal figures. Dropping duplicates by value would lose one of them
    // and give 1.
    expect(aggregateParallel([same, record(20240101, 20241231, 100, 1)], whenEmpty).realizedValueGain.value).toBe(2);
  });

  it('refuses records of different periods or currencies', () => {
    // The merged record has a single pair of end days and a single currency, so records that
    // disagree on either are refused rather than added.
    expect(() => aggregateParallel([record(20240101, 20241231, 1, 1), record(20230101, 20231231, 1, 1)], whenEmpty)).toThrow('Incompatible data.');
    expect(() => aggregateParallel([record(20240101, 20241231, 1, 1), record(20240101, 20241231, 1, 1, CurrencyEnum.usd)], whenEmpty)).toThrow(
      'Incompatible currencies.',
    );
  });
});

describe('aggregateSequential', () => {
  it('weights the averages by the days of each period', () => {
    // 10 and 30 days with averages 100 and 200.
    const sum = aggregateSequential([record(20240101, 20240110, 100, 1), record(20240201, 20240301, 200, 2)], whenEmpty);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20240301]);
    // (10 × 100 + 30 × 200) / 40 = 175, where 1 February to 1 March 2024 is 29 + 1 days. The gap
    // from 11 to 31 January lies between the ends of the result but adds no days to its 40.
    expect(sum.avgInvestedMoney.money.value).toBeCloseTo(175, 12);
    expect(sum.avgInvestedMoney.days).toBe(40);
    expect(amounts(sum)).toEqual([3, 6, 9, 12, 15, 30, 60, 90]);
  });

  it('takes the earliest long end and latest short end in any order', () => {
    // The later period comes first here, so taking the ends from the first and last record would
    // turn the period round.
    const sum = aggregateSequential([record(20240201, 20240301, 200, 2), record(20240101, 20240110, 100, 1)], whenEmpty);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20240301]);
  });

  it('refuses amounts in another currency', () => {
    // Differing periods are normal here; it is the pound in the second record that makes it throw.
    expect(() => aggregateSequential([record(20240101, 20240110, 1, 1), record(20240201, 20240301, 1, 1, CurrencyEnum.gbp)], whenEmpty)).toThrow(
      'Incompatible currencies.',
    );
  });
});

describe('aggregating nothing and errors', () => {
  const clock = fixedClock(localDateTime(2024, 6, 5));

  it.each([
    ['parallel', aggregateParallel],
    ['sequential', aggregateSequential],
  ])('%s of no records is the empty record', (_, aggregate) => {
    // Only this function names Swiss francs, so finding them in the result shows that its record
    // was returned.
    const named = aggregate([], () => PerformanceRecord.empty(CurrencyEnum.chf, 20240101, 20241231));
    expect(named.currency).toBe(CurrencyEnum.chf);
    expect(amounts(named).every((v) => v === 0)).toBe(true);
    // Over the clock's today, in the display currency.
    const today = aggregate([], emptyAggregate(clock, CurrencyEnum.gbp));
    expect(today.getProfitLoss().value).toBe(0);
    // The period is the single day 5 June, yet nothing was held on it, so the invested money
    // counts 0 days and not 1.
    expect(today.avgInvestedMoney.days).toBe(0);
    expect([today.longEndDayId, today.shortEndDayId]).toEqual([20240605, 20240605]);
    expect([today.currency, today.avgInvestedMoney.money.currencyType, today.moneyFlowSummary.moneyIn.currencyType]).toEqual([
      CurrencyEnum.gbp,
      CurrencyEnum.gbp,
      CurrencyEnum.gbp,
    ]);
  });

  it.each([
    ['parallel', aggregateParallel, 20241231],
    ['sequential', aggregateSequential, 20240110],
  ])('%s with an error record among others is that error', (_, aggregate, shortEnd) => {
    const error = new ErrorRecord(2, 'boom', clock);
    // The first error in the given order wins, so code 2 hides code 3, even with a good record in
    // front. An error record is in USD and reaches from 1900 to today, which fits neither the
    // period nor the currency of the others: it has to be picked out before those are compared, or
    // an 'Incompatible' error would be thrown instead.
    const sum = aggregate([record(20240101, shortEnd, 100, 1), error, new ErrorRecord(3, 'later', clock)], whenEmpty);
    expect(sum instanceof ErrorRecord).toBe(true);
    expect(sum.toString()).toBe('2: boom');
    expect(amounts(sum).every((v) => v === 0)).toBe(true);
    expect(sum.avgInvestedMoney.money.value).toBe(0);
  });

  it.each([
    ['parallel', aggregateParallel],
    ['sequential', aggregateSequential],
  ])('%s of a lone error record stays an error', (_, aggregate) => {
    const sum = aggregate([new ErrorRecord(2, 'boom', clock)], whenEmpty);
    expect(sum instanceof ErrorRecord).toBe(true);
    expect(sum.toString()).toBe('2: boom');
  });
});

describe('aggregateParallel of computed records: the invested money over the days any stock was held', () => {
  const a = new StockId('AAA', 'XNYS');
  const b = new StockId('BBB', 'XNYS');
  // `day` may run past the end of the month: `closes` counts from 1 January 2022 up to day 1464,
  // which falls on 3 January 2026.
  const at = (y: number, m: number, day: number) => localDateTime(y, m, day);
  const buy = (date: Date, shares: number, price: number): Trade => ({ type: TransactionType.buy, shares, price, date });
  const sell = (date: Date, shares: number, price: number): Trade => ({ type: TransactionType.sell, shares, price, date });

  // Everything is built on one clock, so `today` decides how much of a running period has passed.
  function portfolio(trades: ReadonlyArray<readonly [StockId, readonly Trade[]]>, period: readonly [number, number], today: Date) {
    const clock = fixedClock(today);
    const dividends = dividendSeriesFixture([], clock);
    const series = transactionSeriesFixture(
      trades.map(([stock, list]) => ({ stock, currency: CurrencyEnum.usd, trades: list })),
      clock,
      dividends,
    );
    const conversion = conversionFixture(CurrencyEnum.usd, trades.map(([stock]) => [stock, CurrencyEnum.usd] as const));
    // A close of 100 every day of 2022 to 2025, so that a held position is valued at what it cost.
    const closes = Array.from({ length: 4 * 366 }, (_, i) => [at(2022, 1, 1 + i), 100] as const);
    const charts = chartSeriesFixture(trades.map(([stock]) => [stock, closes] as const), clock);
    const helper = new PerformanceHelper(charts, conversion, dividends, undefined, series, clock);
    const params = new PerformanceParams(period[0], period[1], PerformanceMode.cashflow);
    // Sharing `params` gives the records the same period, without which `aggregateParallel` would
    // refuse them.
    const records = trades.map(([stock]) => helper.computePerformance(stock, params));
    return { records, sum: aggregateParallel(records, emptyAggregate(clock, CurrencyEnum.usd)) };
  }

  const year2023: readonly [number, number] = [20230101, 20231231];
  const year2024: readonly [number, number] = [20240101, 20241231];
  // Lies after the end of the tested year, so no day of it is still to come.
  const afterwards = at(2025, 1, 15);

  it.each([
    { name: 'one stock all of a past year', trades: [[a, [buy(at(2023, 1, 1), 10, 100)]]], period: year2023, today: afterwards, invested: 1000, days: 365 },
    { name: 'one stock all of the running year on 30 June', trades: [[a, [buy(at(2024, 1, 1), 10, 100)]]], period: year2024, today: at(2024, 6, 30), invested: 1000, days: 182 },
    { name: 'one stock all of the running year on 5 January', trades: [[a, [buy(at(2024, 1, 1), 10, 100)]]], period: year2024, today: at(2024, 1, 5), invested: 1000, days: 5 },
    { name: 'one stock all of the running year on 31 December', trades: [[a, [buy(at(2024, 1, 1), 10, 100)]]], period: year2024, today: at(2024, 12, 31), invested: 1000, days: 366 },
    {
      name: 'two stocks one after the other',
      trades: [
        [a, [buy(at(2023, 1, 1), 10, 100), sell(at(2023, 7, 1), 10, 100)]],
        [b, [buy(at(2023, 7, 1), 10, 100)]],
      ],
      period: year2023,
      today: afterwards,
      invested: 1000,
      days: 365,
    },
    {
      name: 'two stocks side by side',
      trades: [
        [a, [buy(at(2023, 1, 1), 10, 100)]],
        [b, [buy(at(2023, 1, 1), 20, 100)]],
      ],
      period: year2023,
      today: afterwards,
      invested: 3000,
      days: 365,
    },
    { name: 'a 30-day trade in a past year', trades: [[a, [buy(at(2023, 3, 1), 10, 100), sell(at(2023, 3, 31), 10, 110)]]], period: year2023, today: afterwards, invested: 1000, days: 30 },
    { name: 'a position held across the period start', trades: [[a, [buy(at(2022, 6, 1), 10, 80)]]], period: year2023, today: afterwards, invested: 1000, days: 365 },
  ] as const)('$name', ({ trades, period, today, invested, days }) => {
    const { records, sum } = portfolio(trades, period, today);
    // The position bought in 2022 for 800 enters 2023 at its value then, 10 × 100 = 1000, not at
    // what was paid.
    expect(sum.avgInvestedMoney.money.value).toBeCloseTo(invested, 9);
    // A running year counts up to today: 182 days on 30 June 2024, 5 on 5 January. The day of the
    // purchase counts and the day of the sale does not, so 1 to 31 March is 30 days, and a sale
    // and a purchase on 1 July give 181 + 184 = 365 without counting that day twice.
    expect(sum.avgInvestedMoney.days).toBe(days);
    if (records.length === 1) {
      // One record aggregates to itself: the portfolio's return is the stock's.
      expect(sum.getReturnOnInvestment()).toBeCloseTo(records[0]!.getReturnOnInvestment(), 12);
    }
  });

  it('gives a +10 % trade held 30 days of a past year +10 %, not +122 %', () => {
    const { sum } = portfolio([[a, [buy(at(2023, 3, 1), 10, 100), sell(at(2023, 3, 31), 10, 110)]]], year2023, afterwards);
    // The gain is 10 × 10 = 100 on 1000 invested. Averaged over the whole year, the 1000 would
    // shrink to 1000 × 30 / 365, about 82.19, and 100 / 82.19 is the 122 % of the title.
    expect(sum.getReturnOnInvestment()).toBeCloseTo(0.1, 12);
  });
});
