/*
 * Runs the portfolio writes against a database from `testProvider` and checks which rows remain. A
 * case builds its state through the same public writes, adds raw market rows with `addMarketData`
 * where grooming or a reset needs something to delete, and then asks `tablesHolding` which tables
 * still have rows of the stock. The last group starts from three stored transactions in `held` and
 * compares a `snapshot` taken before a refused write with one taken after it, so a partial
 * rollback shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { AssetType } from '../model/asset_type';
import { CurrencyEnum } from '../model/currency_enum';
import { SectorEnum } from '../model/sector_enum';
import { StockId } from '../model/stock_id';
import { StockInfo } from '../model/stock_info';
import type { DBProvider } from './db_provider';
import { applySplitToTransactions, resetStockData } from './portfolio_groom_extension';
import {
  deleteMultipleTransactions,
  deleteShoppingEntry,
  deleteSingleTransaction,
  deleteStockPosition,
  hasShoppingListEntry,
  insertShoppingEntry,
  insertSingleTransaction,
  updateSingleTransaction,
} from './portfolio_management';
import { isStorageFullError } from '../../../platform/sqlite/sql_value';
import type { DatabaseFactory } from '../../../platform/sqlite/database';
import { aapl, buy, failOn, sell, storageThatFills, testProvider } from './db_provider.fixture';
import { getShoppingListEntries } from './tables/shopping_list_extension';
import { getStockInfos } from './tables/stock_info_extension';
import { getAllTransactions, getTransactions } from './tables/transaction_extension';
import { getTransactionSeriesEntries } from './tables/transaction_series_extension';

const ko = new StockId('ko', 'xnys');
/**
 * Local midnight of a day in January 2024. Day 0 rolls back to 31 December 2023, which a case
 * below uses to put a sell before the first buy.
 */
const day = (d: number): Date => new Date(2024, 0, d);
const info = (stockId: StockId, name = 'Name'): StockInfo =>
  new StockInfo(stockId, name, CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock);

const marketTables = ['Charts', 'LiveData', 'DatesV3', 'Sources', 'Split'] as const;

/**
 * Inserts straight into the tables, past the functions under test. With two `Sources` rows of
 * different record types, a deletion that took one type and left the other would still be seen.
 */
async function addMarketData(db: DBProvider, stockId: StockId): Promise<void> {
  const exec = await db.database;
  const id = { symbol: stockId.symbol, exchange: stockId.exchange };
  await exec.insert('Charts', { ...id, date: day(2).getTime(), close: 50 });
  await exec.insert('LiveData', { ...id, date: day(2).getTime(), sharePrice: 50, w52min: 40, w52max: 60 });
  await exec.insert('DatesV3', {
    ...id, eventType: 2, payDayId: 20240401, exDayId: 20240315, declarationDayId: -1, recordDayId: -1, message: '', errorCode: 12, extension: '', dividendPerShare: 0.5, paymentsPerYear: 4,
  });
  await exec.insert('Sources', { ...id, recordType: 'CHART_EOD_TYPE', date: 1 });
  await exec.insert('Sources', { ...id, recordType: 'DIVIDEND_TYPE', date: 1 });
  // Grooming has no step that deletes splits, so this row outlives it and `Split` stays in the
  // expected lists. A reset without `keepSplits` does remove it.
  await exec.insert('Split', { ...id, ex_date: 20240101, from_factor: 1, to_factor: 2, description: '', processed: -1 });
}

/** Which tables hold rows of the stock. */
async function tablesHolding(db: DBProvider, stockId: StockId): Promise<string[]> {
  const exec = await db.database;
  const held: string[] = [];
  // The result follows this order, and the cases compare with `toEqual`, so their expected arrays
  // must list the tables in the same order.
  for (const table of ['StockInfo', ...marketTables, 'ShoppingList', 'Transactions', 'TransactionSeries']) {
    const rows = await exec.query(table, { where: 'symbol = ? AND exchange = ?', whereArgs: [stockId.symbol, stockId.exchange] });
    if (rows.length > 0) held.push(table);
  }
  return held;
}

describe('PortfolioManagement', () => {
  it('stores the first transaction with the master data and the series, and keeps master data already there', async () => {
    const db = testProvider();
    await insertSingleTransaction(db, info(aapl, 'Apple'), buy(aapl, 10, 100, day(1)));
    expect(await tablesHolding(db, aapl)).toEqual(['StockInfo', 'Transactions', 'TransactionSeries']);
    // The stock's key is already stored, so the second name is ignored while the transaction is
    // still added: the series goes from 10 to 10 + 5 = 15 shares.
    await insertSingleTransaction(db, info(aapl, 'Other name'), buy(aapl, 5, 90, day(2)));
    expect((await getStockInfos(db)).get(aapl)?.name).toBe('Apple');
    expect((await getTransactionSeriesEntries(db, 1)).map((r) => r['numberOfShares'])).toEqual([10, 15]);
  });

  it('keeps a series row for each of two transactions on the same day without a time', async () => {
    const db = testProvider();
    await insertSingleTransaction(db, info(aapl), buy(aapl, 10, 100, day(1)));
    await insertSingleTransaction(db, info(aapl), buy(aapl, 10, 100, day(1)));
    const rows = await getTransactionSeriesEntries(db, 1);
    expect(rows.map((r) => r['t_id'])).toEqual([1, 2]);
    expect(rows.at(-1)?.['numberOfShares']).toBe(20);
  });

  // Both failures come after the master data was written, and the second also after the
  // transaction row. An empty result therefore proves that the earlier inserts were rolled back
  // too.
  it.each([
    ['the transaction', 'Transactions'],
    ['the series', 'TransactionSeries'],
  ])('stores nothing and reports it when %s cannot be written', async (_, table) => {
    const db = testProvider();
    await failOn(db, table, 'INSERT');
    const t = buy(aapl, 10, 100, day(1));
    await expect(insertSingleTransaction(db, info(aapl), t)).rejects.toThrow();
    // The catch block of the insert puts back the previous id, here undefined, so the caller's
    // object does not point at a row that was rolled back.
    expect(t.transactionId).toBeUndefined();
    expect(await tablesHolding(db, aapl)).toEqual([]);
  });

  it('reports an update of a transaction that is not stored', async () => {
    const db = testProvider();
    await expect(updateSingleTransaction(db, buy(aapl, 1, 1, day(1), { id: 42 }))).rejects.toThrow('No stored transaction with id 42');
  });

  it('drops the data of a held stock at once when its only transaction is deleted', async () => {
    const db = testProvider();
    const t = buy(aapl, 10, 100, day(1));
    await insertSingleTransaction(db, info(aapl), t);
    await addMarketData(db, aapl);
    // Without shares, transactions or a list entry, every delete step of the grooming runs, and
    // the split row is what remains.
    await deleteSingleTransaction(db, t.transactionId!, aapl);
    expect(await tablesHolding(db, aapl)).toEqual(['Split']);
  });

  it('grooms a stock taken off the shopping list by what it still has', async () => {
    const db = testProvider();
    await insertShoppingEntry(db, info(ko));
    await addMarketData(db, ko);
    await deleteShoppingEntry(db, ko);
    expect(await tablesHolding(db, ko)).toEqual(['Split']);

    // A closed position keeps prices, dividends and master data, but no latest price or coverage.
    await insertShoppingEntry(db, info(aapl));
    await insertSingleTransaction(db, info(aapl), buy(aapl, 10, 100, day(1)));
    await insertSingleTransaction(db, info(aapl), sell(aapl, 10, 120, day(2)));
    await addMarketData(db, aapl);
    // The position is 10 - 10 = 0 shares with two transactions left. The transactions keep the
    // chart, dividend and master data, while the latest price needs shares or a list entry and
    // goes. Its deletion clears all coverage rows of the stock, those for charts and dividends
    // included.
    await deleteShoppingEntry(db, aapl);
    expect(await tablesHolding(db, aapl)).toEqual(['StockInfo', 'Charts', 'DatesV3', 'Split', 'Transactions', 'TransactionSeries']);
  });

  it('adds a shopping entry once and tells entries apart by stock', async () => {
    const db = testProvider();
    expect(await insertShoppingEntry(db, info(ko))).toBe(true);
    // The same stock in capitals. The result is true even when nothing is added, so the number of
    // entries below is what shows that no second row was made.
    expect(await insertShoppingEntry(db, info(new StockId('KO', 'XNYS')))).toBe(true);
    expect((await getShoppingListEntries(db)).length).toBe(1);
    expect(await hasShoppingListEntry(db, aapl)).toBe(false);
    expect(await hasShoppingListEntry(db, ko)).toBe(true);
  });

  it('deletes the transactions of the open holding period only, and none without one', async () => {
    const db = testProvider();
    // The first buy and sell cancel out and close one holding period (ids 1 and 2); the two later
    // buys open another (ids 3 and 4).
    for (const t of [buy(aapl, 10, 100, day(1)), sell(aapl, 10, 110, day(2)), buy(aapl, 5, 90, day(3)), buy(aapl, 5, 95, day(4))]) {
      await insertSingleTransaction(db, info(aapl), t);
    }
    // Without an open period the call just grooms, and grooming deletes no transactions, so all
    // four stay.
    await deleteStockPosition(db, false, aapl);
    expect((await getAllTransactions(db, 1)).length).toBe(4);
    await deleteStockPosition(db, true, aapl);
    expect((await getTransactions(db, [aapl])).map((t) => t.transactionId)).toEqual([1, 2]);
    expect((await getTransactionSeriesEntries(db, 1)).map((r) => r['t_id'])).toEqual([1, 2]);
  });

  it('resets the market data of a stock and keeps its user data', async () => {
    const db = testProvider();
    await insertShoppingEntry(db, info(aapl));
    await insertSingleTransaction(db, info(aapl), buy(aapl, 10, 100, day(1)));
    await addMarketData(db, aapl);
    await resetStockData(db, aapl);
    expect(await tablesHolding(db, aapl)).toEqual(['StockInfo', 'ShoppingList', 'Transactions', 'TransactionSeries']);
    // The first reset emptied these tables, so the rows are put back to let the second one show
    // the difference `keepSplits` makes.
    await addMarketData(db, aapl);
    await resetStockData(db, aapl, { keepSplits: true });
    expect(await tablesHolding(db, aapl)).toEqual(['StockInfo', 'Split', 'ShoppingList', 'Transactions', 'TransactionSeries']);
  });

  it('applies a split to the given transactions and regenerates the series', async () => {
    const db = testProvider();
    const t = buy(aapl, 10, 100, day(1));
    await insertSingleTransaction(db, info(aapl), t);
    await addMarketData(db, aapl);
    // The ratio is 4 / 1: 10 shares become 40 and the price of 100 becomes 25, so the value stays
    // 1000. The split is written to a new object with the same id, so `t` keeps its old numbers
    // and the result is read back from the database.
    await applySplitToTransactions(db, [t], 1, 4, false);
    const [split] = await getTransactions(db, [aapl]);
    expect([split?.numberOfShares, split?.pricePerShare, split?.transactionId]).toEqual([40, 25, t.transactionId]);
    expect((await getTransactionSeriesEntries(db, 1)).map((r) => [r['numberOfShares'], r['avgPrice']])).toEqual([[40, 25]]);
    expect(await tablesHolding(db, aapl)).toContain('Charts');
    // The reset drops the fetched market data but keeps the splits: nothing would fetch them again.
    await applySplitToTransactions(db, [split!], 2, 1, true);
    expect(await tablesHolding(db, aapl)).toEqual(['StockInfo', 'Split', 'Transactions', 'TransactionSeries']);
    // A factor of 0 is rejected before the database transaction opens.
    await expect(applySplitToTransactions(db, [split!], 0, 1, false)).rejects.toThrow('Invalid split factors');
  });

  describe('refusing a write that stores nothing', () => {
    /** Everything the writes below could change. */
    async function snapshot(db: DBProvider): Promise<unknown[]> {
      // Whole rows in a fixed order, so a changed value counts as well as a missing row.
      const exec = await db.database;
      return Promise.all(['StockInfo', 'Transactions', 'TransactionSeries'].map((table) => exec.query(table, { orderBy: 'rowid' })));
    }

    /** Buys of 10 and 5, then a sell of 12: ids 1, 2 and 3. */
    async function held(factory?: DatabaseFactory): Promise<DBProvider> {
      const db = testProvider(factory);
      // Inserted in date order because each insert regenerates the series: the sell of 12 needs
      // the 15 shares from both buys, and 3 remain.
      for (const t of [buy(aapl, 10, 100, day(1)), buy(aapl, 5, 90, day(3)), sell(aapl, 12, 120, day(4))]) {
        await insertSingleTransaction(db, info(aapl), t);
      }
      return db;
    }

    // Dated between the buys, when 10 shares are held, although 15 have been bought by day 3. It
    // is shared so that the check on its id below can see it.
    const newSell = sell(aapl, 15, 120, day(2));

    // The share counts follow from `held`: without buy 2 the sell of 12 meets 10 shares, and with
    // that buy cut to 1 it meets 10 + 1 = 11. In the case with ids 3 and 99, transaction 3 is
    // already deleted when 99 fails, so the rollback has to bring it back.
    it.each<[string, (db: DBProvider) => Promise<void>, string]>([
      ['a sell of 15 after a buy of 10', (db) => insertSingleTransaction(db, info(aapl), newSell), 'sells more than the 10 shares held.'],
      ['deleting the buy the sell needs', (db) => deleteSingleTransaction(db, 2, aapl), 'sells more than the 10 shares held.'],
      ['shrinking the buy the sell needs', (db) => updateSingleTransaction(db, buy(aapl, 1, 90, day(3), { id: 2 })), 'sells more than the 11 shares held.'],
      ['moving the sell before the buys', (db) => updateSingleTransaction(db, sell(aapl, 12, 120, day(0), { id: 3 })), 'sells shares while none are held.'],
      ['an invalid date', (db) => insertSingleTransaction(db, info(aapl), buy(aapl, 1, 100, new Date(Number.NaN))), 'Invalid date of the transaction BUY AAPL.XNAS'],
      ['an invalid price', (db) => updateSingleTransaction(db, buy(aapl, 5, Number.NaN, day(3), { id: 2 })), 'Invalid price per share of the transaction'],
      ['deleting a transaction of another stock', (db) => deleteSingleTransaction(db, 1, ko), 'No stored transaction with id 1 of ko.xnys'],
      ['deleting an id not stored', (db) => deleteMultipleTransactions(db, [3, 99], aapl), 'No stored transaction with id 99 of aapl.xnas'],
      ['moving a transaction to another stock', (db) => updateSingleTransaction(db, buy(ko, 5, 90, day(3), { id: 2 })), 'The stored transaction with id 2 is of aapl.xnas, not of ko.xnys'],
    ])('refuses %s with the reason and keeps everything', async (_, write, reason) => {
      const db = await held();
      const before = await snapshot(db);
      // A string given to `toThrow` matches any part of the message, so the reasons can be
      // fragments.
      await expect(write(db)).rejects.toThrow(reason);
      expect(await snapshot(db)).toEqual(before);
      expect(newSell.transactionId).toBeUndefined();
    });

    // Each of these writes leaves a valid series, so the full storage is the reason for the
    // refusal. Deletions belong here because they regenerate the series as well.
    it.each<[string, (db: DBProvider) => Promise<void>]>([
      ['a new transaction of a new stock', (db) => insertSingleTransaction(db, info(ko, 'A company with a long name'), buy(ko, 1, 10, day(5)))],
      ['a new transaction of a held stock', (db) => insertSingleTransaction(db, info(aapl), buy(aapl, 1, 10, day(5)))],
      ['a changed transaction', (db) => updateSingleTransaction(db, buy(aapl, 11, 95.5, day(3), { id: 2 }))],
      ['a deleted transaction', (db) => deleteSingleTransaction(db, 3, aapl)],
      ['a deleted position', (db) => deleteStockPosition(db, true, aapl)],
    ])('refuses %s on a full storage as the full storage, and keeps everything', async (_, write) => {
      const storage = storageThatFills();
      const db = await held(storage.factory);
      // Filled after the setup, whose own inserts still need room.
      storage.fill();
      const before = await snapshot(db);
      // Turns the rejection into a value to inspect; a write that wrongly succeeds gives
      // undefined.
      const failure = await write(db).then(() => undefined, (error: unknown) => error);
      expect(isStorageFullError(failure), String(failure)).toBe(true);
      expect(await snapshot(db)).toEqual(before);
    });
  });
});
