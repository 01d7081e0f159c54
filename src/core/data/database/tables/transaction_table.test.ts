/*
 * Checks the storage of transactions through the functions of transaction_extension: writing,
 * reading back, grouping by stock, updating and deleting. Valid data goes in through
 * newTransaction, while rows that it would refuse or write differently are inserted straight into
 * the table. Expected ids such as 1, 2, 3 rely on a test starting with an empty database, where
 * AUTOINCREMENT counts from 1. Failures are reported in two ways, and the tests keep them apart:
 * newTransaction and deleteTransaction answer -1, while updateTransaction and the reads reject.
 */
import { describe, expect, it } from 'vitest';
import { StockId } from '../../model/stock_id';
import { aapl, buy, failOn, sell, testProvider } from '../db_provider.fixture';
import {
  deleteTransaction,
  getAllTransactions,
  getAllTransactionsBeginEnd,
  getAllTransactionsMap,
  getRawTransactions,
  getTransaction,
  getTransactions,
  newTransaction,
  updateTransaction,
} from './transaction_extension';

/**
 * A local time in March 2024, since months count from 0.
 */
const day = (d: number, h = 0, m = 0): Date => new Date(2024, 2, d, h, m);
/**
 * A raw row for direct inserts, without `t_id` so that SQLite assigns it. Its values equal those
 * that `buy(aapl, 1, 1, day(1))` stores, and the test of invalid values depends on this.
 */
const row = {
  p_id: 1, symbol: 'aapl', exchange: 'xnas', user_exchange: '', type: 'BUY', number_of_shares: 1, price_per_share: 1, custom_time: 0, date: day(1).getTime(), transaction_costs: 0,
};

describe('transactions table', () => {
  it('stores a new transaction under portfolio 1 with the empty text for no user exchange, and sets its id', async () => {
    const db = testProvider();
    const t = buy(aapl, 10, 100.5, day(4, 10, 30), { costs: 1.25, customTime: true });
    const id = await newTransaction(db, aapl, t);
    expect(id).toBeGreaterThan(0);
    expect(t.transactionId).toBe(id);
    expect(await getRawTransactions(db)).toEqual([
      { t_id: id, p_id: 1, symbol: 'aapl', exchange: 'xnas', user_exchange: '', type: 'BUY', number_of_shares: 10, price_per_share: 100.5, custom_time: 1, date: day(4, 10, 30).getTime(), transaction_costs: 1.25 },
    ]);
    const back = await getTransaction(db, id);
    // The column is NOT NULL, so an absent user exchange is stored as the empty text and comes
    // back as that, not as undefined.
    expect(back?.userExchange).toBe('');
    expect(back?.customTime).toBe(true);
    expect(back?.date.getTime()).toBe(day(4, 10, 30).getTime());
    expect(back?.transactionId).toBe(id);
    expect(await getTransaction(db, id + 1)).toBeUndefined();
  });

  it('keeps every stored transaction, also those equal in value, and only those of the requested exchange', async () => {
    const db = testProvider();
    const xetr = new StockId('aapl', 'xetr');
    await newTransaction(db, aapl, buy(aapl, 5, 100, day(1)));
    await newTransaction(db, aapl, buy(aapl, 5, 100, day(1)));
    await newTransaction(db, aapl, sell(aapl, 5, 100, day(1)));
    await newTransaction(db, xetr, buy(xetr, 1, 90, day(2)));
    // An empty set gives no transactions here, whereas the series table reads an empty set as all
    // stocks.
    expect(await getTransactions(db, [])).toEqual([]);
    const found = await getTransactions(db, [aapl]);
    expect(found.map((t) => t.transactionId)).toEqual([1, 2, 3]);
    expect((await getAllTransactions(db, 1)).length).toBe(4);
    expect((await getTransactions(db, [xetr])).map((t) => t.transactionId)).toEqual([4]);
  });

  it('groups the transactions by stock ignoring case, under the case of the first row', async () => {
    const db = testProvider();
    const exec = await db.database;
    // Inserted directly to get an id in upper case into the table. The group keeps the key of this
    // first row, yet the lookup with the lower-case aapl finds it and both of its transactions.
    await exec.insert('Transactions', { ...row, symbol: 'AAPL', exchange: 'XNAS' });
    await exec.insert('Transactions', row);
    await exec.insert('Transactions', { ...row, symbol: 'ko', exchange: 'xnys' });
    const map = await getAllTransactionsMap(db);
    expect([...map.keys()].map((k) => k.toString())).toEqual(['AAPL.XNAS', 'ko.xnys']);
    expect(map.get(aapl)?.map((t) => t.transactionId)).toEqual([1, 2]);
  });

  it('updates by id: 0 rows without an id or for a deleted one, the empty text for no user exchange', async () => {
    const db = testProvider();
    const t = buy(aapl, 1, 1, day(1), { userExchange: 'xnys' });
    const id = await newTransaction(db, aapl, t);
    // This transaction was never stored and has no id, so there is no row to address and nothing
    // is written.
    expect(await updateTransaction(db, buy(aapl, 2, 2, day(2)))).toBe(0);
    expect(await updateTransaction(db, buy(aapl, 3, 3, day(3), { id }))).toBe(1);
    const [stored] = await getRawTransactions(db);
    // The update rewrites the whole row: the user exchange xnys from the first write is gone
    // because the new transaction has none.
    expect(stored).toMatchObject({ t_id: id, user_exchange: '', number_of_shares: 3, date: day(3).getTime() });
    expect(await deleteTransaction(db, id)).toBe(1);
    expect(await updateTransaction(db, buy(aapl, 4, 4, day(4), { id }))).toBe(0);
  });

  it('gives -1 when a write fails, and leaves the transaction without an id', async () => {
    const db = testProvider();
    // Has to come before the inserts are made to fail, so that the delete below has row 1 to work
    // on.
    await (await db.database).insert('Transactions', row);
    await failOn(db, 'Transactions', 'INSERT');
    await failOn(db, 'Transactions', 'DELETE');
    const t = buy(aapl, 1, 1, day(1));
    expect(await newTransaction(db, aapl, t)).toBe(-1);
    // The id is set only after the insert has succeeded.
    expect(t.transactionId).toBeUndefined();
    expect(await deleteTransaction(db, 1)).toBe(-1);
  });

  it.each([
    ['date', buy(aapl, 1, 1, new Date(Number.NaN))],
    ['number of shares', buy(aapl, Number.NaN, 1, day(1))],
    // Counted as no holding: its position could be neither opened nor deleted.
    ['number of shares', buy(aapl, 1e-9, 1, day(1))],
    ['number of shares', buy(aapl, 5e-324, 1, day(1))],
    ['price per share', buy(aapl, 1, Number.POSITIVE_INFINITY, day(1))],
    // Below the smallest price market data may carry: the position's gain would be infinite.
    ['price per share', buy(aapl, 1, 1e-320, day(1))],
    ['transaction costs', buy(aapl, 1, 1, day(1), { costs: Number.NaN })],
  ])('refuses to write an invalid %s, such as one stored as NULL that fails every read', async (what, t) => {
    const db = testProvider();
    const id = await newTransaction(db, aapl, buy(aapl, 1, 1, day(1)));
    // The same refusal surfaces differently: newTransaction catches the error, logs it and answers
    // -1, while the update further down lets it through to the caller.
    expect(await newTransaction(db, aapl, t)).toBe(-1);
    expect(t.transactionId).toBeUndefined();
    // With the id of the stored row the update would have a real target, so the unchanged row
    // below shows that the values were checked before anything was written.
    t.transactionId = id;
    await expect(updateTransaction(db, t)).rejects.toThrow(`Invalid ${what} of the transaction BUY AAPL.XNAS`);
    expect(await getRawTransactions(db)).toEqual([{ ...row, t_id: id }]);
    expect((await getTransactions(db, [aapl])).length).toBe(1);
  });

  it('reads the raw rows of all portfolios, or of one stock in portfolio 1', async () => {
    const db = testProvider();
    const exec = await db.database;
    await exec.insert('Transactions', row);
    await exec.insert('Transactions', { ...row, p_id: 2 });
    expect((await getRawTransactions(db)).length).toBe(2);
    expect((await getRawTransactions(db, aapl)).map((r) => r['p_id'])).toEqual([1]);
  });

  it('gives each stock the span of its transactions', async () => {
    const db = testProvider();
    // Stored out of date order, so the span must come from sorting by date: day 2 to day 9. The
    // single transaction of ko begins and ends its span on day 5.
    await newTransaction(db, aapl, buy(aapl, 1, 1, day(9)));
    await newTransaction(db, aapl, buy(aapl, 1, 1, day(2)));
    const ko = new StockId('ko', 'xnys');
    await newTransaction(db, ko, buy(ko, 1, 1, day(5)));
    const spans = await getAllTransactionsBeginEnd(db);
    expect(spans.get(aapl)).toMatchObject({ beginMillis: day(2).getTime(), endMillis: day(9).getTime() });
    expect(spans.get(ko)).toMatchObject({ beginMillis: day(5).getTime(), endMillis: day(5).getTime() });
    expect(spans.get(new StockId('t', 'xnys'))).toBeUndefined();
  });

  // The schema accepts all three rows: type and custom_time have no check on their values, and
  // date is the column without NOT NULL. The error arises on reading, and one such row rejects the
  // whole call.
  it.each([
    [{ type: 'buy' }, 'Unknown transaction type: buy'],
    [{ custom_time: 2 }, 'Unexpected value [custom_time]: 2'],
    [{ date: null }, 'Unexpected value [date]: null'],
  ])('fails the read of a row with %o', async (change, message) => {
    const db = testProvider();
    await (await db.database).insert('Transactions', { ...row, ...change });
    await expect(getTransactions(db, [aapl])).rejects.toThrow(message);
  });

  it('reads a custom time stored as the text TRUE', async () => {
    const db = testProvider();
    // A BOOL column has numeric affinity in SQLite. Text that does not look like a number is kept
    // as text, so the reader meets the string TRUE and not 1.
    await (await db.database).insert('Transactions', { ...row, custom_time: 'TRUE' });
    expect((await getTransaction(db, 1))?.customTime).toBe(true);
  });
});
