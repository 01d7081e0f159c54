/*
 * Opens database files of older versions through the real provider and checks what the upgrade
 * leaves behind. An image is built in one in-memory factory, put into another as a file, and
 * upgraded when the provider's database is first awaited. The cases cover the full upgrade from
 * each old version, a failing preference store, a failure that must roll everything back, and the
 * rebuild of a series table with the older key. Preferences and the log sink are global, so they
 * are replaced for each test or put back after use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend } from '../../../../platform/preferences/memory_preference_backend';
import { MemoryDatabaseFactory } from '../../../../platform/sqlite/memory_database_factory';
import { setLogSink } from '../../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../../platform/logging/memory_log_sink';
import { SharedPreferences } from '../../../services/preferences/shared_preferences';
import { StockId } from '../../model/stock_id';
import { DBProvider } from '../db_provider';
import { testProvider } from '../db_provider.fixture';
import { deleteShoppingEntry } from '../portfolio_management';
import { buildLegacyDatabase, legacyTransactions } from './legacy_schema.fixture';
import { UpgradeDelegate23to4 } from './upgrade_delegate_23to4';

const file = 'brenmoor.db';
let prefs: MemoryPreferenceBackend;

// The upgrade writes its refresh request to the shared preferences, so without a new backend a
// value from one test could satisfy the check of another.
beforeEach(() => {
  prefs = new MemoryPreferenceBackend();
  SharedPreferences.configure(prefs);
});

/**
 * Only prepares the file and the provider. A failing upgrade shows when the database of the
 * provider is awaited, not here, which lets a test expect the rejection.
 */
async function openLegacy(version: number, extraSql: readonly string[] = [], notifyUser = vi.fn()): Promise<{ db: DBProvider; factory: MemoryDatabaseFactory }> {
  const factory = new MemoryDatabaseFactory();
  factory.putFile(file, await buildLegacyDatabase(version, file, extraSql));
  return { db: testProvider(factory, { notifyUser }), factory };
}

/**
 * Awaiting the database opens the file, and so upgrades it, if that has not happened yet. Without
 * orderBy the row order is up to SQLite, so a comparison of several rows should pass one.
 */
async function rows(db: DBProvider, table: string, orderBy?: string): Promise<Record<string, unknown>[]> {
  return (await db.database).query(table, orderBy === undefined ? {} : { orderBy });
}

async function tableNames(db: DBProvider): Promise<string[]> {
  const list = await (await db.database).rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  return list.map((r) => String(r['name'])).sort();
}

describe('upgrading older database files', () => {
  // The starting version decides which steps run: 1 goes through all of them, 2 and 3 skip the
  // creation of the split table, 4 starts with the exchange rates, and 5 runs only the step to
  // version 6 after the series table is recreated.
  it.each([1, 2, 3, 4, 5])('migrates a file of version %i to version 6 without losing a transaction', async (version) => {
    const { db } = await openLegacy(version);
    const exec = await db.database;
    expect(Number((await exec.rawQuery('PRAGMA user_version'))[0]!['user_version'])).toBe(6);

    expect(await rows(db, 'Transactions', 't_id')).toEqual(
      legacyTransactions.map((t) => ({ ...t, p_id: 1, symbol: t.symbol.toLowerCase(), exchange: t.exchange.toLowerCase() })),
    );
    // The two stock infos of AAPL in different case are merged; T, held by nothing, is groomed.
    expect((await rows(db, 'StockInfo', 'symbol')).map((r) => `${String(r['symbol'])}.${String(r['exchange'])}`)).toEqual(['aapl.xnas', 'ko.xnys', 'msft.xnas']);
    expect(await rows(db, 'Portfolio')).toEqual([{ symbol: 'aapl', exchange: 'xnas', p_id: 1 }]);
    // The two cases of the watched KO are merged into one lower-case row, which a delete then finds.
    expect(await rows(db, 'ShoppingList')).toEqual([{ symbol: 'ko', exchange: 'xnys' }]);

    // The table name is passed as the message, so a failure tells which table still has rows.
    for (const table of ['Charts', 'LiveData', 'Sources', 'DatesV3', 'Split']) expect(await rows(db, table), table).toEqual([]);
    const rates = await rows(db, 'Exchange');
    // The number follows from the built-in rates: another supported currency with a rate to the US
    // dollar changes it.
    expect(rates.length).toBe(8);
    expect(rates.every((r) => r['target'] === 'usd')).toBe(true);
    // An exact list, so it also proves that "Dates" and "DatesV2" are gone.
    expect(await tableNames(db)).toEqual(
      ['Charts', 'Currency', 'DatesV3', 'Exchange', 'LiveData', 'Portfolio', 'PortfolioInfo', 'ShoppingList', 'Sources', 'Split', 'StockInfo', 'TransactionSeries', 'Transactions'].sort(),
    );

    // Regenerated: one row per transaction, also for the two of MSFT on the same day.
    const series = await rows(db, 'TransactionSeries', 't_id');
    // The shares are running totals per stock: AAPL 10, then 10 + 5 = 15; MSFT 3, then 3 + 2 = 5,
    // then 5 - 1 = 4 after the sale.
    expect(series.map((r) => [r['t_id'], r['symbol'], r['numberOfShares']])).toEqual([
      [1, 'aapl', 10],
      [2, 'aapl', 15],
      [3, 'msft', 3],
      [4, 'msft', 5],
      [5, 'msft', 4],
    ]);
    expect(prefs.values.get('REFRESH_STOCK_INFOS')).toEqual({ type: 'bool', value: true });

    // Deleted by an upper-case id although the row is stored in lower case. The stock info of KO
    // goes too, since no transaction holds it, while AAPL and MSFT stay.
    await deleteShoppingEntry(db, new StockId('KO', 'XNYS'));
    expect(await rows(db, 'ShoppingList')).toEqual([]);
    expect((await rows(db, 'StockInfo', 'symbol')).map((r) => r['symbol'])).toEqual(['aapl', 'msft']);
  });

  it.each([
    ['cannot be written', { save: () => Promise.reject(new Error('disk full')) }],
    ['cannot be loaded', { loadAll: () => Promise.reject(new Error('store unreadable')) }],
  ])('upgrades all the same when the preference store %s, and logs it', async (_, fault) => {
    // Overrides a single method of a working backend. It must be in place before the database is
    // awaited, because the upgrade reads the preferences during that call.
    SharedPreferences.configure(Object.assign(new MemoryPreferenceBackend(), fault));
    const log = new MemoryLogSink();
    setLogSink(log);
    try {
      const { db } = await openLegacy(5);
      const exec = await db.database;
      expect(Number((await exec.rawQuery('PRAGMA user_version'))[0]!['user_version'])).toBe(6);
      expect((await rows(db, 'TransactionSeries')).length).toBe(legacyTransactions.length);
      expect(log.lines.some((l) => l.text.includes('Could not request the refresh of the stock infos'))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests do not write into this test's log.
      setLogSink(new MemoryLogSink());
    }
  });

  it('leaves a file whose upgrade fails as it was, reports it and tries again at the next open', async () => {
    const notifyUser = vi.fn();
    // Aborts the first update of a transaction. By then the upgrade has already cleared market
    // data and merged stock infos, so there is real work to roll back.
    const planted = 'CREATE TRIGGER no_update BEFORE UPDATE ON "Transactions" BEGIN SELECT RAISE(ABORT, \'planted failure\'); END';
    const { db, factory } = await openLegacy(5, [planted], notifyUser);
    await expect(db.database).rejects.toThrow('planted failure');
    expect(notifyUser).toHaveBeenCalledWith('db upgrade error', expect.stringContaining('planted failure'), 60_000);
    // The second attempt must fail as well, rather than hand out a database that is only partly
    // upgraded.
    await expect(db.database).rejects.toThrow('planted failure');

    const copy = new MemoryDatabaseFactory();
    copy.putFile(file, (await factory.fileBytes(file))!);
    // Opened at its old version in a separate factory, so no upgrade runs and the stored content
    // can be read as it is.
    const old = await copy.open(file, { version: 5 });
    expect(await old.getVersion()).toBe(5);
    expect((await old.query('Transactions', { columns: ['symbol'], orderBy: 't_id' })).map((r) => r['symbol'])).toEqual(legacyTransactions.map((t) => t.symbol));
    expect((await old.query('Charts')).length).toBe(1);
    // All five rows, including both cases of AAPL and the unheld T, show that merging and grooming
    // were undone.
    expect((await old.query('StockInfo')).length).toBe(5);
  });

  it('rebuilds the series of a version-6 file that still has the key without the transaction id', async () => {
    const factory = new MemoryDatabaseFactory();
    const first = testProvider(factory);
    const exec = await first.database;
    // Turns a current file into one with the older series key. The index on the charts is dropped
    // as well, to check at the end that opening restores it.
    await exec.execute('DROP TABLE "TransactionSeries"');
    await exec.execute('DROP INDEX "ChartsByStock"');
    await exec.execute(
      'CREATE TABLE "TransactionSeries" (date INTEGER NOT NULL, symbol TEXT NOT NULL, exchange TEXT NOT NULL, p_id TEXT NOT NULL, ' +
        'numberOfShares REAL NOT NULL, avgPrice REAL NOT NULL, costs REAL NOT NULL, t_id INTEGER NOT NULL, flavor TEXT NOT NULL, ' +
        'avgStartDividend REAL NOT NULL, profitLoss REAL NOT NULL, partitionId INTEGER NOT NULL, PRIMARY KEY (date, symbol, exchange, p_id))',
    );
    // Picks transactions 3 and 4, the same stock at the same millisecond. Under the older key
    // their series rows would collide; with the transaction id in the key both fit.
    for (const t of legacyTransactions.slice(2, 4)) {
      await exec.insert('Transactions', { ...t, p_id: 1, symbol: 'msft', exchange: 'xnas' });
    }
    // A new factory and provider open the saved bytes afresh. The file already has version 6, so
    // the rebuild has to happen without any upgrade step.
    const reopened = new MemoryDatabaseFactory();
    reopened.putFile(file, (await factory.fileBytes(file))!);
    const db = testProvider(reopened);
    expect((await rows(db, 'TransactionSeries', 't_id')).map((r) => r['t_id'])).toEqual([3, 4]);
    const key = await (await db.database).rawQuery('PRAGMA table_info("TransactionSeries")');
    // SQLite reports pk as 0 for a column outside the key and otherwise as its position in the
    // key, counted from 1.
    expect(key.filter((c) => Number(c['pk']) > 0).map((c) => c['name'])).toEqual(['date', 'symbol', 'exchange', 'p_id', 't_id']);
    const indexes = await (await db.database).rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Charts'");
    expect(indexes.map((r) => r['name'])).toContain('ChartsByStock');
  });

  it('gives back the failure of the step to version 4 on an open file and changes nothing', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    await (await db.database).insert('Charts', { date: 1, symbol: 'aapl', exchange: 'xnas', close: 1 });
    // Calls the step directly on a file that is already current. The failure comes back as a left
    // value, not as a rejected promise.
    const result = await new UpgradeDelegate23to4().doUpgrade(db);
    expect(result.isLeft).toBe(true);
    // A completed step clears the charts, so the surviving row shows that nothing of the failed
    // step was kept.
    expect((await rows(db, 'Charts')).length).toBe(1);
  });
});
