/*
 * Pins down the arithmetic of performance records and of the small value types around them. Most
 * cases build a record from one fixed set of euro amounts, so the expected figures can be worked
 * out by hand, and then read its derived values or convert it with a fixture rate. The partition
 * summary is tested through such a record because it takes its figures from it. Error records run
 * on a fixed clock, since their period ends on the current day.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import { StockId } from '../../data/model/stock_id';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { AvgInvestedMoney } from './avg_invested_money';
import { conversionFixture } from './performance.fixture';
import { DayIdRange } from './day_id_range';
import { ErrorRecord } from './error_record';
import { MoneyFlowSummary } from './money_flow_summary';
import { PerformanceParams } from './performance_params';
import { PerformanceMode, performanceModeText } from './performance_mode';
import { PerformanceRecord } from './performance_record';
import { TypedPartitionSummary } from './typed_partition_summary';

const eur = (value: number) => new Money(value, CurrencyEnum.eur);

/**
 * Only the invested money and the period vary; the amounts stay fixed: realized 100, unrealized
 * -30, costs 10, regular dividends 20, special dividends 5. The 366 held days are passed in as
 * they are and do not follow from the period.
 */
function record(invested: number, longEnd = 20240101, shortEnd = 20241231): PerformanceRecord {
  return new PerformanceRecord(
    longEnd,
    shortEnd,
    new AvgInvestedMoney(eur(invested), 366),
    eur(100),
    eur(-30),
    eur(10),
    eur(20),
    eur(5),
    new MoneyFlowSummary(eur(1000), eur(400), eur(50)),
  );
}

describe('PerformanceRecord', () => {
  it('adds the terms of the profit or loss as switched', () => {
    const r = record(850);
    // 100 - 30 + 20 + 5 - 10 = 85: costs are stored as a positive amount and subtracted.
    expect(r.getProfitLoss().equals(eur(85))).toBe(true);
    expect(r.getDividendCashflow().equals(eur(25))).toBe(true);
    expect(r.getValueGain().equals(eur(70))).toBe(true);
    // Terms not named stay switched on, so this is 100 + 20 + 5 = 125.
    expect(r.getProfitLoss({ isConsiderCosts: false, isConsiderUnrealizedValueGain: false }).value).toBe(125);
    // 85 / 850 = 0.1, a ratio and not a percentage.
    expect(r.getReturnOnInvestment()).toBeCloseTo(0.1, 12);
  });

  it('has no return on investment without invested money', () => {
    // The profit is still 85 here, so without the zero check the division would give Infinity.
    expect(record(0).getReturnOnInvestment()).toBe(0.0);
  });

  it('counts both ends of its period', () => {
    expect(record(0, 20240315, 20240315).spanInDays).toBe(1);
    // 2024 is a leap year, so counting both ends gives 366.
    expect(record(0, 20240101, 20241231).spanInDays).toBe(366);
    const r = record(0, 20240331, 20240401);
    // The long end opens its day and the short end closes its own, so together they cover both
    // days completely.
    expect(r.longEndDate).toEqual(localDateTime(2024, 3, 31));
    expect(r.shortEndDate).toEqual(localDateTime(2024, 4, 1, 23, 59, 59));
  });

  it('makes an empty record in one currency', () => {
    const empty = PerformanceRecord.empty(CurrencyEnum.gbp, 20230101, 20231231);
    expect(empty.currency).toBe(CurrencyEnum.gbp);
    // Zero days as well as zero money: an empty record was never held.
    expect(empty.avgInvestedMoney.equals(new AvgInvestedMoney(new Money(0, CurrencyEnum.gbp), 0))).toBe(true);
    expect(empty.getProfitLoss().value).toBe(0);
    expect(empty.moneyFlowSummary.equals(MoneyFlowSummary.empty(CurrencyEnum.gbp))).toBe(true);
  });

  it('converts every amount, the money flow included, and keeps days', () => {
    // One euro becomes 1.1 dollars; days and day ids must come through unscaled.
    const conversion = conversionFixture(CurrencyEnum.usd, [], [[CurrencyEnum.eur, 1.1]]);
    const converted = record(850).convert(conversion);
    expect(converted.currency).toBe(CurrencyEnum.usd);
    // 850 * 1.1 = 935; compared approximately because the product is a floating-point number.
    expect(converted.avgInvestedMoney.money.value).toBeCloseTo(935, 9);
    expect(converted.avgInvestedMoney.days).toBe(366);
    expect(converted.costs.value).toBeCloseTo(11, 9);
    expect(converted.specialDividends.value).toBeCloseTo(5.5, 9);
    // (1000 - 400 + 50) * 1.1 = 715, which holds only if all three flows were converted.
    expect(converted.moneyFlowSummary.netFlow.value).toBeCloseTo(715, 9);
    expect(converted.moneyFlowSummary.moneyDrip.currencyType).toBe(CurrencyEnum.usd);
    expect([converted.longEndDayId, converted.shortEndDayId]).toEqual([20240101, 20241231]);
  });
});

describe('MoneyFlowSummary', () => {
  it('nets buys minus sells plus DRIP', () => {
    expect(new MoneyFlowSummary(eur(1000), eur(400), eur(50)).netFlow.equals(eur(650))).toBe(true);
  });
});

describe('ErrorRecord', () => {
  // Noon on 5 June 2024, which gives the error record its short end day 20240605.
  const clock = fixedClock(localDateTime(2024, 6, 5, 12));

  it('reads as its code and message and spans 1900 to today', () => {
    const error = new ErrorRecord(2, 'Invalid partition.', clock);
    expect(error.toString()).toBe('2: Invalid partition.');
    expect(error.message).toBe('Invalid partition.');
    expect([error.longEndDayId, error.shortEndDayId]).toEqual([19000101, 20240605]);
  });

  it('carries no money at all, not its code as costs', () => {
    const error = new ErrorRecord(2, 'boom', clock);
    // The code here is 2, so costs of zero show that it did not slip into an amount.
    expect(error.costs.equals(new Money(0, CurrencyEnum.usd))).toBe(true);
    expect(error.getProfitLoss().value).toBe(0);
    expect(error.avgInvestedMoney.days).toBe(0);
  });

  it('stays an error through a conversion', () => {
    const error = new ErrorRecord(0, 'boom', clock);
    // Called without a conversion: the result must still be recognisable as an error by its class.
    expect(error.convert()).toBeInstanceOf(ErrorRecord);
  });
});

describe('TypedPartitionSummary', () => {
  const stock = new StockId('SAP', 'XETR');

  it('sums profit or loss and dividends of its record', () => {
    // The profit is 85 and the dividends are 20 + 5 = 25, both worked out by the record.
    const summary = new TypedPartitionSummary(1, stock, 0, 20240101, 20241231, record(850));
    expect(summary.profitLoss.value).toBe(85);
    expect(summary.totalDividends.value).toBe(25);
  });

  it('is itself in its own currency and converted in another', () => {
    const summary = new TypedPartitionSummary(1, stock, 3, 20240101, 20241231, record(850));
    // The rate of 1.1 must have no effect, because the display currency is already the record's;
    // the same object comes back.
    expect(summary.convert(conversionFixture(CurrencyEnum.eur, [], [[CurrencyEnum.eur, 1.1]]))).toBe(summary);
    const inUsd = summary.convert(conversionFixture(CurrencyEnum.usd, [], [[CurrencyEnum.eur, 2]]));
    expect(inUsd).not.toBe(summary);
    // Partition 3 rather than 0, so that a lost partition number would show.
    expect([inUsd.type, inUsd.partitionId, inUsd.beginDayId, inUsd.endDayId]).toEqual([1, 3, 20240101, 20241231]);
    expect(inUsd.stockId.equals(stock)).toBe(true);
    // 85 * 2 = 170; the rate of 2 keeps the result exact, so `equals` can be used.
    expect(inUsd.profitLoss.equals(new Money(170, CurrencyEnum.usd))).toBe(true);
  });
});

describe('periods and params', () => {
  it('gives the range of the params with its moments and days', () => {
    const params = new PerformanceParams(20240330, 20240401, PerformanceMode.cashflow);
    const span = params.timeSpan;
    expect(span.equals(new DayIdRange(20240330, 20240401))).toBe(true);
    // 31 March 2024 has 23 hours in Berlin; still three days.
    expect(span.inDays).toBe(3);
    expect(span.longEndDateTime).toEqual(localDateTime(2024, 3, 30));
    expect(span.shortEndDateTime).toEqual(localDateTime(2024, 4, 1, 23, 59, 59));
    expect(performanceModeText(params.mode)).toBe('PerformanceMode.cashflow');
  });
});
