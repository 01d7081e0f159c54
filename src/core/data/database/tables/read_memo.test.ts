/*
 * Shows when `ReadMemo` answers from a kept read and when it reads again. Several tests pass a
 * counter as the read, so the value returned tells how many reads really ran. Real writes on the
 * same connection are what make a kept read stale. The observer and the fake timers outlive a
 * single test, so the tests that set them restore them in `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDatabaseFactory } from '../../../../platform/sqlite/memory_database_factory';
import { DividendRecord } from '../../model/dividend_record';
import { StockId } from '../../model/stock_id';
import { aapl, testProvider } from '../db_provider.fixture';
import { getDividendEventsOfEveryStock, newDividend } from './event_extension';
import { ReadMemo } from './read_memo';

const ko = new StockId('ko', 'xnys');
const event = (stockId: StockId, payDayId: number) => new DividendRecord({ stockId, exDayId: payDayId - 10, paymentsPerYear: 4, dividendPerShare: 0.25, payDayId });
/**
 * Reduces events to keys and pay days in arrays, so the order of stocks and of their events is
 * compared too.
 */
const texts = (events: ReadonlyMap<string, readonly DividendRecord[]>) => [...events].map(([key, list]) => [key, list.map((e) => e.payDayId)]);

describe('whole-table reads shared while nothing changed', () => {
  it('reads once for callers that ask one after the other, and again after any change', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    const exec = await db.database;
    const memo = new ReadMemo();
    let reads = 0;
    const read = () => memo.read(exec, 'k', () => Promise.resolve(++reads));
    // The second call gets the first one's value; a second read would have given 2.
    expect([await read(), await read()]).toEqual([1, 1]);
    await newDividend(db, event(aapl, 20240215));
    expect(await read()).toBe(2);
    // A change that is undone still counts as one.
    await db.inTransaction(async (tx) => {
      await newDividend(tx, event(ko, 20240215));
      throw new Error('undone');
    }).catch(() => undefined);
    // `total_changes()` does not go back on a rollback, so the memo reads once more than needed
    // rather than risk an old answer.
    expect(await read()).toBe(3);
  });

  it('tells its observer of each read it answered, with the read it spared', async () => {
    const exec = await testProvider(new MemoryDatabaseFactory()).database;
    const memo = new ReadMemo();
    const spared: (() => Promise<unknown>)[] = [];
    // The observer is static and so hears of reads served by any memo.
    ReadMemo.onServed = (read) => spared.push(read);
    try {
      let reads = 0;
      const read = () => Promise.resolve(++reads);
      await memo.read(exec, 'k', read);
      expect(spared).toEqual([]);
      await memo.read(exec, 'k', read);
      // What is reported is the function of the caller that was served, which was not run.
      expect(spared).toEqual([read]);
    } finally {
      ReadMemo.onServed = undefined;
    }
  });

  it('keeps a slow read for its full hold after it answers', async () => {
    // Only these two are faked; other scheduling keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const exec = await testProvider(new MemoryDatabaseFactory()).database;
      const memo = new ReadMemo();
      let reads = 0;
      let answer: (n: number) => void = () => undefined;
      const first = memo.read(exec, 'k', () => new Promise<number>((resolve) => (answer = resolve)));
      // Longer than the hold of 1000 ms, yet the entry stays because its timer starts only with
      // the answer. Advancing also lets the memo get as far as calling the read, which sets
      // `answer`.
      await vi.advanceTimersByTimeAsync(1500);
      answer(++reads);
      expect(await first).toBe(1);
      // 900 ms after the answer is within the hold, and the use that follows starts the hold anew.
      await vi.advanceTimersByTimeAsync(900);
      expect(await memo.read(exec, 'k', () => Promise.resolve(++reads))).toBe(1);
      // 1100 ms after that last use the entry is gone, so the counter moves to 2.
      await vi.advanceTimersByTimeAsync(1100);
      expect(await memo.read(exec, 'k', () => Promise.resolve(++reads))).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands out a held read without reading, and nothing once a row changed', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    const exec = await db.database;
    const memo = new ReadMemo();
    expect(await memo.held(exec, 'k')).toBeUndefined();
    await memo.read(exec, 'k', () => Promise.resolve('read'));
    expect(await memo.held(exec, 'k')).toBe('read');
    await newDividend(db, event(aapl, 20240215));
    // The entry may still be in the map, but its change count no longer matches.
    expect(await memo.held(exec, 'k')).toBeUndefined();
  });

  it('forgets a failed read', async () => {
    const exec = await testProvider(new MemoryDatabaseFactory()).database;
    const memo = new ReadMemo();
    await expect(memo.read(exec, 'k', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    // No row changed in between, so a failure kept in the memo would be handed out again here.
    expect(await memo.read(exec, 'k', () => Promise.resolve('read'))).toBe('read');
  });

  it('gives the dividend table as a fresh read does, before and after a write', async () => {
    const db = testProvider(new MemoryDatabaseFactory());
    await newDividend(db, event(ko, 20240301));
    await newDividend(db, event(aapl, 20240215));
    const first = await getDividendEventsOfEveryStock(db);
    // The very same object, not just an equal one: the second call was answered from the memo.
    expect(await getDividendEventsOfEveryStock(db)).toBe(first);
    const fresh = await db.eventTable['readEveryStock'](await db.database);
    expect(texts(first)).toEqual(texts(fresh));
    await newDividend(db, event(aapl, 20240515));
    // ko was written first, yet aapl leads, and the new pay day joins the end of its list.
    expect(texts(await getDividendEventsOfEveryStock(db))).toEqual([
      ['aapl\u0000xnas', [20240215, 20240515]],
      ['ko\u0000xnys', [20240301]],
    ]);
  });
});
