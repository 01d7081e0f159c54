/*
 * Exercises the database provider against in-memory files: creating the schema, sharing one open,
 * clearing data, transactions and their nesting, and the handling of damaged files. Most tests
 * build a provider of their own, fill it with known rows, run one operation and then count rows or
 * compare the raw bytes of the file. The second half writes a good file, corrupts its bytes and
 * opens it through a new provider, counting how often damage is reported. Tests share no database,
 * so each can run alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFactory } from '../../../platform/sqlite/memory_database_factory';
import { isDamageError } from '../../../platform/sqlite/sql_value';
import { DBProvider } from './db_provider';
import { left, right } from '../../../platform/either';
import { DataFailure } from '../../logging/failure';
import { failOn, testProvider } from './db_provider.fixture';

/**
 * Sorted with the same default order as the names read from the database, because the comparison
 * depends on order. That order goes by character code: 'TransactionSeries' comes before
 * 'Transactions'.
 */
const tableNames = [
  'Charts',
  'Currency',
  'DatesV3',
  'Exchange',
  'LiveData',
  'Portfolio',
  'PortfolioInfo',
  'ShoppingList',
  'Sources',
  'Split',
  'StockInfo',
  'Transactions',
  'TransactionSeries',
].sort();

async function tablesOf(db: DBProvider): Promise<string[]> {
  // SQLite keeps internal tables under names starting with sqlite_, which are not part of the
  // app's schema.
  const rows = await (await db.database).rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  return rows.map((r) => String(r['name'])).sort();
}

async function count(db: DBProvider, table: string): Promise<number> {
  // A table name cannot be bound as a parameter, so it is put into the text, in quotes.
  const rows = await (await db.database).rawQuery(`SELECT COUNT(*) AS n FROM "${table}"`);
  return Number(rows[0]!['n']);
}

/**
 * Puts one row into each table except PortfolioInfo, whose only row comes with a new file. The
 * clearing tests rely on these counts; Exchange then holds nine rows, the eight seed rates and the
 * one added here.
 */
async function fill(db: DBProvider): Promise<void> {
  const exec = await db.database;
  await exec.insert('StockInfo', { symbol: 'ko', exchange: 'xnys', name: 'Coca-Cola', sector: 's', industry: 'STOCK', currency: 'USD' });
  await exec.insert('Portfolio', { symbol: 'ko', exchange: 'xnys', p_id: 1 });
  await exec.insert('Currency', { date: 1, portfolio: 1, base: 'eur', type: 't', target: 1, exchangeRate: 1, source: 's' });
  await exec.insert('ShoppingList', { symbol: 'ko', exchange: 'xnys' });
  await exec.insert('Transactions', {
    p_id: 1, symbol: 'ko', exchange: 'xnys', user_exchange: '', type: 'BUY', number_of_shares: 1, price_per_share: 50, custom_time: 0, date: 1, transaction_costs: 0,
  });
  await exec.insert('TransactionSeries', {
    date: 1, symbol: 'ko', exchange: 'xnys', p_id: 1, numberOfShares: 1, avgPrice: 50, costs: 0, t_id: 1, flavor: 'OPENED', avgStartDividend: 0, profitLoss: 0, partitionId: 0,
  });
  await exec.insert('DatesV3', {
    symbol: 'ko', exchange: 'xnys', eventType: 2, payDayId: 20240401, exDayId: 20240315, declarationDayId: -1, recordDayId: -1, message: '', errorCode: 12, extension: '', dividendPerShare: 0.5, paymentsPerYear: 4,
  });
  await exec.insert('Charts', { date: 1, symbol: 'ko', exchange: 'xnys', close: 50 });
  await exec.insert('LiveData', { symbol: 'ko', exchange: 'xnys', date: 1, sharePrice: 50, w52min: 40, w52max: 60 });
  await exec.insert('Sources', { symbol: 'ko', exchange: 'xnys', recordType: 'CHART_EOD_TYPE', date: 1 });
  await exec.insert('Split', { symbol: 'ko', exchange: 'xnys', ex_date: 20240101, from_factor: 1, to_factor: 2, description: '', processed: -1 });
  await exec.insert('Exchange', { date: 20240101, base: 'eur', target: 'usd', factor: 1.08 });
}

describe('DBProvider', () => {
  it('creates a new file of version 6 with the 13 tables and the seed rows', async () => {
    const factory = new MemoryDatabaseFactory();
    const db = testProvider(factory);
    expect(await tablesOf(db)).toEqual(tableNames);
    expect(await factory.exists('brenmoor.db')).toBe(true);
    // The cast reaches getVersion, which the declared type of the database getter does not offer.
    expect(await ((await db.database) as Awaited<ReturnType<DBProvider['initDB']>>).getVersion()).toBe(6);
    expect(await (await db.database).query('PortfolioInfo')).toEqual([{ p_id: 1, name: 'My Portfolio' }]);
    const rates = await (await db.database).query('Exchange', { orderBy: 'base' });
    expect(rates.map((r) => [r['base'], r['target'], r['date']])).toEqual([
      ['brl', 'usd', 20220426],
      ['cad', 'usd', 20221026],
      ['chf', 'usd', 20221026],
      ['eur', 'usd', 20221026],
      ['gbp', 'usd', 20221026],
      ['inr', 'usd', 20221025],
      ['rmb', 'usd', 20220426],
      ['rub', 'usd', 20220228],
    ]);
    expect(rates.find((r) => r['base'] === 'eur')!['factor']).toBe(0.99565);
    // Asks SQLite how it would run the lookup, without running it, so the bound values do not
    // matter. The plan has to name the ChartsByStock index; a scan of the whole table would not
    // mention it.
    const plan = await (await db.database).rawQuery('EXPLAIN QUERY PLAN SELECT * FROM "Charts" WHERE symbol = ? AND exchange = ? AND date >= ?', ['a', 'b', 0]);
    expect(plan.map((r) => String(r['detail'])).join()).toContain('ChartsByStock');
  });

  it('opens the file once for callers that arrive together', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    // Both getters are read before the first open has finished, so getting the same object twice
    // shows that the second caller joined the open in progress.
    const [a, b] = await Promise.all([db.database, db.database]);
    expect(a).toBe(b);
  });

  it('leaves foreign keys unenforced and matches the text p_id of the series with the integer 1', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    await fill(db);
    const exec = await db.database;
    // The row was inserted with the number 1 but comes back as '1', because the column stores
    // text. SQLite applies the column's text affinity to the bound number before comparing, so the
    // integer still matches.
    expect(await exec.query('TransactionSeries', { columns: ['p_id'], where: 'p_id = ?', whereArgs: [1] })).toEqual([{ p_id: '1' }]);
    // No StockInfo row exists for the stock 'none', yet the insert must succeed.
    await exec.insert('Transactions', {
      p_id: 1, symbol: 'none', exchange: 'xnys', user_exchange: '', type: 'BUY', number_of_shares: 1, price_per_share: 1, custom_time: 0, date: 1, transaction_costs: 0,
    });
    expect(await count(db, 'Transactions')).toBe(2);
  });

  it('clears the market data but keeps the user data, with exactly the seed rates afterwards', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    await fill(db);
    await db.clearCloudData();
    // The user's tables keep the single row each had after the fill. The second argument of expect
    // names the table in a failure message.
    for (const table of ['Transactions', 'StockInfo', 'ShoppingList', 'PortfolioInfo', 'Portfolio', 'Currency']) {
      expect(await count(db, table), table).toBe(1);
    }
    for (const table of ['DatesV3', 'Charts', 'LiveData', 'Sources', 'Split', 'TransactionSeries']) {
      expect(await count(db, table), table).toBe(0);
    }
    expect(await count(db, 'Exchange')).toBe(8);
    // The count of eight alone would not show which rates are left, so the rate added by the fill
    // is looked up by its own date and must be gone.
    expect(await (await db.database).query('Exchange', { where: 'base = ? AND date = ?', whereArgs: ['eur', 20240101] })).toEqual([]);
  });

  it('clears all data down to the portfolio row and the seed rates', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    await fill(db);
    await db.clearAllData();
    for (const table of tableNames) {
      // Two tables are not empty after a full clear: PortfolioInfo has its one row and Exchange
      // its eight seed rates.
      const expected = table === 'PortfolioInfo' ? 1 : table === 'Exchange' ? 8 : 0;
      expect(await count(db, table), table).toBe(expected);
    }
  });

  it('leaves no byte of the deleted rows in the file after clearing all data, and shrinks it', async () => {
    const factory = new MemoryDatabaseFactory();
    const db = testProvider(factory);
    await fill(db);
    // Enough rows to spread over many pages.
    await db.inTransaction(async (tx) => {
      const txn = await tx.database;
      // The fill has already used day 1, so this adds days 2 to 2999, which is 2998 rows.
      for (let day = 2; day < 3000; day++) await txn.insert('Charts', { date: day, symbol: 'ko', exchange: 'xnys', close: 50 });
    });
    // This decoder turns each byte into one character, so any file content can be searched as text
    // and the text's length equals the file's size in bytes.
    const text = async () => new TextDecoder('latin1').decode(await factory.fileBytes(DBProvider.fileName));
    const before = await text();
    // Makes sure the search can find the name while the row exists; otherwise its absence later
    // would prove nothing.
    expect(before).toContain('Coca-Cola');
    await db.clearAllData();
    const after = await text();
    expect(['Coca-Cola', 'xnys'].filter((needle) => after.includes(needle))).toEqual([]);
    // As small as a new file.
    const fresh = new MemoryDatabaseFactory();
    // Awaiting the getter is what creates the file; the provider itself is not needed afterwards.
    await testProvider(fresh).database;
    expect(after.length).toBe((await fresh.fileBytes(DBProvider.fileName))?.length);
    expect(await count(db, 'PortfolioInfo')).toBe(1);
    // The connection's settings are as before.
    expect(await (await db.database).rawQuery('PRAGMA secure_delete')).toEqual([{ secure_delete: 0 }]);
  });

  it('creates every table but "Split" for version 1', async () => {
    const factory = new MemoryDatabaseFactory();
    const db = testProvider(factory);
    // Calls the creation step directly with version 1 and on a separate file name, so the
    // provider's own open takes no part.
    const raw = await factory.open('v1.db', { version: 1, onCreate: (txn) => db.onCreateDatabase(txn, 1) });
    const rows = await raw.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    expect(rows.map((r) => r['name']).sort()).toEqual(tableNames.filter((t) => t !== 'Split'));
  });

  it('does not stamp a half-created file and tries again at the next call', async () => {
    const factory = new MemoryDatabaseFactory();
    // Prepares a file that has no version yet but already holds a Charts table, so that creating
    // the schema collides with it.
    const broken = await factory.open('brenmoor.db', { version: 0 });
    await broken.execute('CREATE TABLE "Charts" (x INTEGER)');
    await broken.close();
    const db = testProvider(factory);
    await expect(db.database).rejects.toThrow(/Charts/);
    await expect(db.database).rejects.toThrow(/Charts/);
    const again = await factory.open('brenmoor.db', { version: 0 });
    expect(await again.getVersion()).toBe(0);
    const rows = await again.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    // Only the planted table is left, so tables created before the collision were rolled back with
    // it.
    expect(rows.map((r) => r['name'])).toEqual(['Charts']);
  });

  it('runs work in one transaction, nested work as a savepoint of it', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    // Takes the provider as a parameter, so that the same insert can run through an outer
    // transaction or a nested one.
    const insertShopping = async (p: DBProvider, symbol: string): Promise<void> => {
      await (await p.database).insert('ShoppingList', { symbol, exchange: 'xnys' });
    };
    await expect(
      db.inTransaction(async (tx) => {
        await insertShopping(tx, 'a');
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await count(db, 'ShoppingList')).toBe(0);

    await db.inTransaction(async (tx) => {
      expect(tx.isInTransaction).toBe(true);
      await insertShopping(tx, 'b');
      // The inner error is caught here and never reaches the outer work. Only the savepoint is
      // undone: 'c' disappears, while 'b' from before it and 'd' from the next nested call are
      // committed.
      await tx
        .inTransaction(async (inner) => {
          await insertShopping(inner, 'c');
          throw new Error('inner');
        })
        .catch(() => undefined);
      await tx.inTransaction((inner) => insertShopping(inner, 'd'));
    });
    const rows = await (await db.database).query('ShoppingList', { orderBy: 'symbol' });
    expect(rows.map((r) => r['symbol'])).toEqual(['b', 'd']);
  });

  it('undoes a transaction whose work answers a failure or throws, and gives the failure back', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    const insert = async (p: DBProvider, symbol: string) => (await p.database).insert('ShoppingList', { symbol, exchange: 'xnys' });
    // Nothing is thrown here: answering a left is enough to undo the insert of 'a'.
    const refused = await db.inTransactionEither(async (tx) => {
      await insert(tx, 'a');
      return left(new DataFailure('refused'));
    });
    // A thrown error does not reject the call; it comes back as a left carrying the error's
    // message.
    const thrown = await db.inTransactionEither(async (tx) => {
      await insert(tx, 'b');
      throw new Error('broken');
    });
    const kept = await db.inTransactionEither(async (tx) => right(await insert(tx, 'c')));
    // Each check of isLeft narrows the type before the message is read, and an unexpected outcome
    // shows up as false in the list.
    expect([refused.isLeft && refused.value.message, thrown.isLeft && thrown.value.message, kept.isRight]).toEqual(['refused', 'broken', true]);
    const rows = await (await db.database).query('ShoppingList');
    expect(rows.map((r) => r['symbol'])).toEqual(['c']);
  });

  it.each([
    ['market data', (db: DBProvider) => db.clearCloudData()],
    ['all data', (db: DBProvider) => db.clearAllData()],
  ])('clears %s whole or not at all: a failed delete keeps every row and fails the call', async (_name, clear) => {
    const db = testProvider(new MemoryDatabaseFactory());
    await fill(db);
    // SQLite fires a delete trigger per row, so the failure depends on the row the fill put into
    // Sources; with an empty table the clear would succeed.
    await failOn(db, 'Sources', 'DELETE');
    const before = await Promise.all(tableNames.map((table) => count(db, table)));
    await expect(clear(db)).rejects.toThrow('planted failure');
    expect(await Promise.all(tableNames.map((table) => count(db, table)))).toEqual(before);
  });
});

describe('DBProvider on a damaged file', () => {
  // Has to equal the page size of the files the provider writes, since page numbers are turned
  // into byte offsets with it. Page 3, for example, covers bytes 16384 to 24575.
  const pageSize = 8192;

  // A version-6 file with a transaction, as the app writes it.
  async function goodFile(): Promise<{ bytes: Uint8Array; transactionsPage: number }> {
    const factory = new MemoryDatabaseFactory();
    const db = testProvider(factory);
    await fill(db);
    // The rootpage column gives the number of the page where the table's tree starts. With a
    // single small row, that page also holds the row itself.
    const root = await (await db.database).rawQuery(`SELECT rootpage FROM sqlite_master WHERE name = 'Transactions'`);
    return { bytes: (await factory.fileBytes(DBProvider.fileName))!, transactionsPage: Number(root[0]!['rootpage']) };
  }

  // Stores the bytes under the provider's file name before anything opens it. The damage count is
  // returned as a function because a plain number would stay at its value from the moment of
  // return.
  function opened(bytes: Uint8Array, options: { readonly deferIntegrityCheck?: boolean } = {}) {
    const factory = new MemoryDatabaseFactory();
    factory.putFile(DBProvider.fileName, bytes);
    let damaged = 0;
    const db = testProvider(factory, { onDamaged: () => damaged++, ...options });
    return { factory, db, damaged: () => damaged };
  }

  it.each([
    [
      'damaged table pages',
      (good: Uint8Array, page: number) => {
        const bytes = good.slice();
        // Page numbers start at 1, hence the subtraction. The first page with the database header
        // stays intact, so the file is still recognised as a database and the damage shows only in
        // this table.
        bytes.fill(0xee, (page - 1) * pageSize, page * pageSize);
        return bytes;
      },
    ],
    ['bytes that are no database', () => new TextEncoder().encode('a note, not a database file '.repeat(600))],
    ['a file cut short', (good: Uint8Array) => good.slice(0, pageSize * 2 + 100)],
  ])('leaves a file with %s exactly as it was and reports it damaged', async (_, damage) => {
    const { bytes: good, transactionsPage } = await goodFile();
    const bytes = damage(good, transactionsPage);
    const { factory, db, damaged } = opened(bytes);
    // Turns the rejection into a value that can be inspected; if the open succeeds by mistake, the
    // error stays undefined.
    const error = await db.database.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(isDamageError(error)).toBe(true);
    expect(damaged()).toBe(1);
    // Comparing all bytes shows that the failed open neither repaired nor recreated the file.
    expect(await factory.fileBytes(DBProvider.fileName)).toEqual(bytes);
    // Trying again finds the same damage and still writes nothing.
    await expect(db.database).rejects.toSatisfy(isDamageError);
    expect(await factory.fileBytes(DBProvider.fileName)).toEqual(bytes);
  });

  it('opens a sound file without a word of damage', async () => {
    const { db, damaged } = opened((await goodFile()).bytes);
    expect(await count(db, 'Transactions')).toBe(1);
    expect(damaged()).toBe(0);
  });

  describe('with the check put off from the open', () => {
    const deferred = { deferIntegrityCheck: true };
    // Ruins only the root page of Transactions, so ShoppingList can still be read before the check
    // has run.
    const damagedPages = async () => {
      const { bytes: good, transactionsPage } = await goodFile();
      const bytes = good.slice();
      bytes.fill(0xee, (transactionsPage - 1) * pageSize, transactionsPage * pageSize);
      return bytes;
    };

    it('checks before the first write and writes nothing into a damaged file', async () => {
      const bytes = await damagedPages();
      const { factory, db, damaged } = opened(bytes, deferred);
      const exec = await db.database;
      expect(damaged()).toBe(0);
      // A read of sound pages runs before the check.
      expect(await exec.rawQuery('SELECT count(*) AS n FROM "ShoppingList"')).toHaveLength(1);
      // The insert goes to an undamaged table and is refused all the same, because the check
      // covers the whole file.
      await expect(exec.insert('ShoppingList', { symbol: 'msft', exchange: 'xnas' })).rejects.toSatisfy(isDamageError);
      expect(damaged()).toBe(1);
      await expect(db.inTransaction(async (tx) => (await tx.database).delete('ShoppingList'))).rejects.toSatisfy(isDamageError);
      await expect(db.checkIntegrity()).rejects.toSatisfy(isDamageError);
      // Three calls have been rejected by now, but the damage was reported only once.
      expect(damaged()).toBe(1);
      expect(await factory.fileBytes(DBProvider.fileName)).toEqual(bytes);
    });

    it('reports damage when asked to check, before anything wrote', async () => {
      const { db, damaged } = opened(await damagedPages(), deferred);
      await db.database;
      await expect(db.checkIntegrity()).rejects.toSatisfy(isDamageError);
      expect(damaged()).toBe(1);
      // The getter still resolves after the damage was found; it is the statement that is refused,
      // even one that reads no table.
      await expect((await db.database).rawQuery('SELECT 1')).rejects.toSatisfy(isDamageError);
    });

    it('opens, checks and writes a sound file', async () => {
      const { db, damaged } = opened((await goodFile()).bytes, deferred);
      const before = await count(db, 'ShoppingList');
      // The write comes before the explicit check, so it has to pass the check that precedes a
      // first write, and the later call must accept the changed file.
      await (await db.database).insert('ShoppingList', { symbol: 'tsla', exchange: 'xnas' });
      await db.checkIntegrity();
      expect(await count(db, 'ShoppingList')).toBe(before + 1);
      expect(await count(db, 'Transactions')).toBe(1);
      expect(damaged()).toBe(0);
    });
  });

  it('reports damage met after the open once and refuses every statement after it', async () => {
    const { bytes, transactionsPage } = await goodFile();
    const { db, damaged } = opened(bytes);
    const exec = await db.database;
    // The file is damaged under the open connection, as a failing storage would.
    const page = new Uint8Array(pageSize).fill(0xee);
    // The sqlite_dbpage table exposes raw pages, so this overwrites the table's root page without
    // going through its tree. The update itself succeeds; the damage is met only when the table is
    // read.
    await exec.rawUpdate('UPDATE sqlite_dbpage SET data = ? WHERE pgno = ?', [page, transactionsPage]);
    await expect(exec.rawQuery('SELECT * FROM "Transactions"')).rejects.toSatisfy(isDamageError);
    expect(damaged()).toBe(1);
    // ShoppingList's own pages are sound, but once damage is known the connection refuses writes
    // to any table, directly or in a transaction.
    await expect(exec.insert('ShoppingList', { symbol: 'msft', exchange: 'xnas' })).rejects.toSatisfy(isDamageError);
    await expect(db.inTransaction(async (tx) => (await tx.database).delete('ShoppingList'))).rejects.toSatisfy(isDamageError);
    expect(damaged()).toBe(1);
  });
});
