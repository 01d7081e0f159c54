/*
 * Holds the behaviours expected of a database host as a list of plain async functions, tied to no
 * test runner: a case passes by resolving and fails by throwing. Cases reach the host only through
 * the factory they are handed, so the same list can run over different hosts. They open a file,
 * act on it, compare what comes back and delete the file at the end. Comparison goes through text:
 * JSON for ordinary results, a stricter spelling where the difference between values such as -0
 * and 0 counts.
 */
import type { DatabaseFactory, OpenOptions } from './database';
import type { SqlValue } from './sql_value';

// Cases every database host must pass; run by Vitest in Node and by the browser harness.
export interface ContractCase {
  readonly name: string;
  /**
   * The file must not exist yet, since the cases count on onCreate running or on a version of 0.
   * Each deletes it at the end; a check that fails before then leaves that step undone.
   */
  run(factory: DatabaseFactory, fileName: string): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function checkEqual(actual: unknown, expected: unknown, what: string): void {
  // JSON makes the order of keys count, so rows must list their columns as expected. It also
  // writes -0 as 0 and Infinity as null, which is why exact values go through exactRows instead.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejects(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try, or its own catch would take this error for the expected failure.
  throw new Error(`${what}: expected a failure`);
}

// A value written out so that -0, Infinity, embedded zeros and bytes compare exactly.
function exact(value: unknown): string {
  if (value === null) return 'null';
  // String(-0) gives '0', so the sign needs a test of its own.
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  // The quotes keep the text "2.0" apart from the number 2, and the text "null" apart from NULL.
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Uint8Array) return `blob[${Array.from(value).join(',')}]`;
  // Matches no expected value, so a bigint or undefined from a host fails the comparison.
  return `unexpected ${typeof value}`;
}

function exactRows(rows: readonly Readonly<Record<string, unknown>>[]): string[][] {
  return rows.map((row) => Object.entries(row).map(([name, value]) => `${name}=${exact(value)}`));
}

// One value each: an SQL expression (with its bound arguments) and what a read must give back.
const valueCases: readonly { readonly what: string; readonly sql: string; readonly args?: readonly SqlValue[]; readonly expected: SqlValue }[] = [
  { what: 'integer', sql: '42', expected: 42 },
  { what: 'negative integer', sql: '-7', expected: -7 },
  { what: 'whole real', sql: '2.0', expected: 2 },
  { what: 'real sum', sql: '0.1 + 0.2', expected: 0.1 + 0.2 },
  { what: 'a third', sql: '1.0 / 3', expected: 1 / 3 },
  { what: 'tiny real', sql: '1e-300', expected: 1e-300 },
  { what: 'smallest subnormal', sql: '4.9406564584124654e-324', expected: 5e-324 },
  { what: 'largest real', sql: '1.7976931348623157e308', expected: Number.MAX_VALUE },
  { what: 'negative zero', sql: '-0.0', expected: -0 },
  { what: 'infinity', sql: '9e999', expected: Infinity },
  { what: 'minus infinity', sql: '-9e999', expected: -Infinity },
  { what: 'integer above 2^53 (nearest double)', sql: '9007199254740993', expected: 9007199254740992 },
  { what: 'largest integer (nearest double)', sql: '9223372036854775807', expected: 2 ** 63 },
  { what: 'smallest integer', sql: '-9223372036854775808', expected: -(2 ** 63) },
  { what: 'bound real', sql: '?', args: [58.123456789], expected: 58.123456789 },
  { what: 'null', sql: 'NULL', expected: null },
  { what: 'empty text', sql: "''", expected: '' },
  { what: 'text that looks like a number', sql: "'2.0'", expected: '2.0' },
  { what: 'non-ASCII text', sql: '?', args: ['Nestl\u00e9 Z\u00fcrich \u4e2d\u6587 \u{1F600}'], expected: 'Nestl\u00e9 Z\u00fcrich \u4e2d\u6587 \u{1F600}' },
  { what: 'text with an embedded zero', sql: '?', args: ['a\u0000b'], expected: 'a\u0000b' },
  { what: 'text starting with a byte-order mark', sql: '?', args: ['\uFEFFkept'], expected: '\uFEFFkept' },
  { what: 'text with quotes and control characters', sql: '?', args: ['"\\\n\t\u0001'], expected: '"\\\n\t\u0001' },
  { what: 'text with a broken UTF-8 sequence', sql: "CAST(x'61c3' AS TEXT)", expected: 'a\uFFFD' },
  { what: 'empty blob', sql: "x''", expected: new Uint8Array(0) },
  { what: 'blob', sql: "x'00ff7b22'", expected: new Uint8Array([0, 255, 123, 34]) },
];

const itemsSchema: OpenOptions = {
  version: 1,
  onCreate: async (txn) => {
    // UNIQUE on name is what the conflict and batch cases break on purpose. Ids start at 1, which
    // leaves 0 free to mean a skipped insert.
    await txn.execute('CREATE TABLE Items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, price REAL, data BLOB)');
  },
};

export const databaseContractCases: readonly ContractCase[] = [
  {
    name: 'a new file runs create once and keeps its version across reopen',
    async run(factory, file) {
      let creates = 0;
      const options: OpenOptions = { ...itemsSchema, onCreate: async (txn, v) => { creates++; await itemsSchema.onCreate!(txn, v); } };
      const db = await factory.open(file, options);
      check(db === (await factory.open(file, options)), 'a second open returns the same connection');
      await db.insert('Items', { name: 'a', price: 1.5 });
      // Without this close the next open would hand back the same connection and prove nothing
      // about the file.
      await db.close();
      const again = await factory.open(file, options);
      checkEqual(await again.getVersion(), 1, 'version');
      checkEqual(creates, 1, 'create calls');
      checkEqual((await again.query('Items', { columns: ['name', 'price'] })), [{ name: 'a', price: 1.5 }], 'rows after reopen');
      await factory.deleteDatabase(file);
      check(!(await factory.exists(file)), 'deleted file is gone');
    },
  },
  {
    name: 'a failing create leaves user_version 0 and no half-built tables',
    async run(factory, file) {
      const failing: OpenOptions = {
        version: 6,
        onCreate: async (txn) => {
          await txn.execute('CREATE TABLE Half (x INTEGER)');
          throw new Error('create failed');
        },
      };
      await rejects(factory.open(file, failing), 'open with failing create');
      // No onCreate is given, so nothing is built here and the file shows what the failed open
      // left.
      const db = await factory.open(file, { version: 0 });
      checkEqual(await db.getVersion(), 0, 'version after failed create');
      checkEqual(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'"), [], 'tables after failed create');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'an older file is upgraded in one transaction; a failed upgrade keeps the old version and data',
    async run(factory, file) {
      const v1 = await factory.open(file, itemsSchema);
      await v1.insert('Items', { name: 'kept' });
      await v1.close();
      await rejects(
        factory.open(file, {
          version: 2,
          onUpgrade: async (txn) => {
            await txn.execute('DELETE FROM Items');
            throw new Error('upgrade failed');
          },
        }),
        'failing upgrade',
      );
      const seen: number[] = [];
      const v2 = await factory.open(file, {
        version: 2,
        onUpgrade: async (txn, from, to) => {
          seen.push(from, to);
          // Runs inside the second upgrade, before it changes anything; a mismatch throws here and
          // fails the open.
          checkEqual((await txn.query('Items', { columns: ['name'] })), [{ name: 'kept' }], 'rows kept by failed upgrade');
          await txn.execute('ALTER TABLE Items ADD COLUMN note TEXT');
        },
      });
      // Starting from 1 shows that the failed upgrade did not stamp version 2, and a single pair
      // that this one ran once.
      checkEqual(seen, [1, 2], 'upgrade versions');
      checkEqual(await v2.getVersion(), 2, 'version after upgrade');
      await v2.close();
      // The file is now at version 2, and a host must refuse it to a caller that knows only
      // version 1.
      await rejects(factory.open(file, { version: 1 }), 'open of a newer file');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'insert, query, update and delete bind their arguments',
    async run(factory, file) {
      const db = await factory.open(file, itemsSchema);
      // Pasted into the SQL text, the quote would end the literal and the rest would be read as
      // SQL; bound, it is only text.
      const tricky = `O'Brien "quoted" ; DROP TABLE Items; -- \\ \u00e9\u4e2d\u{1F600}`;
      const id = await db.insert('Items', { name: tricky, price: 2 });
      check(id > 0, 'insert returns the new id');
      const blob = new Uint8Array([0, 1, 2, 255, 39, 34]);
      await db.insert('Items', { name: '\u0001\u007f\uFFFD binary-looking', data: blob });
      const found = await db.query('Items', { where: 'name = ?', whereArgs: [tricky] });
      checkEqual(found.map((r) => r['name']), [tricky], 'quoted text round-trips');
      const withBlob = await db.query('Items', { columns: ['name', 'data'], where: 'data IS NOT NULL' });
      checkEqual(withBlob[0]?.['name'], '\u0001\u007f\uFFFD binary-looking', 'binary-looking text round-trips');
      checkEqual(Array.from(withBlob[0]?.['data'] as Uint8Array), Array.from(blob), 'blob round-trips');
      checkEqual(await db.update('Items', { price: 3 }, 'name = ?', [tricky]), 1, 'update count');
      checkEqual((await db.rawQuery('SELECT price FROM Items WHERE id = ?', [id]))[0]?.['price'], 3, 'updated price');
      // The price goes 2, 3, then 4. The other row's price is NULL, for which `price = 3` is not
      // true, so the count stays 1.
      checkEqual(await db.rawUpdate('UPDATE Items SET price = price + 1 WHERE price = ?', [3]), 1, 'raw update count');
      checkEqual(await db.delete('Items', 'id = ?', [id]), 1, 'delete count');
      const ordered = await db.query('Items', { columns: ['id'], orderBy: 'id DESC', limit: 1 });
      checkEqual(ordered.length, 1, 'limit');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'conflicts: replace overwrites, ignore skips, abort fails and keeps the row',
    async run(factory, file) {
      const db = await factory.open(file, itemsSchema);
      await db.insert('Items', { name: 'x', price: 1 });
      // Replace deletes the row holding the name and inserts a new one: the price goes from 1 to
      // 2. Then 3 is skipped and 4 is refused, so 2 is left.
      await db.insert('Items', { name: 'x', price: 2 }, 'replace');
      checkEqual(await db.insert('Items', { name: 'x', price: 3 }, 'ignore'), 0, 'ignored insert id');
      await rejects(db.insert('Items', { name: 'x', price: 4 }), 'abort on conflict');
      checkEqual(await db.query('Items', { columns: ['name', 'price'] }), [{ name: 'x', price: 2 }], 'rows after conflicts');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'a batch that fails half-way leaves nothing written',
    async run(factory, file) {
      const db = await factory.open(file, itemsSchema);
      const ok = db.batch();
      ok.insert('Items', { name: 'one' });
      ok.rawQuery('SELECT count(*) AS n FROM Items');
      ok.update('Items', { price: 9 }, 'name = ?', ['one']);
      const results = await ok.commit();
      // The first result, the new row's id, is left out; the count of 1 shows that the read saw
      // the insert before it.
      checkEqual(results.slice(1), [[{ n: 1 }], 1], 'batch results');
      const failing = db.batch();
      // The first two statements work and the third breaks UNIQUE, so the rollback has to remove
      // 'two' and also bring back 'one' with its price of 9.
      failing.insert('Items', { name: 'two' });
      failing.delete('Items', 'name = ?', ['one']);
      failing.insert('Items', { name: 'two' });
      await rejects(failing.commit(), 'failing batch');
      checkEqual(await db.query('Items', { columns: ['name', 'price'] }), [{ name: 'one', price: 9 }], 'rows after failed batch');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'a transaction rolls back on failure and other callers wait for its end',
    async run(factory, file) {
      const db = await factory.open(file, itemsSchema);
      await rejects(
        db.transaction(async (txn) => {
          await txn.insert('Items', { name: 'gone' });
          throw new Error('abort');
        }),
        'failing transaction',
      );
      checkEqual(await db.query('Items'), [], 'rows after rollback');
      const order: string[] = [];
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const txnDone = db.transaction(async (txn) => {
        await txn.insert('Items', { name: 'in-txn' });
        await gate;
        order.push('txn-end');
        return 'done';
      });
      const outside = db.query('Items').then((rows) => {
        order.push(`outside-saw-${rows.length}`);
      });
      // Gives the outside query time to overtake; a host that did not hold it back would record it
      // before 'txn-end'.
      await new Promise((r) => setTimeout(r, 20));
      release();
      checkEqual(await txnDone, 'done', 'transaction result');
      await outside;
      checkEqual(order, ['txn-end', 'outside-saw-1'], 'order');
      const batchInTxn = await db.transaction(async (txn) => {
        // Taken from `txn`: a batch of `db` would wait for this transaction to end, while the
        // transaction waits for the batch. SQLite also refuses a BEGIN inside a transaction, so
        // this batch has to run within the open one.
        const batch = txn.batch();
        batch.insert('Items', { name: 'b1' });
        batch.insert('Items', { name: 'b2' });
        return batch.commit();
      });
      checkEqual(batchInTxn.length, 2, 'batch inside a transaction');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'a transaction knows whether other callers wait for it, and the turns taken count them',
    async run(factory, file) {
      const db = await factory.open(file, itemsSchema);
      const before = db.turns;
      let outside: Promise<unknown> | undefined;
      const seen = await db.transaction(async (txn) => {
        await txn.insert('Items', { name: 'in-txn' });
        const alone = db.othersWaiting;
        // Started but not awaited here, since both wait for this transaction to end; awaiting them
        // would lock it up for good.
        outside = Promise.all([db.query('Items'), db.transaction((other) => other.query('Items'))]);
        // Read with no await in between, so callers must count as waiting from the moment they
        // call.
        return [alone, db.othersWaiting, db.turns - before];
      });
      await outside;
      checkEqual(seen, [false, true, 1], 'waiting, then turns inside the transaction');
      // Three turns: this transaction, the query and the second transaction. Statements inside a
      // transaction take no turn of their own.
      checkEqual([db.othersWaiting, db.turns - before], [false, 3], 'after the others had their turns');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'reads give back every kind of value exactly: alone, in one row, in a batch and in a transaction',
    async run(factory, file) {
      const db = await factory.open(file, { version: 1 });
      // Puts the case's description before each result so that a mismatch names it; results must
      // be in the order of valueCases.
      const labelled = (rows: readonly string[][][]) => rows.map((r, i) => `${valueCases[i]!.what}: ${JSON.stringify(r)}`);
      const alone: string[][][] = [];
      for (const c of valueCases) alone.push(exactRows(await db.rawQuery(`SELECT ${c.sql} AS v`, c.args ?? [])));
      checkEqual(labelled(alone), labelled(valueCases.map((c) => [[`v=${exact(c.expected)}`]])), 'single values');
      const oneRow = `SELECT ${valueCases.map((c, i) => `${c.sql} AS c${i}`).join(', ')}`;
      const oneRowArgs = valueCases.flatMap((c) => c.args ?? []);
      const expectedRow = [valueCases.map((c, i) => `c${i}=${exact(c.expected)}`)];
      checkEqual(exactRows(await db.rawQuery(oneRow, oneRowArgs)), expectedRow, 'one row of every kind');
      const batch = db.batch();
      batch.rawQuery(oneRow, oneRowArgs);
      // A read without rows between two full ones must give an empty list in its own place, not
      // shift its neighbours.
      batch.rawQuery('SELECT 1 AS n WHERE 0');
      batch.rawQuery(oneRow, oneRowArgs);
      const results = await batch.commit();
      checkEqual(results.map((r) => exactRows(r as Record<string, unknown>[])), [expectedRow, [], expectedRow], 'reads inside a batch');
      checkEqual(exactRows(await db.transaction((txn) => txn.rawQuery(oneRow, oneRowArgs))), expectedRow, 'read inside a transaction');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'column names keep their order; a repeated name in a join keeps its place and takes the later value',
    async run(factory, file) {
      const db = await factory.open(file, {
        version: 1,
        onCreate: async (txn) => {
          await txn.execute('CREATE TABLE L (id INTEGER, name TEXT, price REAL)');
          await txn.execute('CREATE TABLE R (id INTEGER, name TEXT, note TEXT)');
        },
      });
      await db.insert('L', { id: 1, name: 'left', price: 2.5 });
      await db.insert('R', { id: 1, name: null, note: 'right' });
      // The join gives id, name, price, id, name, note. The second name sets null over 'left' but
      // keeps the second place, and note follows at the end.
      checkEqual(exactRows(await db.rawQuery('SELECT * FROM L JOIN R ON L.id = R.id')), [['id=1', 'name=null', 'price=2.5', 'note="right"']], 'joined row');
      // A JavaScript object lists the integer-like key 7 first, although it is the last column
      // selected.
      checkEqual(exactRows(await db.rawQuery('SELECT 1 AS zeta, 2 AS alpha, 3 AS "with space", 4 AS "7"')), [['7=4', 'zeta=1', 'alpha=2', 'with space=3']], 'names in order');
      checkEqual(exactRows(await db.query('L', { columns: ['price', 'id'] })), [['price=2.5', 'id=1']], 'query columns in order');
      checkEqual(await db.rawQuery('SELECT * FROM L WHERE id < 0'), [], 'no rows');
      // The smallest 64-bit integer has no positive counterpart, so the statement is valid SQL and
      // fails only when it runs.
      const failed = await rejects(db.rawQuery('SELECT abs(-9223372036854775808) AS v'), 'a read that fails while stepping');
      check(String(failed).includes('integer overflow'), `the engine's message, got ${String(failed)}`);
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'many rows come back complete and in order, with text of every size and script',
    async run(factory, file) {
      const db = await factory.open(file, { version: 1, onCreate: (txn) => txn.execute('CREATE TABLE Many (n INTEGER, price REAL, label TEXT, note TEXT)') });
      const count = 20_000;
      const long = 'x'.repeat(400);
      // Rare non-ASCII labels among ASCII ones, and enough text to span several decoding chunks.
      const label = (n: number) => (n % 997 === 0 ? `\u00e9t\u00e9 ${n} \u{1F4C8}` : `s${n % 300}`);
      // Two rows in three carry the long text: 13,333 notes of 400 characters, about 5.3 million
      // in all.
      const note = (n: number) => (n % 3 === 0 ? null : long);
      const batch = db.batch();
      // An eighth is exact in binary, so the price can later be compared with `!==`.
      for (let n = 0; n < count; n++) batch.insert('Many', { n, price: n / 8, label: label(n), note: note(n) });
      await batch.commit();
      const rows = await db.query('Many', { orderBy: 'n DESC' });
      checkEqual(rows.length, count, 'row count');
      // Looks for the first wrong row instead of comparing everything as text, which would put
      // 20,000 rows into one message. Row 0 is n = 19,999 because of the descending order.
      const wrong = rows.findIndex((row, i) => {
        const n = count - 1 - i;
        return row['n'] !== n || row['price'] !== n / 8 || row['label'] !== label(n) || row['note'] !== note(n);
      });
      checkEqual(wrong, -1, 'first wrong row');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'foreign keys are not enforced',
    async run(factory, file) {
      const db = await factory.open(file, {
        version: 1,
        onCreate: async (txn) => {
          await txn.execute('CREATE TABLE Parent (id INTEGER PRIMARY KEY)');
          await txn.execute('CREATE TABLE Child (pid INTEGER, FOREIGN KEY (pid) REFERENCES Parent(id))');
        },
      });
      // No Parent row 42 exists, so an enforced key would refuse this insert.
      await db.insert('Child', { pid: 42 });
      checkEqual((await db.rawQuery('PRAGMA foreign_keys'))[0]?.['foreign_keys'], 0, 'foreign_keys pragma');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'a transaction whose write found the storage full stores nothing, also when its work went on past the failure',
    async run(factory, file) {
      const db = await factory.open(file, { version: 1, onCreate: (txn) => txn.execute('CREATE TABLE Items (name TEXT)') });
      await db.insert('Items', { name: 'kept' });
      const pages = Number((await db.rawQuery('PRAGMA page_count'))[0]?.['page_count']);
      // Caps the file at its present size, so a statement that needs the file to grow fails as on
      // a full disk.
      await db.execute(`PRAGMA max_page_count = ${pages}`);
      const failure = await rejects(
        db.transaction(async (txn) => {
          // Short enough for the free space of the table's present page, so it is written and must
          // be undone.
          await txn.insert('Items', { name: 'small' });
          // SQLite pages hold at most 65,536 bytes, so this row cannot fit on one and needs pages
          // the cap refuses. The failure is swallowed, as by work that carries on.
          await txn.execute('INSERT INTO Items VALUES (zeroblob(65536))').catch(() => undefined);
          // SQLite may roll back by itself when storage is full; a write that follows would then
          // stand outside any transaction and be stored on its own.
          await txn.insert('Items', { name: 'after' }).catch(() => undefined);
        }),
        'the transaction',
      );
      // The low byte is SQLite's primary result code, here SQLITE_FULL, whatever an extended code
      // adds above it. It has to be raised though the function itself ended without an error.
      check(failure instanceof Error && 'code' in failure && (Number(failure.code) & 0xff) === 13, `a storage-full failure, got ${String(failure)}`);
      checkEqual((await db.query('Items', { columns: ['name'] })).map((r) => r['name']), ['kept'], 'rows after the transaction');
      await factory.deleteDatabase(file);
    },
  },
];
