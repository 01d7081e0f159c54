import type { DatabaseFactory, OpenOptions } from './database';

// Cases every database host must pass; run by Vitest in Node and by the browser harness.
export interface ContractCase {
  readonly name: string;
  run(factory: DatabaseFactory, fileName: string): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function checkEqual(actual: unknown, expected: unknown, what: string): void {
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
  throw new Error(`${what}: expected a failure`);
}

const itemsSchema: OpenOptions = {
  version: 1,
  onCreate: async (txn) => {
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
          checkEqual((await txn.query('Items', { columns: ['name'] })), [{ name: 'kept' }], 'rows kept by failed upgrade');
          await txn.execute('ALTER TABLE Items ADD COLUMN note TEXT');
        },
      });
      checkEqual(seen, [1, 2], 'upgrade versions');
      checkEqual(await v2.getVersion(), 2, 'version after upgrade');
      await v2.close();
      await rejects(factory.open(file, { version: 1 }), 'open of a newer file');
      await factory.deleteDatabase(file);
    },
  },
  {
    name: 'insert, query, update and delete bind their arguments',
    async run(factory, file) {
      const db = await factory.open(file, itemsSchema);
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
      checkEqual(results.slice(1), [[{ n: 1 }], 1], 'batch results');
      const failing = db.batch();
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
      await new Promise((r) => setTimeout(r, 20));
      release();
      checkEqual(await txnDone, 'done', 'transaction result');
      await outside;
      checkEqual(order, ['txn-end', 'outside-saw-1'], 'order');
      const batchInTxn = await db.transaction(async (txn) => {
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
    name: 'foreign keys are not enforced',
    async run(factory, file) {
      const db = await factory.open(file, {
        version: 1,
        onCreate: async (txn) => {
          await txn.execute('CREATE TABLE Parent (id INTEGER PRIMARY KEY)');
          await txn.execute('CREATE TABLE Child (pid INTEGER, FOREIGN KEY (pid) REFERENCES Parent(id))');
        },
      });
      await db.insert('Child', { pid: 42 });
      checkEqual((await db.rawQuery('PRAGMA foreign_keys'))[0]?.['foreign_keys'], 0, 'foreign_keys pragma');
      await factory.deleteDatabase(file);
    },
  },
];
