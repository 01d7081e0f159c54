/*
 * Takes prices through a full round trip: `newChart` and `updateLiveData` write, the getters read
 * back. Several tests plant a failure with raw SQL, using a trigger or a dropped or renamed table.
 * They show the rule both halves share: a failed write is raised, while a failed read through the
 * getters comes back empty.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, systemClock } from '../../../date/pvcommons/clock';
import { StockId } from '../../model/stock_id';
import { StockSummaryRecord } from '../../model/stock_summary_record';
import { W52 } from '../../model/w52';
import { aapl, testProvider } from '../db_provider.fixture';
import { ChartDayRecord } from './chart_day_record';
import { getChartData, getChartDataOfStocks, newChart } from './chart_extension';
import { getAllStockLiveData, updateLiveData } from './live_extension';

/**
 * Months count from 0, so these are days of March 2024 in local time.
 */
const at = (d: number, h = 0): number => new Date(2024, 2, d, h).getTime();
const closeOnly = (date: number, close: number): ChartDayRecord => new ChartDayRecord(date, undefined, close);
/**
 * Keyed by date as `newChart` expects, so a later record of the same date would win.
 */
const records = (...list: ChartDayRecord[]): { records: ReadonlyMap<number, ChartDayRecord> } => ({ records: new Map(list.map((r) => [r.date, r])) });
/**
 * The table has columns for the minimum and maximum but none for a position, so any position read
 * back has to come from the stored price and range.
 */
const summary = (date: Date | undefined, price: number | undefined, min = 10, max = 20): StockSummaryRecord =>
  new StockSummaryRecord(date, aapl, price, new W52(0, min, max));
const now = new Date(2024, 5, 1, 12);

describe('end-of-day prices', () => {
  it('stores a missing price as NULL and reads it back as no value', async () => {
    const db = testProvider();
    await newChart(db, aapl, records(closeOnly(at(1), 10)));
    const [row] = await getChartData(db, aapl, 0, at(31));
    expect(row).toMatchObject({ date: at(1), open: null, close: 10, volume: null });
    // The raw row holds null; the record turns it into undefined, so a missing price is not
    // mistaken for 0.
    const record = ChartDayRecord.fromDB(row!);
    expect(record.open).toBeUndefined();
    expect(record.close).toBe(10);
  });

  it('reads from 0 with both ends included, and before `to` only for a negative start', async () => {
    const db = testProvider();
    await newChart(db, aapl, records(closeOnly(0, 1), closeOnly(at(1), 2), closeOnly(at(2), 3), closeOnly(at(3), 4)));
    // The same symbol on another exchange; its close 9 must not show up below.
    await newChart(db, new StockId('aapl', 'xetr'), records(closeOnly(at(1), 9)));
    // A start of 0 includes the row dated 0 and the row dated exactly `to`.
    expect((await getChartData(db, aapl, 0, at(2))).map((r) => r['close'])).toEqual([1, 2, 3]);
    // The same `to` with a negative start leaves out the row of day 2, whose close is 3.
    expect((await getChartData(db, aapl, -1, at(2))).map((r) => r['close'])).toEqual([1, 2]);
  });

  it('replaces the stored days and adds the others, all or nothing', async () => {
    const db = testProvider();
    await newChart(db, aapl, records(closeOnly(at(1), 1), closeOnly(at(2), 2)));
    // Day 2 is in both writes and goes from 2 to 20, day 1 is left alone and day 3 is new.
    await newChart(db, aapl, records(closeOnly(at(2), 20), closeOnly(at(3), 30)));
    expect((await getChartData(db, aapl, 0, at(31))).map((r) => r['close'])).toEqual([1, 20, 30]);
    // The third insert fails: none of the batch is kept.
    await (await db.database).execute(
      `CREATE TRIGGER no_day_five BEFORE INSERT ON "Charts" WHEN NEW.date = ${at(5)} BEGIN SELECT RAISE(ABORT, 'planted'); END`,
    );
    // Days 3 and 4 come before the refused day 5, so without a rollback 300 and 4 would stay
    // behind.
    await expect(newChart(db, aapl, records(closeOnly(at(3), 300), closeOnly(at(4), 4), closeOnly(at(5), 5)))).rejects.toThrow('planted');
    expect((await getChartData(db, aapl, 0, at(31))).map((r) => r['close'])).toEqual([1, 20, 30]);
  });

  it('gives the day id and the open and close with two decimals', () => {
    // The month index 2 appears as 03, and 10.456 is rounded to 10.46.
    expect(new ChartDayRecord(new Date(2024, 2, 5, 12).getTime(), 10, 10.456).toString()).toBe('20240305: o: 10.00, c: 10.46');
  });

  it('gives an empty list for a failed read', async () => {
    const db = testProvider();
    await (await db.database).execute('DROP TABLE "Charts"');
    expect(await getChartData(db, aapl, 0, at(2))).toEqual([]);
    const many = Array.from({ length: 10 }, (_, i) => new StockId(`s${i}`, 'xnys'));
    // A failed read of many stocks still gives an entry for each of them, with an empty list, so
    // callers find every stock they asked for.
    expect([...(await getChartDataOfStocks(db, many, 0, at(2))).values()]).toEqual(many.map(() => []));
  });

  it('reads many stocks in one statement with the rows and order of one read per stock', async () => {
    const db = testProvider();
    // Stored out of order; the same symbol on two exchanges, one in another case, a stock without rows.
    const stocks = [...Array.from({ length: 10 }, (_, i) => new StockId(`s${9 - i}`, i % 2 === 0 ? 'xnys' : 'xnas')), new StockId('s1', 'xetr'), new StockId('S1', 'xnas')];
    // The closes differ by stock and day (`i`, 100 + `i`, 200 + `i`, 300 + `i`), so a row handed
    // to the wrong stock shows up.
    for (const [i, stockId] of stocks.entries()) {
      // The stock at index 3, s6 on xnas, stays without rows.
      if (i === 3) continue;
      await newChart(db, stockId, records(closeOnly(at(5 + (i % 3)), i), closeOnly(0, 100 + i), closeOnly(at(2), 200 + i), closeOnly(at(20), 300 + i)));
    }
    const wanted = [...stocks, new StockId('absent', 'xnys')];
    // Day 6 is the upper end for the stocks with `i % 3 === 1`: it counts from 0 and is left out
    // from -1. The third range starts on a stored day and leaves out the row dated 0.
    for (const [from, to] of [[0, at(6)], [-1, at(6)], [at(2), at(31)]] as const) {
      const together = await getChartDataOfStocks(db, wanted, from, to);
      // The keys follow the order of the request, stocks without rows included.
      expect([...together.keys()].map(String)).toEqual(wanted.map(String));
      for (const stockId of wanted) expect(together.get(stockId)).toEqual(await getChartData(db, stockId, from, to));
    }
  });
});

describe('latest prices', () => {
  it('inserts a row for a stock without one, with now for a record without a date', async () => {
    const db = testProvider();
    // The record has no date, so the fixed clock supplies it and the date can be checked exactly.
    await updateLiveData(db, summary(undefined, 15), fixedClock(now));
    const read = (await getAllStockLiveData(db, [aapl, new StockId('ko', 'xnys')])).get(aapl);
    expect(read?.date?.getTime()).toBe(now.getTime());
    expect(read?.sharePrice).toBe(15);
    // (15 - 10) / (20 - 10) = 0.5.
    expect(read?.w52.position).toBe(0.5);
    // A stock without a row is left out of the result rather than given an empty record.
    expect((await getAllStockLiveData(db, [new StockId('ko', 'xnys')])).size).toBe(0);
  });

  it('keeps the stored price for a record without one, and stores no row at all without a price', async () => {
    const db = testProvider();
    // No row and no price: nothing is inserted, and the call does not fail.
    await updateLiveData(db, summary(new Date(2024, 0, 1), undefined), systemClock);
    expect((await getAllStockLiveData(db, [aapl])).size).toBe(0);
    await updateLiveData(db, summary(new Date(2024, 0, 1), 15), systemClock);
    // The date and range move on to the new values while the price 15 stays.
    await updateLiveData(db, summary(new Date(2024, 0, 2), undefined, 12, 18), systemClock);
    const read = (await getAllStockLiveData(db, [aapl])).get(aapl);
    expect(read?.sharePrice).toBe(15);
    expect(read?.w52.min).toBe(12);
    expect(read?.date?.getTime()).toBe(new Date(2024, 0, 2).getTime());
  });

  it('refuses a record without a date for a stored row and changes nothing', async () => {
    const db = testProvider();
    await updateLiveData(db, summary(new Date(2024, 0, 1), 15), systemClock);
    // The same record would be inserted with the current time if the stock had no row; only the
    // rewrite needs a date.
    await expect(updateLiveData(db, summary(undefined, 16), systemClock)).rejects.toThrow('Invalid live data.');
    expect((await getAllStockLiveData(db, [aapl])).get(aapl)?.sharePrice).toBe(15);
  });

  it('does not take a failed read for a missing row', async () => {
    const db = testProvider();
    await updateLiveData(db, summary(new Date(2024, 0, 1), 15), systemClock);
    await (await db.database).execute('ALTER TABLE "LiveData" RENAME TO "Hidden"');
    // The record has no price on purpose: if the failed read passed for an empty one, the insert
    // path would write nothing and give 0 without an error, and this expectation would fail.
    await expect(updateLiveData(db, summary(new Date(2024, 0, 2), undefined), systemClock)).rejects.toThrow();
    await (await db.database).execute('ALTER TABLE "Hidden" RENAME TO "LiveData"');
    expect((await getAllStockLiveData(db, [aapl])).get(aapl)?.sharePrice).toBe(15);
  });

  it('reads each requested stock with a stored row, under its own id, from one read', async () => {
    const db = testProvider();
    const ko = new StockId('ko', 'xnys');
    const msft = new StockId('msft', 'xnas');
    const onOtherExchange = new StockId('aapl', 'xetr');
    for (const [stockId, price] of [[aapl, 15], [ko, 60], [msft, 400]] as const) {
      await updateLiveData(db, new StockSummaryRecord(new Date(2024, 0, 1), stockId, price, new W52(0, 10, 500)), systemClock);
    }
    const read = await getAllStockLiveData(db, [aapl, ko, onOtherExchange]);
    // msft is stored but not requested, and aapl on xetr is requested but not stored, so neither
    // appears.
    expect([...read.keys()].map((id) => id.toString())).toEqual([aapl.toString(), ko.toString()]);
    expect(read.get(ko)?.sharePrice).toBe(60);
    expect(read.get(onOtherExchange)).toBeUndefined();
    // A failed read gives no prices at all rather than a failure.
    const broken = testProvider();
    await (await broken.database).execute('DROP TABLE "LiveData"');
    expect((await getAllStockLiveData(broken, [aapl, ko])).size).toBe(0);
  });

  it('reads the position 0 for a range of no width, and does not clamp it', async () => {
    const db = testProvider();
    await updateLiveData(db, summary(new Date(2024, 0, 1), 25, 10, 10), systemClock);
    // The price 25 lies above the range 10 to 10; a width of zero gives 0 instead of a division by
    // zero.
    expect((await getAllStockLiveData(db, [aapl])).get(aapl)?.w52.position).toBe(0);
    await updateLiveData(db, summary(new Date(2024, 0, 2), 25, 10, 20), systemClock);
    // (25 - 10) / (20 - 10) = 1.5, which stays above 1.
    expect((await getAllStockLiveData(db, [aapl])).get(aapl)?.w52.position).toBe(1.5);
  });
});
