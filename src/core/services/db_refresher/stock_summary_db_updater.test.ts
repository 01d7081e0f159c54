/*
 * Checks that a batch of summaries stored through DBRefresher leaves the same rows and the same
 * logged errors as storing each one with storeStockSummary. Every case seeds two databases alike,
 * runs one way on each and compares full dumps of both tables. Two further tests cover a failing
 * write of the entries and the number of engine calls, which must not grow with the number of
 * stocks. The log sink is shared by the helpers and renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { OoEngine } from '../../../platform/sqlite/oo_engine';
import type { Row } from '../../../platform/sqlite/sql_value';
import { BackendResponse } from '../../backend/model/backend_response';
import { StockSummaryRequest } from '../../backend/model/stock_summary_request';
import type { DBProvider } from '../../data/database/db_provider';
import { failOn, testProvider } from '../../data/database/db_provider.fixture';
import { newSourceEntry } from '../../data/database/refresh/source_extension';
import { SourceRecordType } from '../../data/database/refresh/source_record_type';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { newLiveData } from '../../data/database/tables/live_extension';
import { StockId } from '../../data/model/stock_id';
import { StockSummaryRecord } from '../../data/model/stock_summary_record';
import { W52 } from '../../data/model/w52';
import { fixedClock } from '../../date/pvcommons/clock';
import { DBRefresher } from './db_refresher';
import { fromW52MinMax, storeStockSummary } from './stock_summary_db_updater';

// The summaries of a store written together against each written by itself one after the other,
// on the real engine: the same "LiveData" and "Sources" rows, row ids included, and the same errors.

const now = new Date(2024, 2, 15, 10, 0);
/**
 * Months count from zero, so this is 15 March 2024, 10:00. Both ways of storing run on this one
 * fixed clock, so any time they write compares equal.
 */
const clock = fixedClock(now);
/**
 * 1 March, two weeks before now and before the 14 March default of summary, so a row or entry that
 * was rewritten can be told from a seeded one.
 */
const earlier = new Date(2024, 2, 1, 22);
const stock = (symbol: string) => new StockId(symbol, 'xnys');
const [ko, pep, mmm, jnj] = ['ko', 'pep', 'mmm', 'jnj'].map(stock) as [StockId, StockId, StockId, StockId];
// Stored by an older version in upper case: a lower-case answer is another row, as the statements compare.
const upperKo = StockId.fromDB({ symbol: 'KO', exchange: 'XNYS' });
const summary = (stockId: StockId, price: number | undefined, date: Date | undefined = new Date(2024, 2, 14, 22)) => new StockSummaryRecord(date, stockId, price, new W52(0, 50, 70));

/**
 * Reassigned before each test, so errors logged by one test cannot be counted in the next.
 */
let sink: MemoryLogSink;
beforeEach(() => {
  sink = new MemoryLogSink();
  setLogSink(sink);
});

/**
 * Both lists may be left out; the database then still holds the row of aaa and the dividend entry
 * of ko.
 */
interface Before {
  /**
   * Stocks that start with a "LiveData" row at price 40.
   */
  readonly live?: readonly StockId[];
  /**
   * Stocks that start with a summary entry in "Sources", independent of whether they have a row.
   */
  readonly entries?: readonly StockId[];
}

/** Stored before the store: rows of other stocks around them, entries of another type, an older summary. */
async function seeded({ live = [], entries = [] }: Before): Promise<DBProvider> {
  const db = testProvider();
  // No case has an answer for aaa, so a write that reaches beyond its own stock shows up as a
  // change of this row.
  await newLiveData(db, stock('aaa'), summary(stock('aaa'), 5, earlier), clock);
  // No record in the cases has the price 40, so a kept price differs visibly from an overwritten
  // one.
  for (const stockId of live) await newLiveData(db, stockId, summary(stockId, 40, earlier), clock);
  // A lookup that forgot the record type would take this dividend entry for a summary entry of ko
  // and update where it has to insert.
  await newSourceEntry(db, new SourceTableEntry(ko, SourceRecordType.dividend, earlier, earlier, earlier, 'MARKETDATA'));
  for (const stockId of entries) await newSourceEntry(db, fromW52MinMax(earlier, stockId));
  return db;
}

/**
 * Dumps both tables in row id order. The row id is selected by name because * does not include it;
 * with it, a different insert order or a delete and re-insert fails the comparison.
 */
async function stored(db: DBProvider): Promise<{ live: Row[]; sources: Row[] }> {
  const exec = await db.database;
  const rows = (table: string) => exec.rawQuery(`SELECT rowid AS rid, * FROM "${table}" ORDER BY rowid`);
  return { live: await rows('LiveData'), sources: await rows('Sources') };
}

/**
 * Each record becomes an answer with a request of its own, numbered by its position, also when two
 * records name the same stock.
 */
const answers = (records: readonly StockSummaryRecord[]) => records.map((record, i) => new BackendResponse(record, new StockSummaryRequest(i, record.stockId)));

/** What storing each answer by itself, one after the other, leaves. */
async function oneByOne(db: DBProvider, records: readonly StockSummaryRecord[]): Promise<void> {
  // storeStockSummary catches and logs its own failures, so one failed summary does not end this
  // surrounding transaction and the later ones are still written.
  await db.inTransaction(async (tx) => {
    for (const r of records) {
      // storeStockSummary takes the record as given; the fallback to now for a missing date
      // belongs to the updater and is repeated here.
      const record = new StockSummaryRecord(r.date ?? now, r.stockId, r.sharePrice, r.w52);
      await storeStockSummary(tx, { record, entry: fromW52MinMax(now, r.stockId) }, clock);
    }
  });
}

/**
 * Error lines only: the batched way also logs a debug line when it falls back to storing one by
 * one, which the reference way does not, and that difference is allowed.
 */
const errors = () => sink.lines.filter((l) => l.name === 'error').map((l) => l.text);

describe('the summaries of a store written together', () => {
  // The optional fail names the symbol whose insert into "LiveData" is refused, in both ways of
  // storing.
  const cases: { name: string; before: Before; records: StockSummaryRecord[]; fail?: string }[] = [
    { name: 'a new stock', before: {}, records: [summary(ko, 60)] },
    { name: 'over a stored row and entry', before: { live: [ko], entries: [ko] }, records: [summary(ko, 61)] },
    { name: 'a stored row without an entry, an entry without a row', before: { live: [ko], entries: [pep] }, records: [summary(ko, 61), summary(pep, 62)] },
    { name: 'no price: nothing for a new stock, the stored price kept', before: { live: [pep] }, records: [summary(ko, undefined), summary(pep, undefined)] },
    { name: 'no date: dated now, new and stored', before: { live: [pep], entries: [pep] }, records: [summary(ko, 60, undefined), summary(pep, 62, undefined)] },
    {
      name: 'several stocks, some stored',
      before: { live: [pep, jnj], entries: [jnj, mmm] },
      records: [summary(ko, 60), summary(pep, 61), summary(mmm, undefined), summary(jnj, 63, undefined), summary(stock('new'), 64)],
    },
    { name: 'a stock stored in upper case', before: { live: [upperKo], entries: [upperKo] }, records: [summary(ko, 60), summary(upperKo, 61)] },
    { name: 'one stock twice: the second over the first', before: { live: [pep] }, records: [summary(ko, 60), summary(pep, 61), summary(ko, undefined, undefined), summary(pep, undefined)] },
    { name: 'an empty store', before: { live: [ko], entries: [ko] }, records: [] },
    { name: 'a failed write of one stock: the others stored', before: { live: [pep], entries: [pep] }, records: [summary(ko, 60), summary(pep, 61), summary(mmm, 62)], fail: 'mmm' },
  ];

  it.each(cases)('stores what each by itself stored: $name', async ({ before, records, fail }) => {
    const results = [];
    // The order matters for the comparison below: results[0] is the one-by-one reference and
    // results[1] the batch.
    for (const write of [(db: DBProvider) => oneByOne(db, records), (db: DBProvider) => new DBRefresher(db, clock).process(answers(records))]) {
      // A fresh database for each way, or the second would start from the rows the first one left.
      const db = await seeded(before);
      if (fail !== undefined) {
        // Fires for inserts of that symbol only. The failing case uses mmm, which has no stored
        // row, so its price has to be inserted. In the batch the error undoes the whole
        // transaction, and the one-by-one fallback then stores ko and pep and logs the failure of
        // mmm.
        await (await db.database).execute(`CREATE TRIGGER refuse BEFORE INSERT ON "LiveData" WHEN NEW.symbol = '${fail}' BEGIN SELECT RAISE(ABORT, 'planted failure'); END`);
      }
      // Emptied after seeding and planting the trigger, so only what the write itself logs is
      // compared.
      sink.lines.length = 0;
      await write(db);
      results.push({ rows: await stored(db), errors: errors() });
    }
    expect(results[1]).toEqual(results[0]);
    // Two equal but empty error lists would pass the comparison too; this proves that the trigger
    // really fired.
    if (fail !== undefined) expect(results[0]!.errors.some((text) => text.includes('planted failure'))).toBe(true);
  });

  it('ends a failed write of the entries with its own summary, after the price was stored', async () => {
    const db = await seeded({});
    // Planted after seeding, since seeding itself inserts the dividend entry into "Sources".
    await failOn(db, 'Sources', 'INSERT');
    await new DBRefresher(db, clock).process(answers([summary(ko, 60), summary(pep, 61)]));
    const { live, sources } = await stored(db);
    // The batch was undone, then each price was written again on its own before its entry failed,
    // so 60 and 61 are there next to the seeded 5.
    expect(live.map((r) => [r['symbol'], r['sharePrice']])).toEqual([
      ['aaa', 5],
      ['ko', 60],
      ['pep', 61],
    ]);
    // Only the seeded dividend entry is left: neither ko nor pep is recorded as fetched.
    expect(sources.map((r) => r['recordType'])).toEqual([SourceRecordType.dividend]);
    // One error for each of the two summaries, logged by storeStockSummary. The failure of the
    // batch before them is logged at debug level and not counted.
    expect(errors().filter((text) => text.includes('planted failure'))).toHaveLength(2);
  });

  it('takes as many calls of the engine for twelve stocks as for two', async () => {
    const calls = async (count: number) => {
      const stocks = Array.from({ length: count }, (_, i) => stock(`s${i}`));
      // Even numbers get a row and multiples of three an entry, so twelve stocks cover all four
      // combinations: s0 has both, s1 neither, s2 only a row, s3 only an entry.
      const db = await seeded({ live: stocks.filter((_, i) => i % 2 === 0), entries: stocks.filter((_, i) => i % 3 === 0) });
      // Spied on after seeding, whose own calls grow with the number of stocks.
      const run = vi.spyOn(OoEngine.prototype, 'runAll');
      // Every fourth summary has no price: s3, s7 and s11 of twelve, none of two.
      await new DBRefresher(db, clock).process(answers(stocks.map((s, i) => summary(s, i % 4 === 3 ? undefined : 50 + i))));
      const made = run.mock.calls.length;
      // The spy sits on the prototype shared by all engines, so it is taken off before the next
      // count begins.
      run.mockRestore();
      return made;
    };
    // Compares two counts instead of fixing a number, so the batch may change its statements as
    // long as the calls do not depend on how many stocks there are.
    expect(await calls(12)).toBe(await calls(2));
  });
});
