/*
 * Checks the report's figures against values worked out by hand, from seeded trades, payouts,
 * closes, live prices and exchange rates up to finished performance records. Most tests seed a
 * small portfolio, build the report through its builder and flatten a record into plain numbers
 * before comparing. Invested money is an average weighted by the days on which shares were held,
 * so the expected values depend on exact day counts. The failure test differs: it assembles the
 * repository itself from built parts, with helpers that throw.
 */
import { describe, expect, it } from 'vitest';
import { ErrorRecord } from '../../../computation/performance/error_record';
import type { PerformanceRecord } from '../../../computation/performance/performance_record';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { StockSelection } from '../../model/stock_selection';
import { TransactionType } from '../../model/transaction_type';
import { YearFilter } from '../../model/year_filter';
import type { PerformanceHelper } from '../../../computation/performance/performance_helper';
import { ReportRepositoryBuilder, type OpenPartitionCurrentSharePriceHelper } from '../builder/report_repository_builder';
import { DBReportRepository } from './db_report_repository';
import { buyOf, info, regularPayouts, seed, sellOf, trade, type Seed } from './repository.fixture';

// Today is Wednesday 12 June 2024, 10:00 (the fixture's clock); display currency USD.
const ko = new StockId('ko', 'xnys');
const msft = new StockId('msft', 'xnas');
const t = new StockId('t', 'xnys');
const v = new StockId('v', 'xnys');
const o = new StockId('o', 'xnys');
const sap = new StockId('sap', 'xetr');

/**
 * Takes months from 1 to 12, while Date counts them from 0: day(2023, 1, 2) is 2 January 2023.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The fixture's clock goes into the builder along with the context, so the end of the running year
 * and of open holding periods stays fixed. A failed build is thrown with its message.
 */
async function reportOf(data: Seed): Promise<DBReportRepository> {
  const { context, clock } = await seed(data);
  const built = await DBReportRepository.builder({ ...context, clock }).setPortfolioId(1).setIsDeriveChartTimeSpan(true).build();
  if (built.isLeft) throw new Error(built.value.message);
  return built.value;
}

/** The record's figures as plain numbers, rounded to cents. */
function figures(record: PerformanceRecord) {
  // Averages over days and fractions of shares are seldom exact as floating-point numbers, so
  // exact comparison needs the rounding: 12.3456 becomes 12.35.
  const cents = (value: number) => Math.round(value * 100) / 100;
  // The flow lists money in, money out and reinvested dividends in this order. Costs are a figure
  // of their own and not part of it: buying 10 at 50 with costs of 5 gives a flow of 500, not 505.
  return {
    period: [record.longEndDayId, record.shortEndDayId],
    invested: cents(record.avgInvestedMoney.money.value),
    days: record.avgInvestedMoney.days,
    realized: cents(record.realizedValueGain.value),
    unrealized: cents(record.unrealizedValueGain.value),
    costs: cents(record.costs.value),
    regular: cents(record.regularDividends.value),
    special: cents(record.specialDividends.value),
    flow: [cents(record.moneyFlowSummary.moneyIn.value), cents(record.moneyFlowSummary.moneyOut.value), cents(record.moneyFlowSummary.moneyDrip.value)],
    currency: record.currency,
  };
}

// Bought 10 at 50 (costs 5) on 2 January 2023; 0.50 a share paid three times; closed 2023 at 55; now 60.
const buyAndHold: Seed = {
  infos: [info(ko, CurrencyEnum.usd)],
  trades: [buyOf(ko, 10, 50, day(2023, 1, 2), 5)],
  payouts: regularPayouts(ko, 0.5, [day(2023, 4, 3), day(2023, 10, 2), day(2024, 4, 1)], 2),
  closes: [[ko, day(2023, 12, 29), 55]],
  live: [[ko, 60, 40, 70]],
};

describe('DBReportRepository: buy and hold with dividends', () => {
  it('gives the year of the purchase: two dividends, the costs and the gain to the year-end close', async () => {
    // A past year is valued at its own last close. The live price of 60 is seeded too, but using
    // it here would give 100 instead of 50. The payout of April 2024 also stays out of this year's
    // dividends.
    const report = await reportOf(buyAndHold);
    // Nothing invested on 1 January, then 10 × 50 for the remaining 364 days.
    expect(figures(report.getYearlyPerformance(ko, 2023))).toEqual({
      period: [20230101, 20231231],
      invested: 500,
      days: 364,
      realized: 0,
      unrealized: 50, // (55 − 50) × 10
      costs: 5,
      regular: 10, // 2 × 0.50 × 10
      special: 0,
      flow: [500, 0, 0],
      currency: CurrencyEnum.usd,
    });
  });

  it('values the running year held across its start from the close before 1 January up to the live price', async () => {
    // The purchase and its costs belong to 2023, so flow and costs are 0 here. The gains of the
    // two years, 50 and 50, add up to the 100 that the all-time record shows, because one year's
    // end value is the next year's start value.
    const report = await reportOf(buyAndHold);
    // 164 days from 1 January to 12 June 2024, all with 10 × 55 invested.
    expect(figures(report.getYearlyPerformance(ko, 2024))).toMatchObject({
      period: [20240101, 20241231],
      invested: 550,
      days: 164,
      unrealized: 50, // (60 − 55) × 10
      costs: 0,
      regular: 5,
      flow: [0, 0, 0],
    });
  });

  it('sums all time from the first transaction to today, with the market value and the held days', async () => {
    const report = await reportOf(buyAndHold);
    // 2 January 2023 to 12 June 2024 are 528 days, counting both.
    expect(figures(report.getPortfolioPerformance(YearFilter.allTime))).toMatchObject({
      period: [20230102, 20240612],
      invested: 500,
      days: 528,
      unrealized: 100, // (60 − 50) × 10
      costs: 5,
      regular: 15,
    });
    // 10 shares at the live price of 60; the last close of 55 is not used.
    expect(report.getCurrentMarketValue().value).toBe(600);
    expect(report.getCurrentMarketValue({ stockId: ko }).value).toBe(600);
    // 10 × 50, without the purchase costs of 5.
    expect(report.getCurrentInvestedMoney().value).toBe(500);
    // The distance between the first transaction and today, so one less than the 528 days above,
    // where both ends count.
    expect(report.portfolioTimeInDays).toBe(527);
    // The leading 0 is there even for an empty portfolio, as a later test shows. The years after
    // it run from newest to oldest, while getYearsWithShares gives them oldest first.
    expect(report.relevantYears).toEqual([0, 2024, 2023]);
    expect([...report.getYearsWithShares(ko)]).toEqual([2023, 2024]);
  });

  it('gives the open holding period up to today, priced live', async () => {
    const report = await reportOf(buyAndHold);
    // Shares held without a break make one record, so nothing may be left over after the first.
    const [only, ...rest] = report.getPositionRecords(ko);
    expect(rest).toEqual([]);
    expect(only?.isOpen).toBe(true);
    expect(figures(only!.record)).toMatchObject({
      period: [20230102, 20240612],
      invested: 500,
      days: 527, // whole days from the purchase to now
      unrealized: 100,
      costs: 5,
      regular: 15,
      flow: [500, 0, 0],
    });
  });

  it('memoises figures: the same record object on a second call', async () => {
    const report = await reportOf(buyAndHold);
    // toBe compares identity, so an equal but newly computed record would fail. The next check
    // passes two separate filter objects, so the stored figure has to be found by the filter's
    // content and not by the object.
    expect(report.getYearlyPerformance(ko, 2023)).toBe(report.getYearlyPerformance(ko, 2023));
    expect(report.getPortfolioPerformance(new YearFilter(2023))).toBe(report.getPortfolioPerformance(new YearFilter(2023)));
  });
});

describe('DBReportRepository: trades within a year', () => {
  it('partial sell and rebuy: the harvest realised against the average, the rest valued at the new average', async () => {
    // The sale leaves 5 shares at 100, and the rebuy adds 5 at 90, so the new average is (500 +
    // 450) / 10 = 95. Money in is 1000 + 450, money out is 5 × 120.
    const report = await reportOf({
      infos: [info(msft, CurrencyEnum.usd)],
      trades: [buyOf(msft, 10, 100, day(2023, 2, 1), 1), sellOf(msft, 5, 120, day(2023, 6, 1), 1), buyOf(msft, 5, 90, day(2023, 9, 1), 1)],
      closes: [[msft, day(2023, 12, 29), 110]],
    });
    // Invested: 1000 for the 120 days from 1 February, 500 for the 92 days from 1 June,
    // 10 × 95 for the 122 days from 1 September.
    const invested = (1000 * 120 + 500 * 92 + 950 * 122) / 334;
    // The sum is (120000 + 46000 + 115900) / 334, which rounds to 844.01. The days before the
    // first purchase are not part of the divisor. A trade's own day already counts with the new
    // amount.
    expect(figures(report.getYearlyPerformance(msft, 2023))).toMatchObject({
      invested: Math.round(invested * 100) / 100,
      days: 334,
      realized: 100, // (120 − 100) × 5
      unrealized: 150, // (110 − 95) × 10
      costs: 3,
      flow: [1450, 600, 0],
    });
  });

  it('full close at a loss: realised loss, nothing unrealised, one closed holding period', async () => {
    // No close and no live price are seeded: once all shares are sold, there is nothing left to
    // value.
    const report = await reportOf({
      infos: [info(t, CurrencyEnum.usd)],
      trades: [buyOf(t, 20, 30, day(2023, 3, 1), 2), sellOf(t, 20, 25, day(2023, 8, 1), 2)],
    });
    // 153 days run from 1 March to 31 July; the day of the sale does not count. The loss is (25 −
    // 30) × 20, and the costs are those of both trades.
    expect(figures(report.getYearlyPerformance(t, 2023))).toMatchObject({ invested: 600, days: 153, realized: -100, unrealized: 0, costs: 4, flow: [600, 500, 0] });
    const [closed] = report.getPositionRecords(t);
    expect(closed?.isOpen).toBe(false);
    // The period ends on the day of the sale, although that day is missing from the 153 held days.
    expect(figures(closed!.record)).toMatchObject({ period: [20230301, 20230801], invested: 600, days: 153, realized: -100, unrealized: 0, costs: 4 });
    // Held only in the year of the purchase: the count after the sale decides 2024.
    expect([...report.getYearsWithShares(t)]).toEqual([2023]);
    expect([...report.getStocksWithShares(new YearFilter(2024))]).toEqual([]);
    expect(report.getCurrentMarketValue().value).toBe(0);
    expect(report.getCurrentInvestedMoney().value).toBe(0);
  });

  it('a DRIP: the reinvested dividend is DRIP value, and its shares take part in the gain', async () => {
    // The dividend of 1 on 10 shares pays for 0.2 shares at 50, so 10 shows both as regular
    // dividend and as reinvested money, but not as money in. The new shares earn nothing from the
    // payout of the same day, or the dividend would be 10.2.
    const report = await reportOf({
      infos: [info(o, CurrencyEnum.usd)],
      trades: [buyOf(o, 10, 50, day(2023, 1, 2)), trade(o, TransactionType.drip, 0.2, 50, day(2023, 4, 3))],
      payouts: regularPayouts(o, 1, [day(2023, 4, 3)], 12),
      closes: [[o, day(2023, 12, 29), 60]],
    });
    // 500 for the 91 days from 2 January, 10.2 × 50 for the 273 days from 3 April.
    expect(figures(report.getYearlyPerformance(o, 2023))).toMatchObject({
      invested: 507.5,
      days: 364,
      unrealized: 102, // (60 − 50) × 10.2
      regular: 10,
      flow: [500, 0, 10],
    });
  });

  it('a foreign-currency stock: every amount converted into the display currency', async () => {
    // The one seeded rate dates from June 2024 and still converts the trades of 2023, so 1000 EUR
    // become 1250 USD on every date.
    const report = await reportOf({
      infos: [info(sap, CurrencyEnum.eur)],
      trades: [buyOf(sap, 10, 100, day(2023, 1, 2), 4), sellOf(sap, 10, 120, day(2023, 7, 3), 4)],
      rates: [['eur', 20240601, 1.25]],
    });
    expect(figures(report.getYearlyPerformance(sap, 2023))).toMatchObject({
      invested: 1250, // 1000 EUR
      realized: 250, // 200 EUR
      costs: 10, // 8 EUR
      flow: [1250, 1500, 0],
      currency: CurrencyEnum.usd,
    });
    // The record of a holding period is computed by another call than the yearly one, so its
    // conversion is checked as well.
    const [closed] = report.getPositionRecords(sap);
    expect(figures(closed!.record)).toMatchObject({ invested: 1250, realized: 250, costs: 10, flow: [1250, 1500, 0], currency: CurrencyEnum.usd });
  });

  it('a holding period closed and reopened on one day counts only its own trades', async () => {
    // The sale and the second purchase share a date, so the date alone cannot tell which holding
    // period a trade belongs to. The sale of 10 brings the count to 0 and ends the first; the 4
    // bought after it start the next.
    const report = await reportOf({
      infos: [info(v, CurrencyEnum.usd)],
      trades: [buyOf(v, 10, 10, day(2023, 1, 10)), sellOf(v, 10, 12, day(2023, 5, 10)), buyOf(v, 4, 11, day(2023, 5, 10))],
      live: [[v, 13, 10, 14]],
    });
    // Records come newest first, so the open holding period is the first element.
    const [reopened, closed] = report.getPositionRecords(v);
    expect(reopened?.isOpen).toBe(true);
    // (13 − 11) × 4 = 8 from the live price, and 4 × 11 = 44 paid in. The 120 from the sale must
    // not appear here.
    expect(figures(reopened!.record)).toMatchObject({ period: [20230510, 20240612], realized: 0, unrealized: 8, flow: [44, 0, 0] });
    expect(closed?.isOpen).toBe(false);
    expect(figures(closed!.record)).toMatchObject({ period: [20230110, 20230510], realized: 20, flow: [100, 120, 0] });
  });
});

describe('DBReportRepository: the portfolio, filters and failures', () => {
  it('adds the stocks of a year and leaves out a stock with nothing but money flow', async () => {
    const report = await reportOf({
      infos: [info(ko, CurrencyEnum.usd), info(t, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 50, day(2023, 1, 2), 5), buyOf(t, 20, 30, day(2023, 3, 1), 2), sellOf(t, 20, 25, day(2023, 8, 1), 2)],
      payouts: regularPayouts(ko, 0.5, [day(2023, 4, 3), day(2023, 10, 2)], 2),
      closes: [[ko, day(2023, 12, 29), 55]],
    });
    // Money in is 500 + 600 and the costs are 5 + 2 + 2. The realised loss comes from the sold
    // stock alone, the unrealised gain from the one still held.
    expect(figures(report.getPortfolioPerformance(new YearFilter(2023)))).toMatchObject({ realized: -100, unrealized: 50, costs: 9, regular: 10, flow: [1100, 500, 0] });
    // 2022 held nothing: the empty record of that year, not an error.
    const empty = report.getPortfolioPerformance(new YearFilter(2022));
    // A failed computation also comes back as a record instead of an exception, so only the type
    // tells an empty year from an error.
    expect(empty).not.toBeInstanceOf(ErrorRecord);
    expect(figures(empty)).toMatchObject({ period: [20220101, 20221231], invested: 0, days: 0, costs: 0, currency: CurrencyEnum.usd });
  });

  it('offers the stocks by symbol, the held ones of a year, and nothing for the trailing twelve months', async () => {
    const report = await reportOf({
      infos: [info(t, CurrencyEnum.usd), info(ko, CurrencyEnum.usd)],
      trades: [buyOf(t, 20, 30, day(2023, 3, 1)), sellOf(t, 20, 25, day(2023, 8, 1)), buyOf(ko, 10, 50, day(2024, 1, 2))],
    });
    // The infos are seeded with t first, so this order comes from sorting. The next line relies on
    // it to name the two stocks.
    expect(report.relevantStocks.map((stock) => stock.stockId.symbol)).toEqual(['ko', 't']);
    const [koInfo, tInfo] = report.relevantStocks;
    // A stock belongs to a year only if shares were held in it: t was sold in August 2023 and is
    // missing in 2024, ko was bought in January 2024 and is missing in 2023.
    expect(report.getStocksWithShares(new YearFilter(2024))).toEqual(new Set([koInfo]));
    expect(report.getStocksWithShares(new YearFilter(2023))).toEqual(new Set([tInfo]));
    expect(report.getStocksWithShares(YearFilter.allTime).size).toBe(2);
    expect(report.getStocksWithShares(YearFilter.ttm).size).toBe(0);
    // A stock the portfolio does not know gives an empty set and no error.
    expect(report.getYearsWithShares(new StockId('x', 'y')).size).toBe(0);
  });

  it('an empty portfolio: the empty record over today, no days, no stocks', async () => {
    const report = await reportOf({});
    // Without a first transaction there is no natural start, so today serves as both ends of the
    // period.
    expect(figures(report.getPortfolioPerformance(YearFilter.allTime))).toMatchObject({ period: [20240612, 20240612], invested: 0, costs: 0 });
    expect(report.portfolioTimeInDays).toBe(0);
    expect(report.relevantYears).toEqual([0]);
    expect(report.relevantStocks).toEqual([]);
    expect(report.getStocksWithShares(YearFilter.allTime).size).toBe(0);
    expect(report.getPositionRecords(ko)).toEqual([]);
  });

  it('a figure that cannot be computed is an error record with its code, carrying no cost', async () => {
    const { context, clock } = await seed(buyAndHold);
    // The function passed to the builder returns the parts unchanged, which gives access to them
    // before a repository is made. Two of them can then be replaced by failing ones, while the
    // rest stays real.
    const built = await new ReportRepositoryBuilder((parts) => parts, context).setIsDeriveChartTimeSpan(true).build();
    if (built.isLeft) throw new Error(built.value.message);
    const parts = built.value;
    // Both replaced helpers throw the same error, so each of the three figures fails whichever of
    // them it calls first.
    const fail = () => {
      throw new Error('Missing exchange rate.');
    };
    const report = new DBReportRepository(
      parts.currencyConversion,
      parts.dividendSeries,
      { computePerformance: fail } as unknown as PerformanceHelper,
      { getCurrentSharePrice: fail } as unknown as OpenPartitionCurrentSharePriceHelper,
      parts.stockSelection,
      parts.transactionSeries,
      parts.yearFilter,
      clock,
    );
    const yearly = report.getYearlyPerformance(ko, 2023);
    const portfolio = report.getPortfolioPerformance(new YearFilter(2023));
    const [position, ...rest] = report.getPositionRecords(ko);
    // The code tells which figure failed: 0 for a stock's year, 1 for the portfolio, 2 for a
    // holding period. The thrown message is carried over unchanged.
    expect([yearly, portfolio, position?.record].map((record) => (record instanceof ErrorRecord ? [record.code, record.message] : record))).toEqual([
      [0, 'Missing exchange rate.'],
      [1, 'Missing exchange rate.'],
      [2, 'Missing exchange rate.'],
    ]);
    expect(rest).toEqual([]);
    // The failure touches only the figures: the holding period is still listed and still known to
    // be open.
    expect(position?.isOpen).toBe(true);
    expect([yearly, portfolio].map((record) => record.costs.value)).toEqual([0, 0]);
    // Not memoised: the next call computes again.
    expect(report.getYearlyPerformance(ko, 2023)).not.toBe(yearly);
  });

  it('keeps the filters it is given', async () => {
    const report = await reportOf(buyAndHold);
    // The update returns the filter now in force. The check compares by content, as the two
    // filters are separate objects.
    expect(report.updateYearFilter(new YearFilter(2023))).toEqual(new YearFilter(2023));
    report.updateStockFilter(StockSelection.single(ko));
    expect(report.yearFilter.year).toBe(2023);
    expect([...report.stockFilter.selection]).toEqual([ko]);
  });
});
