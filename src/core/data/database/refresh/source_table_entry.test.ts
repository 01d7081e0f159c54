/*
 * Exercises coverage entries from merging and day arithmetic up to the rows kept in "Sources".
 * Merge and arithmetic cases work on plain entries, with a fixed clock where the current time
 * matters. The storage cases go through the source functions on a provider of their own and then
 * read back entries or raw rows. The last group runs two ways of finding the stored entry on equal
 * data and expects equal rows.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../../date/pvcommons/clock';
import { StockId } from '../../model/stock_id';
import { aapl, buy, testProvider } from '../db_provider.fixture';
import { newTransaction } from '../tables/transaction_extension';
import { getTimeMetaData } from './complex_query_extension';
import { merge } from './merger_extension';
import { getRequiredUpdateInDays, isCovered, isUpdateTriggered } from './source_entry_computations';
import type { DBProvider } from '../db_provider';
import type { Row } from '../../../../platform/sqlite/sql_value';
import type { Values } from '../../../../platform/sqlite/database';
import {
  deleteSourceEntry,
  getSourceEntriesForStock,
  getSourceEntriesForType,
  getStockSymmarySourceEntries,
  insertOrUpdateSourceEntry,
  newSourceEntry,
  updateSourceEntry,
} from './source_extension';
import { SourceRecordType } from './source_record_type';
import { SourceTableEntry } from './source_table_entry';

/**
 * Local time with the month counted from one: `day(2024, 6, 15, 12)` is noon on 15 June.
 */
const day = (y: number, m: number, d: number, h = 0): Date => new Date(y, m - 1, d, h);
const hours = (n: number): number => n * 3_600_000;
/**
 * Takes the oldest day before the newest, while the constructor wants `shortEnd` before `longEnd`;
 * swapping two dates here still compiles, as both are plain dates.
 */
const entry = (update: Date | undefined, longEnd?: Date, shortEnd?: Date, type: string = SourceRecordType.chartEod): SourceTableEntry =>
  new SourceTableEntry(aapl, type, update, shortEnd, longEnd, 'MARKETDATA');

describe('merging coverage entries', () => {
  // Covers 1 January to 30 June 2020, fetched on 1 July; the cases below are read against these
  // dates.
  const stored = entry(day(2020, 7, 1), day(2020, 1, 1), day(2020, 6, 30));

  // Ends are inclusive, so 30 June and 1 July touch and give one range. Starting on 2 July leaves
  // 1 July uncovered, and one entry can't hold a hole, so a single range has to be chosen.
  it.each([
    ['touching ranges join', day(2020, 7, 1), day(2020, 9, 30), day(2020, 1, 1), day(2020, 9, 30)],
    ['a free day between them keeps the range of the later fetch', day(2020, 7, 2), day(2020, 9, 30), day(2020, 7, 2), day(2020, 9, 30)],
    ['a range inside leaves the stored one', day(2020, 2, 1), day(2020, 3, 1), day(2020, 1, 1), day(2020, 6, 30)],
    ['a range before, touching, joins', day(2019, 6, 1), day(2019, 12, 31), day(2019, 6, 1), day(2020, 6, 30)],
  ])('%s', (_, longEnd, shortEnd, mergedLong, mergedShort) => {
    // The fetch of 1 October is later than the stored one in every case, so the update time moves
    // on even where the range doesn't.
    const merged = merge(stored, entry(day(2020, 10, 1), longEnd, shortEnd));
    expect(merged.update).toEqual(day(2020, 10, 1));
    expect([merged.longEnd, merged.shortEnd]).toEqual([mergedLong, mergedShort]);
    expect(merged.source).toBe('MARKETDATA');
  });

  it('keeps the stored range and update when the gap-separated new entry is older', () => {
    // July lies uncovered between the ranges, and this fetch of 1 June precedes the stored one of
    // 1 July, so the stored side wins with both its range and its time.
    const merged = merge(stored, entry(day(2020, 6, 1), day(2020, 8, 1), day(2020, 9, 30)));
    expect([merged.update, merged.longEnd, merged.shortEnd]).toEqual([day(2020, 7, 1), day(2020, 1, 1), day(2020, 6, 30)]);
  });

  it('counts ranges touching across the night the clocks go back as touching', () => {
    // Where the clocks go back on 27 October 2024, that midnight and the next are 25 hours apart.
    // Touching must therefore go by calendar day, not by 24 elapsed hours.
    const autumn = entry(day(2024, 10, 28), day(2024, 10, 1), day(2024, 10, 27));
    const merged = merge(autumn, entry(day(2024, 11, 2), day(2024, 10, 28), day(2024, 11, 1)));
    expect([merged.longEnd, merged.shortEnd]).toEqual([day(2024, 10, 1), day(2024, 11, 1)]);
  });

  it('refuses entries of different record types or stocks, and entries without update time', () => {
    // The message names the stored entry first, then the new one, each by stock and record type.
    expect(() => merge(stored, entry(day(2020, 8, 1), undefined, undefined, SourceRecordType.dividend))).toThrow(
      'Entries not mergable: [aapl.xnas] CHART_EOD_TYPE <> [aapl.xnas] DIVIDEND_TYPE',
    );
    // Stock and record type match here, so this refusal can't come from the mismatch above.
    expect(() => merge(stored, entry(undefined))).toThrow();
  });
});

describe('coverage arithmetic', () => {
  const now = day(2024, 6, 15, 12);
  const clock = fixedClock(now);

  it('covers the whole day of the newest end, and is absent without both ends', () => {
    // The newest end is stored as midnight of 10 June, yet 23:00 that day still counts; midnight
    // of the 11th is the first moment outside.
    const e = entry(now, day(2024, 6, 1), day(2024, 6, 10));
    expect(isCovered(e, day(2024, 6, 10, 23))).toBe(true);
    expect(isCovered(e, day(2024, 6, 11))).toBe(false);
    expect(isCovered(entry(now, day(2024, 6, 1)), now)).toBeUndefined();
  });

  it('counts the days to fetch back to a date before the range, or from the newest covered day', () => {
    // The range reaches back ten days only. A date 30 days ago lies before it, so the count runs
    // from now to that date and gives 30, not the 20 days missing.
    const recent = entry(now, new Date(now.getTime() - 10 * hours(24)), now);
    expect(getRequiredUpdateInDays(recent, new Date(now.getTime() - 30 * hours(24)), clock)).toBe(30);
    // Calendar days: a date later in its day than now still counts its own day.
    expect(getRequiredUpdateInDays(recent, day(2024, 5, 16, 15), clock)).toBe(30);
    // The date, two days ago, is newer than the covered range, which ended five days ago. Fetching
    // from the newest covered day leaves no hole, hence 5 and not 2.
    const stale = entry(now, day(2024, 1, 1), new Date(now.getTime() - 5 * hours(24)));
    expect(getRequiredUpdateInDays(stale, new Date(now.getTime() - 2 * hours(24)), clock)).toBe(5);
    expect(getRequiredUpdateInDays(entry(now), now, clock)).toBeUndefined();
  });

  it.each([
    [23, false],
    [25, true],
  ])('triggers an update after one day: %i hours ago gives %s', (ago, expected) => {
    expect(isUpdateTriggered(entry(new Date(now.getTime() - hours(ago))), 1, clock)).toBe(expected);
  });

  it('triggers an update for an entry never fetched', () => {
    expect(isUpdateTriggered(entry(undefined), 1, clock)).toBe(true);
  });
});

describe('coverage rows', () => {
  it('reads NULL times as absent, and writes begin as the newest and end as the oldest day', async () => {
    const db = testProvider();
    const exec = await db.database;
    // Stored in capitals, and `getSourceEntriesForStock` compares symbol and exchange exactly, so
    // the id asked with is built from capitals too.
    await exec.insert('Sources', { symbol: 'AAPL', exchange: 'XNAS', recordType: 'SPLIT_TYPE', date: null, source: null, begin: null, end: null });
    const read = (await getSourceEntriesForStock(db, StockId.fromDB({ symbol: 'AAPL', exchange: 'XNAS' }))).get('SPLIT_TYPE');
    expect(read).toEqual(new SourceTableEntry(aapl, 'SPLIT_TYPE'));
    expect(isCovered(read!, day(2024, 1, 1))).toBeUndefined();

    expect(await insertOrUpdateSourceEntry(db, entry(day(2020, 7, 1), day(2020, 1, 1), day(2020, 6, 30)))).toBe(true);
    expect(await exec.query('Sources', { where: 'recordType = ?', whereArgs: ['CHART_EOD_TYPE'] })).toEqual([
      { symbol: 'aapl', exchange: 'xnas', recordType: 'CHART_EOD_TYPE', date: day(2020, 7, 1).getTime(), source: 'MARKETDATA', begin: day(2020, 6, 30).getTime(), end: day(2020, 1, 1).getTime() },
    ]);
    // 1 July follows the stored 30 June, so this takes the update path and leaves one row spanning
    // both ranges.
    expect(await insertOrUpdateSourceEntry(db, entry(day(2020, 10, 1), day(2020, 7, 1), day(2020, 9, 30)))).toBe(true);
    const merged = (await getSourceEntriesForStock(db, aapl)).get('CHART_EOD_TYPE');
    expect([merged?.longEnd, merged?.shortEnd, merged?.update]).toEqual([day(2020, 1, 1), day(2020, 9, 30), day(2020, 10, 1)]);
    // Only the chart row goes: the delete compares exactly as well, and the split row is stored
    // under capitals.
    expect(await deleteSourceEntry(db, aapl)).toBe(1);
    expect((await getStockSymmarySourceEntries(db)).size).toBe(0);
  });

  it('builds the entries of fetched data from the reported span, or from the data itself', () => {
    const clock = fixedClock(day(2024, 6, 15));
    const chart = SourceTableEntry.fromChart({ earliestDate: day(2024, 1, 2), latestDate: day(2024, 6, 14) }, aapl, undefined, clock);
    expect([chart.recordType, chart.update, chart.longEnd, chart.shortEnd, chart.source]).toEqual(['CHART_EOD_TYPE', day(2024, 6, 15), day(2024, 1, 2), day(2024, 6, 14), 'MARKETDATA']);
    // A reported span replaces the data's dates entirely. Without `lastDayId` the newest end stays
    // absent instead of being filled from elsewhere.
    const spanned = SourceTableEntry.fromChart({}, aapl, { firstDayId: 20230102 }, clock);
    expect([spanned.longEnd, spanned.shortEnd]).toEqual([day(2023, 1, 2), undefined]);
    const dividends = SourceTableEntry.fromDividend({ longEndDate: day(2004, 1, 1) }, aapl, undefined, day(2024, 6, 15));
    expect([dividends.recordType, dividends.longEnd, dividends.shortEnd]).toEqual(['DIVIDEND_TYPE', day(2004, 1, 1), undefined]);
  });

  it('gives the refresh each requested stock with its transaction span and entries', async () => {
    const db = testProvider();
    await newTransaction(db, aapl, buy(aapl, 1, 1, day(2024, 1, 5)));
    await insertOrUpdateSourceEntry(db, entry(day(2024, 2, 1), day(2020, 1, 1), day(2024, 1, 31), SourceRecordType.dividend));
    const ko = new StockId('ko', 'xnys');
    const meta = await getTimeMetaData(db, [ko, aapl]);
    // The order is that of the request, and a stock with neither transactions nor entries still
    // gets its item.
    expect([...meta.keys()].map((k) => k.toString())).toEqual(['ko.xnys', 'aapl.xnas']);
    expect(meta.get(ko)?.transactionMetaData).toBeUndefined();
    expect(meta.get(aapl)?.transactionMetaData?.beginMillis).toBe(day(2024, 1, 5).getTime());
    expect(meta.get(aapl)?.dividendEntry?.shortEnd).toEqual(day(2024, 1, 31));
    expect(meta.get(aapl)?.chartEodEntry).toBeUndefined();
  });
});

describe('storing an entry merged into the stored one of its stock', () => {
  // The stock's entry looked up among all entries of the record type, as the refresh did before it
  // read the one stock's rows: both must leave the same rows.
  async function amongAllOfType(db: DBProvider, stored: SourceTableEntry): Promise<boolean> {
    // Only the lookup differs from `insertOrUpdateSourceEntry`; merge and write are the same, so a
    // difference in the rows points to the lookup.
    const found = (await getSourceEntriesForType(db, stored.recordType)).get(stored.stockId);
    if (found !== undefined) return (await updateSourceEntry(db, merge(found, stored))) > 0;
    return (await newSourceEntry(db, stored)) !== undefined;
  }
  const row = (symbol: string, exchange: string, recordType: string, date: Date, begin: Date, end: Date) => ({ symbol, exchange, recordType, date: date.getTime(), source: 'MARKETDATA', begin: begin.getTime(), end: end.getTime() });
  const older = (symbol: string, exchange = 'xnas', recordType: string = SourceRecordType.dividend) => row(symbol, exchange, recordType, day(2024, 1, 1), day(2023, 12, 31), day(2010, 1, 1));
  // Shares 31 December 2023 with the `older` rows, so a merge with one of them covers 1 January
  // 2010 to 29 February 2024.
  const fetched = (recordType: string = SourceRecordType.dividend) => entry(day(2024, 3, 1), day(2023, 12, 31), day(2024, 2, 29), recordType);
  const stock = (symbol: string, exchange: string) => StockId.fromDB({ symbol, exchange });
  // `*` leaves out the implicit row id, so it is selected by name; it helps tell a row updated in
  // place from one inserted anew.
  const rows = async (db: DBProvider): Promise<Row[]> => (await db.database).rawQuery('SELECT rowid AS rid, * FROM "Sources" ORDER BY rowid');

  // The near misses guard the filter: the same symbol on another exchange, and `aapl2`, which
  // merely starts with the symbol.
  it.each<[string, Values[], SourceTableEntry]>([
    ['no entry stored', [], fetched()],
    ['only other stocks and a longer symbol stored', [older('msft'), older('aapl', 'xnys'), older('aapl2')], fetched()],
    ['the stock\'s entry of the type among others', [older('msft'), older('aapl'), older('aapl', 'xnas', SourceRecordType.chartEod)], fetched()],
    ['only entries of other types for the stock', [older('aapl', 'xnas', SourceRecordType.chartEod), older('aapl', 'xnas', SourceRecordType.stockSummary)], fetched()],
    ['the stock\'s entry stored in capitals', [older('msft'), older('AAPL', 'XNAS')], fetched()],
    ['the stock stored in two cases', [older('AAPL', 'XNAS'), older('aapl')], fetched()],
    ['a capitalised stock asking, its entry stored in small letters', [older('aapl')], new SourceTableEntry(stock('AAPL', 'XNAS'), SourceRecordType.dividend, day(2024, 3, 1), day(2024, 2, 29), day(2023, 12, 31), 'MARKETDATA')],
    ['a price entry beside dividend entries', [older('aapl'), older('aapl', 'xnas', SourceRecordType.chartEod)], fetched(SourceRecordType.chartEod)],
  ])('%s', async (_, seeded, stored) => {
    const results: [boolean, Row[]][] = [];
    for (const write of [amongAllOfType, insertOrUpdateSourceEntry]) {
      // Each way gets its own provider, seeded in the same order, so row ids are comparable and
      // the first write can't influence the second.
      const db = testProvider();
      for (const values of seeded) await (await db.database).insert('Sources', values);
      results.push([await write(db, stored), await rows(db)]);
    }
    expect(results[1]).toEqual(results[0]);
  });
});
