/*
 * Runs the regeneration of the stored series rows against a test database and reads the rows back.
 * Each case stores transactions, calls the generator for one stock or for all, and compares both
 * the returned result and the table. The cases separate two kinds of trouble: a stock whose rows
 * cannot be computed is skipped in a full run but fails a run for that stock alone, while a failed
 * read or write fails the whole run. Log lines go to a fresh in-memory sink for each test, so a
 * case sees only its own errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { setLogSink } from '../../../platform/logging/log_sink';
import { newTransaction } from '../../data/database/tables/transaction_extension';
import { getTransactionSeriesEntries } from '../../data/database/tables/transaction_series_extension';
import { aapl, buy, failOn, msft, sell, testProvider } from '../../data/database/db_provider.fixture';
import type { DBProvider } from '../../data/database/db_provider';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { DBGenerator } from './db_generator';
import { systemClock } from '../../date/pvcommons/clock';

/**
 * Stores one after the other, so the transaction ids follow the argument order; the tests rely on
 * that when they name a row by its id. The check on the returned value stops a test early if a
 * transaction was not stored.
 */
async function store(db: DBProvider, ...transactions: StockTransaction[]): Promise<void> {
  for (const t of transactions) {
    expect(await newTransaction(db, t.stockId, t)).toBeGreaterThan(0);
  }
}

/**
 * Reduces the rows of portfolio 1 to symbol, shares held after the transaction, flavor and
 * holding-period number, which keeps the expected tables short.
 */
async function seriesOf(db: DBProvider): Promise<[unknown, unknown, unknown, unknown][]> {
  return (await getTransactionSeriesEntries(db, 1)).map((r) => [r['symbol'], r['numberOfShares'], r['flavor'], r['partitionId']]);
}

let log: MemoryLogSink;
beforeEach(() => {
  log = new MemoryLogSink();
  setLogSink(log);
});
// Swaps in another sink so that later log lines do not land in the one a finished test has
// inspected.
afterEach(() => setLogSink(new MemoryLogSink()));

describe('DBGenerator', () => {
  it('regenerates every stock, or one stock leaving the others untouched', async () => {
    const db = testProvider();
    // The sell uses up all 10 shares, so the aapl holding period ends with this history.
    await store(db, buy(aapl, 10, 100, new Date(2024, 0, 2)), buy(msft, 5, 300, new Date(2024, 0, 3)), sell(aapl, 10, 120, new Date(2024, 0, 4)));
    expect(await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock })).toEqual({ isLeft: false, isRight: true, value: true });
    expect(await seriesOf(db)).toEqual([
      ['aapl', 10, 'OPENED', 0],
      ['msft', 5, 'OPENED', 0],
      ['aapl', 0, 'CLOSED', 0],
    ]);
    await store(db, buy(aapl, 3, 90, new Date(2024, 0, 5)));
    // Overwrites a stored msft value with one the generator would not write; if msft were
    // regenerated too, the mark would be gone.
    await (await db.database).execute('UPDATE "TransactionSeries" SET flavor = ? WHERE symbol = ?', ['MARK', 'msft']);
    expect((await DBGenerator.generateTimeSeriesEntries({ db, stockId: aapl, clock: systemClock })).isRight).toBe(true);
    // The new buy opens a second aapl holding period. It takes number 0 as the newest, and the
    // closed one moves from 0 to 1, so the older rows of a stock have to be rewritten as well.
    expect(await seriesOf(db)).toEqual([
      ['aapl', 10, 'OPENED', 1],
      ['msft', 5, 'MARK', 0],
      ['aapl', 0, 'CLOSED', 1],
      ['aapl', 3, 'OPENED', 0],
    ]);
  });

  it('keeps both rows of two transactions of one day without a time of day, and regenerates identically', async () => {
    const db = testProvider();
    const day = new Date(2024, 5, 3);
    // Two identical buys at the same moment: only their ids tell them apart, so a row keyed by
    // time or content would swallow one of them.
    await store(db, buy(aapl, 10, 100, day), buy(aapl, 10, 100, day), sell(aapl, 5, 110, day));
    expect((await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock })).isRight).toBe(true);
    const first = await getTransactionSeriesEntries(db, 1);
    // The share count runs on in id order: 10, then 10 + 10 = 20, then 20 - 5 = 15.
    expect(first.map((r) => [r['t_id'], r['numberOfShares']])).toEqual([
      [1, 10],
      [2, 20],
      [3, 15],
    ]);
    expect((await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock })).isRight).toBe(true);
    // Whole rows are compared, not just the reduced columns, so a second run must reproduce every
    // stored value.
    expect(await getTransactionSeriesEntries(db, 1)).toEqual(first);
  });

  it('deletes every row when there are no transactions', async () => {
    const db = testProvider();
    await store(db, buy(aapl, 10, 100, new Date(2024, 0, 2)));
    await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
    // Empties the transactions behind the generator's back, leaving the series row for the next
    // run to clear.
    await (await db.database).delete('Transactions');
    expect((await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock })).isRight).toBe(true);
    expect(await seriesOf(db)).toEqual([]);
  });

  it('leaves out a stock whose history no holding can have, logs why and writes the others', async () => {
    const db = testProvider();
    await store(db, sell(aapl, 5, 100, new Date(2024, 0, 2)), buy(msft, 5, 300, new Date(2024, 0, 3)));
    // Still a success: without `stockId` or required stocks, a stock that fails is logged and
    // passed over.
    expect((await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock })).isRight).toBe(true);
    expect(await seriesOf(db)).toEqual([['msft', 5, 'OPENED', 0]]);
    const errors = log.lines.filter((l) => l.channel === 'developer' && l.name === 'error').map((l) => l.text);
    // Two lines are logged for the stock: first which one failed, then the reason.
    expect(errors).toContain('Failed to generate transaction entries: aapl.xnas');
    expect(errors.some((e) => e.includes('The sell of 5 shares of aapl.xnas on 2024-01-02 sells shares while none are held.'))).toBe(true);
  });

  it.each([
    ['an oversell', [buy(aapl, 10, 100, new Date(2024, 0, 2)), sell(aapl, 15, 120, new Date(2024, 0, 3))], 'sells more than the 10 shares held.'],
    ['a sell first', [sell(aapl, 5, 100, new Date(2024, 0, 2)), buy(aapl, 10, 100, new Date(2024, 0, 3))], 'sells shares while none are held.'],
  ])('refuses the one stock asked for with %s, with the reason, and keeps its stored rows', async (_, history, reason) => {
    const db = testProvider();
    // This buy of one share leaves a series row that neither tested history would produce, so it
    // can be recognised afterwards.
    await store(db, buy(aapl, 1, 100, new Date(2024, 0, 1)));
    await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
    await (await db.database).delete('Transactions');
    await store(db, ...history);
    // Asking for one stock turns its failure into the result, and the generator returns before it
    // reaches the transaction that clears rows.
    const result = await DBGenerator.generateTimeSeriesEntries({ db, stockId: aapl, clock: systemClock });
    expect(result.isLeft).toBe(true);
    const message = result.isLeft ? result.value.message : '';
    expect(message.startsWith('Error while generating the time series for aapl.xnas: ')).toBe(true);
    expect(message).toContain(reason);
    // The old row with 1 share is still there, although the transaction it came from has been
    // deleted.
    expect(await seriesOf(db)).toEqual([['aapl', 1, 'OPENED', 0]]);
  });

  it.each([
    ['an unknown type', 'type', 'HOLD', 'Unknown transaction type: HOLD'],
    ['a number of shares that is no number', 'number_of_shares', 'ten', 'Invalid number: "ten"'],
  ])('fails only the stock of a stored row with %s, naming the stock and the row', async (_, column, value, reason) => {
    const db = testProvider();
    // The third transaction is damaged below; the first aapl buy stays readable, yet the stock
    // must not get a partial series from it.
    await store(db, buy(aapl, 10, 100, new Date(2024, 0, 2)), buy(msft, 5, 300, new Date(2024, 0, 3)), buy(aapl, 5, 90, new Date(2024, 0, 4)));
    const exec = await db.database;
    // An old file's row: written around the table operations, which refuse such values.
    await exec.rawUpdate(`UPDATE "Transactions" SET ${column} = ? WHERE t_id = ?`, [value, 3]);
    // Snapshot taken after the damage, to show at the end that regenerating does not repair or
    // alter transactions.
    const stored = await exec.rawQuery('SELECT * FROM "Transactions" ORDER BY t_id');

    expect((await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock })).isRight).toBe(true);
    // No aapl row at all, not even for the valid first buy.
    expect(await seriesOf(db)).toEqual([['msft', 5, 'OPENED', 0]]);
    const errors = log.lines.filter((l) => l.channel === 'developer' && l.name === 'error').map((l) => l.text);
    expect(errors).toContain('Failed to generate transaction entries: aapl.xnas');
    // The reason and the transaction id must stand in the same log line, so that the row can be
    // found.
    expect(errors.some((e) => e.includes(reason) && e.includes('transaction 3'))).toBe(true);

    // The damaged aapl row does not get in the way when only msft is asked for.
    expect((await DBGenerator.generateTimeSeriesEntries({ db, stockId: msft, clock: systemClock })).isRight).toBe(true);
    const alone = await DBGenerator.generateTimeSeriesEntries({ db, stockId: aapl, clock: systemClock });
    expect(alone.isLeft ? alone.value.message : '').toMatch(/^Error while generating the time series for aapl\.xnas: /);
    expect(await exec.rawQuery('SELECT * FROM "Transactions" ORDER BY t_id')).toEqual(stored);
  });

  it('changes nothing and reports the failure when a row cannot be written', async () => {
    const db = testProvider();
    await store(db, buy(aapl, 10, 100, new Date(2024, 0, 2)));
    await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
    // If this run succeeded there would be a second row with 20 shares.
    await store(db, buy(aapl, 10, 80, new Date(2024, 0, 3)));
    // Makes inserts into the series table fail, which happens after the old rows have been cleared
    // in the same transaction.
    await failOn(db, 'TransactionSeries', 'INSERT');
    const result = await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
    expect(result.isLeft).toBe(true);
    // The cleared row is back because the clearing was rolled back together with the failed
    // insert.
    expect(await seriesOf(db)).toEqual([['aapl', 10, 'OPENED', 0]]);
  });

  it('reports a database it cannot open as a failure instead of throwing', async () => {
    const db = testProvider();
    // Without the table the very first read fails, and the error has to come back as a left value,
    // not as a rejected promise.
    await (await db.database).execute('DROP TABLE "Transactions"');
    const result = await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
    expect(result.isLeft).toBe(true);
  });
});
