/*
 * Runs each case twice, each time on a fresh provider: first through plain single-row inserts as
 * the reference, then through `newChart` or `newDividends`. Both databases get the same earlier
 * rows and, where the case asks for it, the same triggers. What is compared is the outcome as text
 * and the whole table afterwards, so a writer that fails differently or touches a row it should
 * leave alone is caught.
 */
import { describe, expect, it } from 'vitest';
import type { Values } from '../../../../platform/sqlite/database';
import type { Row } from '../../../../platform/sqlite/sql_value';
import { dividendEventToRow } from '../../mapper/dividend_record_mapper';
import { DividendRecord } from '../../model/dividend_record';
import { DividendType } from '../../model/dividend_type';
import { StockId } from '../../model/stock_id';
import type { DBProvider } from '../db_provider';
import { aapl, testProvider } from '../db_provider.fixture';
import { ChartDayRecord } from './chart_day_record';
import { newChart } from './chart_extension';
import { ChartTable } from './chart_table';
import { newDividends } from './event_extension';
import { EventTable } from './event_table';

// The multi-row writes against the single-row inserts they replace, on the real engine: the same
// rows (row ids included), the same replacements and the same refusals.

const day = (d: number): number => new Date(2024, 2, d).getTime();
/**
 * The open is left out unless given: `price(4, 11, 10.5)` opens at 10.5 and closes at 11,
 * `price(1, 10)` has no open. Day numbers past 31 roll over into the following months, so 1 to 950
 * give 950 different dates.
 */
const price = (d: number, close: number, open?: number): ChartDayRecord => new ChartDayRecord(day(d), open, close, undefined, close * 0.9, 1000 + d);
/**
 * The ex-day is plain subtraction on the day number, 20240315 - 14 = 20240301, which stays a
 * calendar day because the cases pay on the 15th.
 */
const dividend = (payDayId: number, amount: number, type: DividendType = DividendType.regular, stockId = aapl): DividendRecord =>
  new DividendRecord({ stockId, payDayId, exDayId: payDayId - 14, paymentsPerYear: 4, dividendPerShare: amount, type });
/**
 * Owns rows that the writes for `aapl` must leave as they are.
 */
const other = new StockId('msft', 'xnas');

/**
 * The reference way of writing: one insert per row, queued in order and sent with a single commit.
 */
async function singleRowInserts(db: DBProvider, table: string, rows: readonly Values[]): Promise<void> {
  const batch = (await db.database).batch();
  for (const row of rows) batch.insert(table, row, 'replace');
  await batch.commit();
}

/**
 * The inner map keeps one record per date, the last one given, just as the map handed to
 * `newChart` does, so both ways of writing start from the same rows in the same order.
 */
const chartRows = (stockId: StockId, records: readonly ChartDayRecord[]) =>
  [...new Map(records.map((r) => [r.date, r])).values()].map((r) => ({ date: r.date, symbol: stockId.symbol, exchange: stockId.exchange, ...r.toColumns() }));

/**
 * `*` leaves out the implicit row id, so it is selected by name. Replacing a row gives it a new
 * id, so equal ids show that rows were replaced and added in the same order.
 */
async function stored(db: DBProvider, table: string): Promise<Row[]> {
  return (await db.database).rawQuery(`SELECT rowid AS rid, * FROM "${table}" ORDER BY rowid`);
}

/** Refuses rows by a trigger: an amount of 666 fails the statement, one of 777 is skipped. */
async function refusing(db: DBProvider, table: string, column: string): Promise<void> {
  const exec = await db.database;
  // ABORT fails the statement with an error, which then reaches the caller of the write.
  await exec.execute(`CREATE TRIGGER refuse_${table} BEFORE INSERT ON "${table}" WHEN NEW."${column}" = 666 BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  // IGNORE drops just the row at hand without an error, so the write still ends as 'stored'.
  await exec.execute(`CREATE TRIGGER skip_${table} BEFORE INSERT ON "${table}" WHEN NEW."${column}" = 777 BEGIN SELECT RAISE(IGNORE); END`);
}

/**
 * One scenario: `before` is stored first, then `batch` is written in both ways.
 */
interface Case<T> {
  readonly name: string;
  readonly before: readonly T[];
  readonly batch: readonly T[];
  /**
   * Left out, no triggers are created, and 666 and 777 are ordinary amounts.
   */
  readonly refuse?: boolean;
  /** 'stored', or the failure of the batch. */
  readonly outcome?: string;
}

/**
 * Turns a failure into its message instead of letting it end the test, so that the table can still
 * be read after a refused batch and both failures compared as values.
 */
async function outcome(write: () => Promise<void>): Promise<string> {
  try {
    await write();
    return 'stored';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

describe('prices written in multi-row statements', () => {
  // The closes of the large batch run from 1 to 950 and so pass through 666 and 777; they are
  // stored like the others because that case asks for no triggers. Its third record falls on the
  // day already stored and replaces the close 1 with 3.
  const cases: Case<ChartDayRecord>[] = [
    { name: 'new rows', before: [], batch: [price(1, 10), price(4, 11, 10.5), price(5, 12)] },
    { name: 'replaced rows among kept ones', before: [price(1, 10), price(2, 11), price(3, 12)], batch: [price(2, 20), price(6, 21)] },
    { name: 'more rows than one statement holds', before: [price(3, 1)], batch: Array.from({ length: 950 }, (_, i) => price(1 + i, i + 1)) },
    { name: 'a refused row: nothing of the batch', before: [price(1, 10)], batch: [price(2, 20), price(3, 666), price(4, 40)], refuse: true, outcome: 'SQLITE_CONSTRAINT_TRIGGER: sqlite3 result code 1811: refused' },
    { name: 'a skipped row: the others', before: [price(1, 10)], batch: [price(1, 777), price(2, 20)], refuse: true },
    { name: 'an empty batch', before: [price(1, 10)], batch: [] },
  ];

  it.each(cases)('stores what single-row inserts stored: $name', async ({ before, batch, refuse, outcome: expected }) => {
    const results = [];
    // The order counts: `results[0]` is the reference and `results[1]` the writer under test.
    for (const write of [(db: DBProvider) => singleRowInserts(db, ChartTable.tableName, chartRows(aapl, batch)), (db: DBProvider) => newChart(db, aapl, { records: new Map(batch.map((r) => [r.date, r])) })]) {
      const db = testProvider();
      // The same days for another stock: a write that matched rows by date alone would replace
      // these and differ from the reference.
      await newChart(db, other, { records: new Map(before.map((r) => [r.date, r])) });
      await newChart(db, aapl, { records: new Map(before.map((r) => [r.date, r])) });
      if (refuse === true) await refusing(db, ChartTable.tableName, 'close');
      // Properties are evaluated from left to right, so the write has ended, well or badly, before
      // the rows are read.
      results.push({ outcome: await outcome(() => write(db)), rows: await stored(db, ChartTable.tableName) });
    }
    // Only the reference is checked against the expected text; the equality below carries that
    // over to the other writer.
    expect(results[0]!.outcome).toBe(expected ?? 'stored');
    expect(results[1]).toEqual(results[0]);
  });
});

describe('dividends written in multi-row statements', () => {
  // Dividends arrive as a list, not as a map by date, so two records of one key can reach the
  // writer. For 20240315, 0.4 followed by 0.41 has to end as 0.41, as it does when the second
  // single insert replaces the first.
  const cases: Case<DividendRecord>[] = [
    { name: 'new rows', before: [], batch: [dividend(20240315, 0.5), dividend(20240615, 0.5), dividend(20240615, 1.2, DividendType.special)] },
    { name: 'replaced rows among kept ones', before: [dividend(20231215, 0.4), dividend(20240315, 0.4)], batch: [dividend(20240315, 0.45), dividend(20240615, 0.45)] },
    { name: 'the later of two records of one key', before: [], batch: [dividend(20240315, 0.4), dividend(20240315, 0.41)] },
    { name: 'a refused row: nothing of the batch', before: [dividend(20231215, 0.4)], batch: [dividend(20240315, 0.4), dividend(20240615, 666)], refuse: true, outcome: 'SQLITE_CONSTRAINT_TRIGGER: sqlite3 result code 1811: refused' },
    { name: 'a skipped row: the others', before: [], batch: [dividend(20240315, 777), dividend(20240615, 0.4)], refuse: true },
    { name: 'an empty batch', before: [dividend(20231215, 0.4)], batch: [] },
  ];

  it.each(cases)('stores what single-row inserts stored: $name', async ({ before, batch, refuse, outcome: expected }) => {
    const results = [];
    for (const write of [(db: DBProvider) => singleRowInserts(db, EventTable.tableName, batch.map(dividendEventToRow)), (db: DBProvider) => newDividends(db, batch)]) {
      const db = testProvider();
      // The amount 9 belongs to another stock but shares the pay day 20240315 with the batches, so
      // a replacement that ignored the stock would remove it.
      await newDividends(db, [...before, dividend(20240315, 9, DividendType.regular, other)]);
      if (refuse === true) await refusing(db, EventTable.tableName, 'dividendPerShare');
      results.push({ outcome: await outcome(() => write(db)), rows: await stored(db, EventTable.tableName) });
    }
    expect(results[0]!.outcome).toBe(expected ?? 'stored');
    // Covers the row ids as well, and for a refused batch the rows left behind.
    expect(results[1]).toEqual(results[0]);
  });
});
