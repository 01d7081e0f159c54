/*
 * Checks how series rows are stored, ordered and filtered, going through the functions of
 * transaction_series_extension against a database from testProvider. A test writes rows through
 * insertRows in a chosen order, then compares what the reads give, mostly by transaction id. Two
 * orders matter throughout: the date, and among equal dates the order of writing. The order of the
 * insertRows arguments is therefore part of a test's input, and rearranging them can change the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import type { Row, SqlValue } from '../../../../platform/sqlite/sql_value';
import { StockId } from '../../model/stock_id';
import type { DBProvider } from '../db_provider';
import { aapl, buy, failOn, msft, testProvider } from '../db_provider.fixture';
import { newTransaction } from './transaction_extension';
import {
  clearTransactionSeriesEntries,
  getPartitionTransactionIds,
  getPartitionTransactions,
  getPortfolioPositions,
  getTransactionSeriesEntries,
  hasShares,
  newTransactionSeriesEntry,
} from './transaction_series_extension';

const ko = new StockId('ko', 'xnys');

/**
 * Builds a row of portfolio 1 dated local midnight of the given day in January 2024. Two rows with
 * the same stock and day differ in their key only by `tId`, so reusing an id there replaces the
 * earlier row.
 */
function seriesRow(stockId: StockId, day: number, shares: number, tId: number, partitionId = 0): Record<string, SqlValue> {
  return {
    p_id: 1,
    symbol: stockId.symbol,
    exchange: stockId.exchange,
    date: new Date(2024, 0, day).getTime(),
    numberOfShares: shares,
    avgPrice: 10,
    avgStartDividend: 0,
    costs: 0,
    t_id: tId,
    flavor: 'OPENED',
    profitLoss: 0,
    partitionId,
  };
}

/**
 * Writes one row after another, awaiting each, so that row ids follow the order of the array. A
 * failed write answers -1 and would fail the expectation here.
 */
async function insertRows(db: DBProvider, rows: readonly Record<string, SqlValue>[]): Promise<void> {
  for (const row of rows) expect(await newTransactionSeriesEntry(db, row)).toBeGreaterThan(0);
}

describe('transaction series table', () => {
  it('keeps one row per transaction, also for two transactions at the same millisecond', async () => {
    const db = testProvider();
    await insertRows(db, [seriesRow(aapl, 1, 10, 1), seriesRow(aapl, 1, 15, 2)]);
    const rows = await getTransactionSeriesEntries(db, 1, { stockIds: [aapl] });
    expect(rows.map((r) => [r['t_id'], r['numberOfShares']])).toEqual([
      [1, 10],
      [2, 15],
    ]);
    // The same transaction written again replaces its row.
    await insertRows(db, [seriesRow(aapl, 1, 0, 2)]);
    // Still 2 and not 3: the second write of transaction 2 has the same date, stock, portfolio and
    // id, so it hits the primary key of the existing row.
    expect((await getTransactionSeriesEntries(db, 1)).length).toBe(2);
  });

  it('answers hasShares from the newest row, the one written last among rows of the same date', async () => {
    const db = testProvider();
    expect(await hasShares(db, aapl)).toBe(false);
    // Two rows share day 2: transaction 2 with 10 shares and transaction 3 with 0. The one written
    // last counts, so the stock is no longer held.
    await insertRows(db, [seriesRow(aapl, 1, 10, 1), seriesRow(aapl, 2, 10, 2), seriesRow(aapl, 2, 0, 3)]);
    expect(await hasShares(db, aapl)).toBe(false);
    await insertRows(db, [seriesRow(msft, 1, 0.25, 4)]);
    expect(await hasShares(db, msft)).toBe(true);
  });

  it('lists the held stocks by their newest row, the most recent first', async () => {
    const db = testProvider();
    // The newest row of aapl (day 5) has 0 shares, which drops it although day 1 had 10. ko (day
    // 3) comes before msft (day 2).
    await insertRows(db, [
      seriesRow(aapl, 1, 10, 1),
      seriesRow(aapl, 5, 0, 2),
      seriesRow(msft, 2, 0.5, 3),
      seriesRow(ko, 3, 4, 4),
    ]);
    const positions = await getPortfolioPositions(db);
    expect([...positions].map((s) => s.toString())).toEqual(['ko.xnys', 'msft.xnas']);
  });

  it('reads all stocks for an empty set, and only the requested exchange for a set', async () => {
    const db = testProvider();
    const xetr = new StockId('aapl', 'xetr');
    // Both listings share the symbol aapl, which is what the SQL condition matches; the filter on
    // the exchange then has to drop transaction 2.
    await insertRows(db, [seriesRow(aapl, 2, 1, 1), seriesRow(xetr, 1, 1, 2), seriesRow(ko, 3, 1, 3)]);
    expect((await getTransactionSeriesEntries(db, 1, { stockIds: [] })).map((r) => r['t_id'])).toEqual([2, 1, 3]);
    expect((await getTransactionSeriesEntries(db, 1, { stockIds: [aapl] })).map((r) => r['t_id'])).toEqual([1]);
  });

  it('reads a long set of stocks with the same rows in the same order as a short one', async () => {
    const db = testProvider();
    const stocks = Array.from({ length: 10 }, (_, i) => new StockId(`s${i}`, 'xnys'));
    const otherExchange = new StockId('s1', 'xetr');
    let tId = 1;
    for (const [i, stockId] of [...stocks, otherExchange, ko].entries()) {
      // Gives a stock one day of its own (20, 19, 18 and so on down to 9) and a row on day 3,
      // which all twelve stocks share. Day 3 thus tests the order within one date.
      await insertRows(db, [seriesRow(stockId, 20 - i, 1, tId++), seriesRow(stockId, 3, 2, tId++)]);
    }
    const long = await getTransactionSeriesEntries(db, 1, { stockIds: stocks });
    const short: Row[] = [];
    for (const part of [stocks.slice(0, 5), stocks.slice(5)]) short.push(...(await getTransactionSeriesEntries(db, 1, { stockIds: part })));
    const order = (rows: readonly Row[]) => rows.map((r) => [r['date'], r['symbol'], r['exchange'], r['t_id']]);
    expect(long).toHaveLength(20);
    // The two partial reads are ordered only within themselves, so they are merged by date and
    // then `t_id`. The ids were handed out in writing order and can stand in for the row id here.
    expect(order(long)).toEqual(order([...short].sort((a, b) => Number(a['date']) - Number(b['date']) || Number(a['t_id']) - Number(b['t_id']))));
    // s1.xetr shares its symbol with a requested stock and ko shares none, so both ways of being
    // unwanted are covered.
    expect(long.some((r) => r['exchange'] === 'xetr' || r['symbol'] === 'ko')).toBe(false);
  });

  it('reads the whole portfolio by date and, within a date, in the order the rows were written', async () => {
    const db = testProvider();
    // Out of date order, and rows of one date written against the order of their transaction ids.
    await insertRows(db, [seriesRow(ko, 9, 1, 7), seriesRow(aapl, 2, 1, 6), seriesRow(ko, 2, 2, 5), seriesRow(aapl, 9, 3, 4), seriesRow(ko, 2, 3, 3), seriesRow(msft, 1, 1, 8)]);
    const ordered = await (await db.database).rawQuery('SELECT t_id FROM "TransactionSeries" WHERE p_id = 1 ORDER BY date ASC, rowid ASC');
    expect((await getTransactionSeriesEntries(db, 1)).map((r) => r['t_id'])).toEqual(ordered.map((r) => r['t_id']));
    // Pins the reference query itself: day 1 gives 8, day 2 gives 6, 5, 3 as written, and day 9
    // gives 7, 4.
    expect(ordered.map((r) => r['t_id'])).toEqual([8, 6, 5, 3, 7, 4]);
  });

  it('gives the transactions of one holding period in date order, skipping ids without a transaction', async () => {
    const db = testProvider();
    const first = await newTransaction(db, aapl, buy(aapl, 1, 10, new Date(2024, 0, 1)));
    const second = await newTransaction(db, aapl, buy(aapl, 1, 10, new Date(2024, 0, 3)));
    // Id 99 belongs to partition 0 but was never stored as a transaction. It shows up among the
    // ids and drops out when the transactions are fetched.
    await insertRows(db, [seriesRow(aapl, 3, 2, second, 0), seriesRow(aapl, 1, 1, first, 1), seriesRow(aapl, 4, 3, 99, 0)]);
    expect(await getPartitionTransactionIds(db, aapl, 0)).toEqual([second, 99]);
    expect(await getPartitionTransactionIds(db, aapl, 7)).toEqual([]);
    expect((await getPartitionTransactions(db, aapl, 0)).map((t) => t.transactionId)).toEqual([second]);
  });

  it('clears the rows of portfolio 1 only, of one stock or of all', async () => {
    const db = testProvider();
    // The ko row lies in portfolio 2 and has to survive both deletes, which remove aapl first and
    // then msft.
    await insertRows(db, [seriesRow(aapl, 1, 1, 1), seriesRow(msft, 1, 1, 2), { ...seriesRow(ko, 1, 1, 3), p_id: 2 }]);
    expect(await clearTransactionSeriesEntries(db, { stockId: aapl })).toBe(1);
    expect(await clearTransactionSeriesEntries(db)).toBe(1);
    expect((await getTransactionSeriesEntries(db, 2)).length).toBe(1);
  });

  it('gives -1 for a row that cannot be written', async () => {
    const db = testProvider();
    await failOn(db, 'TransactionSeries', 'INSERT');
    expect(await newTransactionSeriesEntry(db, seriesRow(aapl, 1, 1, 1))).toBe(-1);
  });
});
