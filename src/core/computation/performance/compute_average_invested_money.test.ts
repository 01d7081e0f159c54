/*
 * Checks the day-weighted average of invested money and the number of held days it covers. Most
 * cases pass trades of a single stock through a helper that builds the series and returns both
 * figures as a pair. They cover periods that begin with and without a position, since the two are
 * valued differently: a position carried in is tracked at a reference price, one opened inside at
 * its average buy price. The last case calls the two variants directly to reach errors that the
 * common entry point would avoid.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { StockId } from '../../data/model/stock_id';
import { TransactionType } from '../../data/model/transaction_type';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import {
  computeAverageInvestedMoney,
  computeAverageInvestedMoneyNoStartPosition,
  computeAverageInvestedMoneyStartPosition,
} from './compute_average_invested_money';
import { DayIdRange } from './day_id_range';
import { transactionSeriesFixture, type Trade } from './performance.fixture';

const stock = new StockId('KO', 'XNYS');
const other = new StockId('PEP', 'XNAS');
const clock = fixedClock(localDateTime(2025, 1, 15, 12));
const buy = (day: Date, shares: number, price: number): Trade => ({ type: TransactionType.buy, shares, price, date: day });
const sell = (day: Date, shares: number, price: number): Trade => ({ type: TransactionType.sell, shares, price, date: day });
const march = (day: number) => localDateTime(2024, 3, day);

function summary(trades: Trade[], beginSharePrice: number | undefined, begin: number, end: number) {
  const series = transactionSeriesFixture([{ stock, currency: CurrencyEnum.usd, trades }], clock);
  const result = computeAverageInvestedMoney(beginSharePrice, begin, end, stock, series);
  return [result.averageInvestedMoney, result.heldDays];
}

describe('computeAverageInvestedMoney', () => {
  // The period 1 to 10 March 2024 (the clocks go forward on the 31st, not inside it).
  it.each([
    { name: 'a buy on the 6th day held to the end', trades: [buy(march(6), 10, 50)], expected: [500, 5] },
    { name: 'the same buy sold on the 8th day', trades: [buy(march(6), 10, 50), sell(march(8), 10, 70)], expected: [500, 2] },
    { name: 'a buy on the first day', trades: [buy(march(1), 4, 25)], expected: [100, 10] },
    { name: 'a buy on the last day', trades: [buy(march(10), 4, 25)], expected: [100, 1] },
    { name: 'a buy after the period', trades: [buy(march(11), 4, 25)], expected: [0, 0] },
  ])('without a start position: $name', ({ trades, expected }) => {
    expect(summary(trades, undefined, 20240301, 20240310)).toEqual(expected);
  });

  it('values a position held through the period at the begin price, not the buy price', () => {
    // 10 × 50 = 500 on all 30 days of April. The 120 paid the year before plays no part.
    expect(summary([buy(localDateTime(2023, 5, 2), 10, 12)], 50, 20240401, 20240430)).toEqual([500, 30]);
  });

  it('tops up a held position at a reference price from the begin price', () => {
    // 10 held at a begin price of 50, 10 more bought at 30 on day 11: reference 40, 800 from then on.
    const [average, days] = summary([buy(localDateTime(2023, 5, 2), 10, 12), buy(localDateTime(2024, 4, 11), 10, 30)], 50, 20240401, 20240430);
    expect(days).toBe(30);
    // The average is (5000 + 16000) / 30 = 700.
    expect(average).toBeCloseTo((10 * 500 + 20 * 800) / 30, 9);
  });

  it('takes every trade of a change day into the reference price', () => {
    const trades = [buy(localDateTime(2023, 5, 2), 10, 12), buy(march(6), 10, 30), buy(march(6), 10, 60)];
    const [average, days] = summary(trades, 50, 20240301, 20240310);
    // 500 for five days, then 500 + 300 + 600 for five days.
    expect(days).toBe(10);
    // The first buy makes the reference (300 + 500) / 20 = 40, the second (600 + 800) / 30, which
    // times 30 shares is 1400. Only the amount after the day's last trade is weighted.
    expect(average).toBeCloseTo((5 * 500 + 5 * 1400) / 10, 9);
  });

  it('values a held position at its average price, shares and price of one moment, without a begin price', () => {
    // 10 bought at 20 before; on the first day 10 more at 40: 200 at the start, 600 after the buy.
    const trades = [buy(localDateTime(2024, 2, 20), 10, 20), buy(march(1), 10, 40)];
    // The 200 at the start lasts 0 days, because the buy falls on the first day, so all 10 days
    // count with 600.
    expect(summary(trades, undefined, 20240301, 20240310)).toEqual([600, 10]);
  });

  it('stops counting a held position on the day it closes', () => {
    const trades = [buy(localDateTime(2024, 2, 20), 10, 20), sell(march(4), 10, 25), buy(march(8), 2, 100)];
    // 10 × 50 for three days, nothing for four, then 2 × 100 for three days.
    const [average, days] = summary(trades, 50, 20240301, 20240310);
    expect(days).toBe(6);
    // The close ends the valuation at the reference price. The later buy counts at its own average
    // price, giving (1500 + 600) / 6 = 350.
    expect(average).toBeCloseTo((3 * 500 + 3 * 200) / 6, 9);
  });

  it('takes a sale out at the reference price', () => {
    const trades = [buy(localDateTime(2024, 2, 20), 10, 20), sell(march(6), 4, 80)];
    const [average] = summary(trades, 50, 20240301, 20240310);
    // The 4 shares leave at the reference of 50, so 500 - 4 × 50 = 300 stays invested. The sale
    // price of 80 has no influence.
    expect(average).toBeCloseTo((5 * 500 + 5 * 300) / 10, 9);
  });

  it('counts midnight trades of the first day once, inside the period', () => {
    // Both trades lie at local midnight of 1 March: the period starts without a position.
    const trades = [buy(march(1), 10, 20), buy(march(1), 10, 40)];
    // The state before the period is looked up strictly before midnight, so these buys are not
    // part of it and the begin price of 35 goes unused: 20 shares at an average of 30 make 600.
    expect(summary(trades, 35, 20240301, 20240310)).toEqual([600, 10]);
  });

  it('gives nothing for a stock without entries or a period that ends before it begins', () => {
    const series = transactionSeriesFixture([{ stock, currency: CurrencyEnum.usd, trades: [buy(march(1), 1, 1)] }], clock);
    const result = computeAverageInvestedMoney(undefined, 20240301, 20240310, other, series);
    expect([result.averageInvestedMoney, result.heldDays]).toEqual([0, 0]);
    expect(summary([buy(march(5), 1, 1)], undefined, 20240310, 20240301)).toEqual([0, 0]);
  });

  it('fails its variants on data they cannot use', () => {
    const series = transactionSeriesFixture([{ stock, currency: CurrencyEnum.usd, trades: [buy(march(5), 1, 1)] }], clock);
    const range = new DayIdRange(20240301, 20240310);
    // No begin price is given and the only buy comes after 1 March, so there is no earlier average
    // price to fall back on.
    expect(() => computeAverageInvestedMoneyStartPosition(undefined, stock, range, series)).toThrow('Failed to determine init share price.');
    expect(() => computeAverageInvestedMoneyNoStartPosition(other, range, series)).toThrow('No shares.');
    // The reversed range counts -8 days, and the only entry lies before its first day, so no days
    // are added. computeAverageInvestedMoney returns zeros for such a range before it gets this
    // far.
    expect(() => computeAverageInvestedMoneyNoStartPosition(stock, new DayIdRange(20240310, 20240301), series)).toThrow('Incomplete data: 0/-8 ');
  });
});
