/*
 * Runs the shared contract cases against the in-process host, then checks byte images on their
 * own: one passes from a writing factory to a second, another that is no database must make the
 * open fail.
 */
import { describe, expect, it } from 'vitest';
import { databaseContractCases } from './database_contract.fixture';
import { MemoryDatabaseFactory } from './memory_database_factory';

describe('database contract, in-process host', () => {
  for (const c of databaseContractCases) {
    it(c.name, async () => {
      await c.run(new MemoryDatabaseFactory(), 'contract.db');
    });
  }
});

describe('MemoryDatabaseFactory file images', () => {
  it('opens a file image and hands back what was written', async () => {
    const writer = new MemoryDatabaseFactory();
    const db = await writer.open('a.db', { version: 3, onCreate: (txn) => txn.execute('CREATE TABLE T (x TEXT)') });
    await db.insert('T', { x: 'hello' });
    const bytes = await writer.fileBytes('a.db');
    expect(bytes?.length).toBeGreaterThan(0);

    const reader = new MemoryDatabaseFactory();
    reader.putFile('a.db', bytes!);
    // No `onCreate` here: the image already carries version 3, so neither create nor upgrade runs.
    const copy = await reader.open('a.db', { version: 3 });
    expect(await copy.getVersion()).toBe(3);
    expect(await copy.query('T')).toEqual([{ x: 'hello' }]);
  });

  it('rejects bytes that are not a database', async () => {
    const factory = new MemoryDatabaseFactory();
    // 42 characters repeated 20 times make 840 bytes, longer than SQLite's 100-byte header.
    factory.putFile('bad.db', new TextEncoder().encode('not a database file at all, no header here'.repeat(20)));
    await expect(factory.open('bad.db', { version: 1 })).rejects.toThrow();
  });
});
