/*
 * Checks the queries on a finished transaction series: splitting it into holding periods, finding
 * the stocks held, and valuing positions. The series come from the `seriesOf` fixture, which takes
 * the holding after each transaction, so no generator runs here and share counts are stated, not
 * computed. The first group shares the `reopened` history, while the second builds small series of
 * its own. Several cases set the portfolio view, which ignores the clock, against the share
 * counts, which depend on a moment in time.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import { StockSummaryRecord } from '../../data/model/stock_summary_record';
import type { StockId } from '../../data/model/stock_id';
import { TFlavor } from '../../data/model/t_flavor';
import { TransactionType } from '../../data/model/transaction_type';
import { W52 } from '../../data/model/w52';
import { KeyedMap } from '../../util/keyed_map';
import { LiveData } from '../time_series/live_data';
import {
  getAllClosedPartitions,
  getAllOpenPartitions,
  getAllPartitions,
  getTransactionSeriesPartition,
  isPartitionClosed,
} from './transaction_series_partition';
import {
  getCurrentNumberOfShares,
  getCurrentPortfolioValue,
  getNumberOfShares,
  getPortfolioBuyValue,
  hasShares,
  hasSharesCurrently,
} from './transaction_series_portfolio';
import { getStockAvgPrice, getStockAvgValue } from './transaction_series_range';
import { info, seriesOf, stockA, stockB } from './transaction_series.fixture';

/**
 * Noon, so that a position dated the next midnight is clearly in the future.
 */
const now = new Date(2025, 5, 15, 12, 0);

// Bought in 2019, sold completely in 2020, bought again in 2021.
const reopened = seriesOf([
  { stock: stockA, date: new Date(2019, 4, 1), shares: 10, partition: 1 },
  { stock: stockA, date: new Date(2020, 4, 1), shares: 0, partition: 1, flavor: TFlavor.close, type: TransactionType.sell },
  { stock: stockA, date: new Date(2021, 4, 1), shares: 5, partition: 0 },
  { stock: stockB, date: new Date(2020, 0, 2), shares: 3, partition: 0 },
  { stock: stockB, date: new Date(2020, 11, 30), shares: 0, partition: 0, flavor: TFlavor.close, type: TransactionType.sell },
]);

function keys(stocks: Iterable<StockId>): string[] {
  // Reduces stock ids to their keys, so that the comparisons also check the order of the stocks.
  return [...stocks].map((s) => s.key);
}

describe('holding periods', () => {
  it('groups the entries by period, the newest period first and each newest entry first', () => {
    const periods = getAllPartitions(reopened, stockA);
    expect(periods.map((p) => [p.id, p.entries.map((e) => e.transactionId), p.isClosed])).toEqual([
      [0, [3], false],
      [1, [2, 1], true],
    ]);
    expect(getTransactionSeriesPartition(reopened, stockA, 1).map((t) => t.transactionId)).toEqual([2, 1]);
    // An unknown period gives an empty list here, while the newest-entry lookup further down gives
    // undefined.
    expect(getTransactionSeriesPartition(reopened, stockA, 5)).toEqual([]);
    expect(reopened.getPartitionNewest(stockA, 1)?.transactionId).toBe(2);
    expect(reopened.getPartitionOldest(stockA, 1)?.transactionId).toBe(1);
    expect(reopened.getPartitionNewest(stockA, 4)).toBeUndefined();
  });

  it('takes older periods as closed without looking and decides period 0 by its newest flavor', () => {
    expect(isPartitionClosed(reopened, stockA, 1)).toBe(true);
    expect(isPartitionClosed(reopened, stockA, 0)).toBe(false);
    // Period 0 is the newest one, yet it is closed because B's last entry has the close flavor.
    expect(isPartitionClosed(reopened, stockB, 0)).toBe(true);
    // Any number other than 0 skips the look at the entries, so even a period that can't exist is
    // reported as closed.
    expect(isPartitionClosed(reopened, stockA, -3)).toBe(true);
    expect(getAllClosedPartitions(reopened).map((p) => [p.stockId.key, p.id])).toEqual([
      ['aaa.xnys', 1],
      ['bbb.xetr', 0],
    ]);
    expect(getAllOpenPartitions(reopened).map((p) => [p.stockId.key, p.id])).toEqual([['aaa.xnys', 0]]);
  });

  it('finds the stocks held or traded in a year', () => {
    expect(keys(reopened.getStocksWithSharesInYear(2018))).toEqual([]);
    expect(keys(reopened.getStocksWithSharesInYear(2019))).toEqual(['aaa.xnys']);
    // A starts 2020 with 10 shares and sells them in May; B is bought in January and sold in
    // December. Both count, although neither is held when the year ends.
    expect(keys(reopened.getStocksWithSharesInYear(2020))).toEqual(['aaa.xnys', 'bbb.xetr']);
    expect(keys(reopened.getStocksWithSharesInYear(2021))).toEqual(['aaa.xnys']);
    // Nothing is traded in 2024, but the 5 shares bought in 2021 are still held.
    expect(keys(reopened.getStocksWithSharesInYear(2024))).toEqual(['aaa.xnys']);
  });
});

describe('shares and positions', () => {
  it('shows a position bought tomorrow in the portfolio but not as held now', () => {
    const tomorrow = seriesOf([{ stock: stockA, date: new Date(2025, 5, 16), shares: 4 }], { now });
    // The portfolio takes the newest entry whatever its date, so the future buy is already listed.
    expect(keys(tomorrow.getPortfolioEntries().keys())).toEqual(['aaa.xnys']);
    expect(getAllOpenPartitions(tomorrow)).toHaveLength(1);
    // The entry is dated midnight of 16 June, twelve hours after the fixed `now`, so it doesn't
    // count yet.
    expect(getCurrentNumberOfShares(tomorrow, stockA)).toBe(0);
    expect(hasSharesCurrently(tomorrow, stockA)).toBe(false);
    expect(keys(tomorrow.getStocksWithShares())).toEqual([]);
  });

  it('counts an entry at exactly the asked moment', () => {
    const at = new Date(2024, 2, 1, 10, 30);
    const series = seriesOf([{ stock: stockA, date: at, shares: 7 }]);
    expect(getNumberOfShares(series, stockA, { day: at })).toBe(7);
    // One millisecond earlier the entry is still ahead, which shows that the bound is inclusive
    // and exact, not rounded to the day.
    expect(hasShares(series, stockA, new Date(at.getTime() - 1))).toBe(false);
    // A stock without any entries gives 0 shares, not an error.
    expect(getNumberOfShares(series, stockB)).toBe(0);
  });

  it('keeps a partial sell in the portfolio at the unchanged average price, valued in the trading currency', () => {
    const series = seriesOf(
      [
        { stock: stockA, date: new Date(2024, 0, 2), shares: 10, avgPrice: 90 },
        { stock: stockA, date: new Date(2024, 0, 3), shares: 4, avgPrice: 90, flavor: TFlavor.harvest, type: TransactionType.sell },
        { stock: stockB, date: new Date(2024, 0, 4), shares: 2, avgPrice: 50 },
      ],
      { infos: [info(stockA), info(stockB, CurrencyEnum.eur)] },
    );
    // After the partial sell 4 shares at 90 make 360, and B's 2 shares at 50 make 100. The
    // currency comes from each stock's info, so the amounts are not converted.
    expect([...getPortfolioBuyValue(series)].map(([s, m]) => [s.key, m])).toEqual([
      ['aaa.xnys', new Money(360, CurrencyEnum.usd)],
      ['bbb.xetr', new Money(100, CurrencyEnum.eur)],
    ]);
    // B deliberately has no current price.
    const live = new LiveData(
      new KeyedMap([
        [stockA, new StockSummaryRecord(new Date(2024, 0, 5), stockA, 100, new W52(0.5, 80, 120))],
        [stockB, new StockSummaryRecord(new Date(2024, 0, 5), stockB, undefined, new W52(0, 0, 0))],
      ]),
    );
    // A is worth 4 × 100 = 400 at the live price; B is left out and not shown as 0, because its
    // price is missing.
    expect([...getCurrentPortfolioValue(series, live)].map(([s, m]) => [s.key, m])).toEqual([['aaa.xnys', new Money(400, CurrencyEnum.usd)]]);
    // Noon on the 3rd lies after that day's sell, so 4 shares count and not the 10 from the day
    // before.
    expect(getStockAvgValue(series, stockA, new Date(2024, 0, 3, 12))).toEqual(new Money(360, CurrencyEnum.usd));
    // Before the first buy the average is 0, still in the stock's trading currency.
    expect(getStockAvgPrice(series, stockA, new Date(2023, 0, 1))).toEqual(new Money(0, CurrencyEnum.usd));
  });

  it('refuses a value for a stock without master data', () => {
    // An empty info list takes away the master data while the entry itself stays.
    const series = seriesOf([{ stock: stockA, date: new Date(2024, 0, 2), shares: 1 }], { infos: [] });
    expect(() => getStockAvgValue(series, stockA, now)).toThrow('Unkown stock aaa.xnys');
    // The portfolio leaves out such a stock without an error, whereas asking for its value throws.
    expect(series.getPortfolioEntries().size).toBe(0);
  });
});
