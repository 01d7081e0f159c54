/*
 * Checks how the exchange rate, split and shopping list tables treat invalid entries, mixed letter
 * case, duplicates and unreadable rows. Each test takes its own provider and awaits its database.
 * Rows that need upper-case codes or a broken value are inserted straight through the executor,
 * past the typed writes. The results are then read back through the typed functions, or from the
 * raw table where the stored rows themselves matter.
 */
import { describe, expect, it } from 'vitest';
import { SplitRecord } from '../../model/split_record';
import { StockId } from '../../model/stock_id';
import { aapl, testProvider } from '../db_provider.fixture';
import { ExchangeRateTableEntry } from './exchange_rate_table_entry';
import { deleteShoppingListItem, getShoppingListEntries, newShoppingListItem } from './shopping_list_extension';
import { getAllSplits, updateSplitEntry } from './split_extension';

/**
 * The upper-case id matters: a map lookup by `aapl` still finds the split, while an update
 * compares symbol and exchange exactly as stored.
 */
const splitRow = { symbol: 'AAPL', exchange: 'XNAS', ex_date: 20200831, decl_date: null, from_factor: 1, to_factor: 4, description: '4:1', processed: -1 };

describe('exchange rates', () => {
  it.each([
    ['a factor of 0', new ExchangeRateTableEntry(20240101, 'eur', 'usd', 0)],
    ['a negative date', new ExchangeRateTableEntry(-1, 'eur', 'usd', 1.1)],
    ['an empty base', new ExchangeRateTableEntry(20240101, '', 'usd', 1.1)],
    ['no target', new ExchangeRateTableEntry(20240101, 'eur', undefined, 1.1)],
    ['a factor that is no number', new ExchangeRateTableEntry(20240101, 'eur', 'usd', Number.NaN)],
  ])('writes nothing for %s', async (_, entry) => {
    const db = testProvider();
    const exec = await db.database;
    // Emptied first, so that the empty result below speaks only for `newEntry`.
    await db.exchangeRateTable.clearTable(exec);
    await db.exchangeRateTable.newEntry(entry, exec);
    expect(await exec.query('Exchange')).toEqual([]);
  });

  it('lower-cases the codes, replaces a rate of the same day and reads whole factors as numbers', async () => {
    const db = testProvider();
    const exec = await db.database;
    const table = db.exchangeRateTable;
    await table.clearTable(exec);
    await table.newEntry(new ExchangeRateTableEntry(20240101, 'EUR', 'USD', 1.1), exec);
    // Lower-cased, this is the same day, base and target as the entry before, so 1.09 takes the
    // place of 1.1.
    await table.newEntry(new ExchangeRateTableEntry(20240101, 'eur', 'usd', 1.09), exec);
    await table.newEntry(new ExchangeRateTableEntry(20240102, 'chf', 'usd', 1), exec);
    // Inserted past `newEntry`, the target stays 'USD', and the read below leaves this row out
    // although its date is the newest.
    await exec.insert('Exchange', { date: 20240103, base: 'gbp', target: 'USD', factor: 1.3 });
    const rates = await table.getUSDExchangeRateRecords(exec);
    expect(rates.map((r) => [r.date, r.base, r.factor])).toEqual([
      [20240102, 'chf', 1],
      [20240101, 'eur', 1.09],
    ]);
    expect(rates.every((r) => r.isValid)).toBe(true);
  });
});

describe('splits', () => {
  it('reads a split without a description and skips an unreadable row', async () => {
    const db = testProvider();
    const exec = await db.database;
    await exec.insert('Split', { ...splitRow, description: null });
    await exec.insert('Split', { ...splitRow, ex_date: 20140609, from_factor: 1, to_factor: 7 });
    // SQLite keeps text that is no number even in a REAL column, so the insert succeeds and only
    // the conversion in `readSplit` fails.
    await exec.insert('Split', { ...splitRow, ex_date: 20050228, from_factor: 'two' });
    const splits = (await getAllSplits(db)).get(aapl);
    expect(splits?.map((s) => [s.exDayId, s.description, s.stockId.symbol])).toEqual([
      [20200831, '', 'AAPL'],
      [20140609, '4:1', 'AAPL'],
    ]);
  });

  it('updates the split of its stock and ex day, and nothing for a split without a row', async () => {
    const db = testProvider();
    await (await db.database).insert('Split', splitRow);
    const [stored] = (await getAllSplits(db)).get(aapl)!;
    // The copy must come from the stored split: its id still reads 'AAPL', which the exact
    // comparison in the update needs.
    expect(await updateSplitEntry(db, stored!.copyWith({ appliedInMillis: 1234 }))).toBe(1);
    expect((await getAllSplits(db)).get(aapl)?.[0]?.appliedInMillis).toBe(1234);
    // No stored row has this ex day, and an update never inserts, so the count stays at 1.
    const other = new SplitRecord(aapl, 20010101, undefined, 1, 2, '', 5);
    expect(await updateSplitEntry(db, other)).toBe(0);
    expect((await getAllSplits(db)).get(aapl)).toHaveLength(1);
  });
});

describe('shopping list', () => {
  it('reads ids lower-cased, deletes only the row of the exact case, and keeps one row per stock', async () => {
    const db = testProvider();
    await (await db.database).insert('ShoppingList', { symbol: 'KO', exchange: 'XNYS' });
    const ko = new StockId('ko', 'xnys');
    expect((await getShoppingListEntries(db)).map((s) => s.toString())).toEqual(['ko.xnys']);
    // The delete compares 'ko' with the stored 'KO' and matches nothing, which is why the entry is
    // still listed at the end.
    expect(await deleteShoppingListItem(db, ko)).toBe(0);
    await newShoppingListItem(db, aapl);
    await newShoppingListItem(db, aapl);
    expect((await getShoppingListEntries(db)).map((s) => s.toString())).toEqual(['ko.xnys', 'aapl.xnas']);
  });
});
