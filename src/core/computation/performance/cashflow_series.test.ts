/*
 * Checks how dividends are assigned to a period, how invested money is averaged over time and how
 * the figures of one holding period are put together. The cases build a real CashflowSeries on
 * fixture data through one helper and compare its results with amounts worked out by hand. Holding
 * periods are numbered from the newest backwards, so 0 is the latest one and 1 the one before it.
 * Fixed clocks stand in for today, which keeps the day counts of open positions the same on every
 * run.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { DividendType } from '../../data/model/dividend_type';
import { StockId } from '../../data/model/stock_id';
import { TransactionType } from '../../data/model/transaction_type';
import { fixedClock, type Clock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { MoneyFlowHelper } from '../helper/money_flow_helper';
import { CashflowSeries } from './cashflow_series';
import { conversionFixture, dividendSeriesFixture, transactionSeriesFixture, type Payout, type Trade } from './performance.fixture';

const stock = new StockId('O', 'XNYS');
const regular = new Set([DividendType.regular]);
const buy = (date: Date, shares: number, price: number, costs = 0): Trade => ({ type: TransactionType.buy, shares, price, costs, date });
const sell = (date: Date, shares: number, price: number, costs = 0): Trade => ({ type: TransactionType.sell, shares, price, costs, date });

/**
 * One clock goes to the dividends, the transactions and the series under test, so that all of them
 * agree on what today is. The stock's currency and the display currency are both US dollars, so
 * the expected amounts contain no exchange rate.
 */
function cashflowSeries(trades: Trade[], payouts: Payout[] = [], clock: Clock = fixedClock(localDateTime(2025, 1, 15, 12))): CashflowSeries {
  const dividends = dividendSeriesFixture(payouts, clock);
  const series = transactionSeriesFixture([{ stock, currency: CurrencyEnum.usd, trades }], clock, dividends);
  const conversion = conversionFixture(CurrencyEnum.usd, [[stock, CurrencyEnum.usd]]);
  return new CashflowSeries(series, dividends, conversion, new MoneyFlowHelper(series, conversion), clock);
}

describe('CashflowSeries.computeCashflow', () => {
  // 10 shares since February; 0.5 per share with ex date 2 March (entitled on 1 March), paid 20 March.
  const march = cashflowSeries([buy(localDateTime(2024, 2, 1), 10, 20)], [{ stock, exDayId: 20240302, payDayId: 20240320, perShare: 0.5 }]);

  // The expected triples are in the order legacy, entitled, covered, and the amount is 10 × 0.5 =
  // 5 wherever it lands. In the last row the entitlement day, 1 March, does lie in the period, but
  // the entry is collected by its ex date or pay date, and both come after the period, so it never
  // reaches the sums.
  it.each([
    ['all of March: covered', 20240301, 20240331, [0, 0, 5]],
    ['1 to 10 March: entitled', 20240301, 20240310, [0, 5, 0]],
    ['15 to 31 March: legacy', 20240315, 20240331, [5, 0, 0]],
    ['ex date on the first day, paid inside: legacy', 20240302, 20240331, [5, 0, 0]],
    ['ex date the day after the last day, paid later: nowhere', 20240201, 20240301, [0, 0, 0]],
  ])('%s', (_, begin, end, expected) => {
    const map = march.computeCashflow(regular, begin, end, stock);
    expect([map.legacy, map.entitled, map.covered]).toEqual(expected);
  });

  it('pays only the shares held at the end of the day before the ex date', () => {
    const series = cashflowSeries(
      [buy(localDateTime(2024, 2, 1), 10, 20), { ...buy(localDateTime(2024, 3, 1, 23, 59), 5, 20), customTime: true }, buy(localDateTime(2024, 3, 2), 100, 20)],
      [{ stock, exDayId: 20240302, payDayId: 20240320, perShare: 0.5 }],
    );
    // Held at the end of 1 March are 10 + 5 = 15 shares, and 15 × 0.5 = 7.5. The 100 shares bought
    // on the ex date itself come too late.
    expect(series.computeCashflow(regular, 20240301, 20240331, stock).covered).toBe(7.5);
  });

  it('keeps regular and special dividends apart', () => {
    const series = cashflowSeries(
      [buy(localDateTime(2024, 2, 1), 10, 20)],
      [
        { stock, exDayId: 20240302, payDayId: 20240320, perShare: 0.5 },
        { stock, exDayId: 20240302, payDayId: 20240320, perShare: 2, type: DividendType.special, paymentsPerYear: 0 },
      ],
    );
    // Both payouts share their dates, so only the set of types separates 10 × 0.5 = 5 from 10 × 2
    // = 20.
    expect(series.computeCashflow(regular, 20240301, 20240331, stock).covered).toBe(5);
    expect(series.computeCashflow(new Set([DividendType.special]), 20240301, 20240331, stock).covered).toBe(20);
  });
});

describe('CashflowSeries.getAverageInvestedMoney', () => {
  const today = localDateTime(2024, 6, 10, 12);
  const clock = fixedClock(today);

  it('is the amount bought for a position sold 10 days later, over 11 days', () => {
    const series = cashflowSeries([buy(localDateTime(2024, 5, 1), 10, 30), sell(localDateTime(2024, 5, 11), 10, 35)], [], clock);
    expect(series.getAverageInvestedMoney(stock, 0)).toBe(300);
    // The average is weighted over the 10 days between the trades, while the reported day count
    // includes both the first and the last day, hence 11.
    expect(series.getPartitionSummary(undefined, 0, stock).record.avgInvestedMoney.days).toBe(11);
  });

  it('is the amount after the second buy when everything happened on one day', () => {
    const day = localDateTime(2024, 5, 1);
    const series = cashflowSeries([buy(day, 10, 30), buy(day, 10, 40), sell(day, 20, 50)], [], clock);
    // Each step between the three entries spans 0 days. The average then takes over the latest
    // amount, 20 × 35 = 700, as a weighted mean would divide 0 by 0.
    expect(series.getAverageInvestedMoney(stock, 0)).toBe(700);
  });

  it('is the amount held now for an open position of two buys today', () => {
    const series = cashflowSeries([buy(localDateTime(2024, 6, 10), 10, 30), buy(localDateTime(2024, 6, 10), 10, 40)], [], clock);
    // The second buy is still open, so its amount is added up to the clock's noon, which is 0
    // whole days and again replaces the earlier 300.
    expect(series.getAverageInvestedMoney(stock, 0)).toBe(700);
  });

  it('weights a top-up by the days up to now', () => {
    // 10 at 10 for 30 days, then 20 at an average of 12 for 10 days until today.
    const series = cashflowSeries([buy(localDateTime(2024, 5, 1, 12), 10, 10), buy(localDateTime(2024, 5, 31, 12), 10, 14)], [], fixedClock(localDateTime(2024, 6, 10, 12)));
    // (30 × 100 + 10 × 240) / 40 = 135.
    expect(series.getAverageInvestedMoney(stock, 0)).toBeCloseTo(135, 9);
  });

  it('counts calendar days across the change to summer time', () => {
    // 100 from 1 to 31 March (30 days), then 400 from 31 March to 10 April (10 days).
    const series = cashflowSeries([buy(localDateTime(2024, 3, 1), 10, 10), buy(localDateTime(2024, 3, 31), 10, 30), sell(localDateTime(2024, 4, 10), 20, 30)]);
    // Where the clocks go forward on 31 March, the second stretch lasts only 239 hours. Cutting
    // that down to 9 full days would give (3000 + 3600) / 39, about 169, instead of 175.
    expect(series.getAverageInvestedMoney(stock, 0)).toBeCloseTo((30 * 100 + 10 * 400) / 40, 9);
  });

  // An unknown holding period is not an error here, unlike in getPartitionSummary, which throws.
  it('is 0.0 for a partition the stock does not have', () => {
    expect(cashflowSeries([buy(localDateTime(2024, 5, 1), 10, 30)]).getAverageInvestedMoney(stock, 4)).toBe(0);
  });
});

describe('CashflowSeries.getPartitionSummary', () => {
  const clock = fixedClock(localDateTime(2024, 12, 31, 18));
  // Period 1: bought in January, sold in April. Period 0: bought again the very moment of the
  // sale (same day, no time), topped up and still open.
  const trades = [
    buy(localDateTime(2024, 1, 10), 10, 20, 3),
    sell(localDateTime(2024, 4, 10), 10, 25, 2),
    buy(localDateTime(2024, 4, 10), 5, 30, 1),
    buy(localDateTime(2024, 6, 3), 5, 40, 4),
    sell(localDateTime(2024, 8, 1), 2, 50, 1),
  ];
  const payouts: Payout[] = [
    { stock, exDayId: 20240301, payDayId: 20240320, perShare: 1 },
    { stock, exDayId: 20240901, payDayId: 20240920, perShare: 1 },
  ];
  const series = cashflowSeries(trades, payouts, clock);

  it('sums a closed period', () => {
    const summary = series.getPartitionSummary(undefined, 1, stock);
    const r = summary.record;
    expect([summary.type, summary.partitionId, summary.beginDayId, summary.endDayId]).toEqual([1, 1, 20240110, 20240410]);
    // Gain 10 × (25 - 20) = 50, costs 3 + 2 = 5, and 10 shares × 1 from the March dividend. The
    // unrealized gain is 0 because no current price is passed.
    expect([r.realizedValueGain.value, r.unrealizedValueGain.value, r.costs.value, r.regularDividends.value]).toEqual([50, 0, 5, 10]);
    expect(r.currency).toBe(CurrencyEnum.usd);
  });

  it('sums an open period up to today, with its own costs only', () => {
    const summary = series.getPartitionSummary(60, 0, stock);
    const r = summary.record;
    expect([summary.beginDayId, summary.endDayId]).toEqual([20240410, 20241231]);
    // The running costs of the stock reach 11 by the last trade. The 5 that stood there before
    // this period are subtracted, leaving 1 + 4 + 1 = 6.
    expect(r.costs.value).toBe(6);
    // 2 sold at 50 against an average of 35.
    expect(r.realizedValueGain.value).toBe(30);
    // 8 held at an average of 35, valued at 60.
    expect(r.unrealizedValueGain.value).toBe(200);
    // Only the 8 shares left after the August sale earn the dividend with the ex date in
    // September.
    expect(r.regularDividends.value).toBe(8);
    // 5 × 30 + 5 × 40 = 350. The sale does not reduce it, since it counts as money out.
    expect(r.moneyFlowSummary.moneyIn.value).toBe(350);
    expect(summary.profitLoss.value).toBe(30 + 200 + 8 - 6);
  });

  it('keeps the trades and the boundary dividend of a period closed and reopened on one day apart', () => {
    // Bought 10 at 20; on 10 April sold 10 at 30 and bought 7 at 31. Entitled on 10 April
    // (ex date 11 April): only the 7 shares of the new period held at the end of that day earn it.
    const reopened = cashflowSeries(
      [buy(localDateTime(2024, 1, 10), 10, 20), sell(localDateTime(2024, 4, 10), 10, 30), buy(localDateTime(2024, 4, 10), 7, 31)],
      [{ stock, exDayId: 20240411, payDayId: 20240420, perShare: 1 }],
      clock,
    );
    const flow = (partitionId: number) => {
      const r = reopened.getPartitionSummary(undefined, partitionId, stock).record;
      return [r.moneyFlowSummary.moneyIn.value, r.moneyFlowSummary.moneyOut.value, r.regularDividends.value];
    };
    // 10 × 20 went in and 10 × 30 came out. The purchase of the same day, 7 × 31 = 217, belongs to
    // the newer period although it falls on this one's last day.
    expect(flow(1)).toEqual([200, 300, 0]);
    expect(flow(0)).toEqual([217, 0, 7]);

    // A record whose pay day (10 April) lies before its ex date is collected by both periods;
    // it still goes only to the period holding the shares at the end of 10 April.
    const early = cashflowSeries(
      [buy(localDateTime(2024, 1, 10), 10, 20), sell(localDateTime(2024, 4, 10), 10, 30), buy(localDateTime(2024, 4, 10), 7, 31)],
      [{ stock, exDayId: 20240411, payDayId: 20240410, perShare: 1 }],
      clock,
    );
    expect(early.getPartitionSummary(undefined, 1, stock).record.regularDividends.value).toBe(0);
    expect(early.getPartitionSummary(undefined, 0, stock).record.regularDividends.value).toBe(7);
  });

  // The stock has only the periods 0 and 1, so no oldest or newest entry is found for 2.
  it('refuses a period the stock does not have', () => {
    expect(() => series.getPartitionSummary(undefined, 2, stock)).toThrow('Invalid partition.');
  });
});
