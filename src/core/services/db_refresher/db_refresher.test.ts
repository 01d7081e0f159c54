/*
 * Checks what the refresher leaves in the tables after storing fetched answers. The tests build
 * answers by hand, pass them through a new refresher with a fixed clock, and read the rows and
 * source entries back. The first groups take charts, summaries and dividends one at a time; the
 * later ones cover the order and failure of several requests, and how a long store makes room for
 * reads. The provider and log sink are module variables replaced before each test, so helpers
 * using them work only inside a test; the last group creates its own providers with a counter in
 * place of time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../../platform/sqlite/database';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { BackendResponse } from '../../backend/model/backend_response';
import { ChartEodRequest } from '../../backend/model/chart_eod_request';
import { DataTimeSpan } from '../../backend/model/data_time_span';
import { DividendRequest } from '../../backend/model/dividend_request';
import { StockSummaryRequest } from '../../backend/model/stock_summary_request';
import type { DBProvider } from '../../data/database/db_provider';
import { getSourceEntriesForStock, newSourceEntry } from '../../data/database/refresh/source_extension';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { getChartData, newChart } from '../../data/database/tables/chart_extension';
import { getAllDividends, newDividend } from '../../data/database/tables/event_extension';
import { getAllStockLiveData } from '../../data/database/tables/live_extension';
import { failOn, testProvider } from '../../data/database/db_provider.fixture';
import { DividendRecord } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import { StockId } from '../../data/model/stock_id';
import { StockSummaryRecord } from '../../data/model/stock_summary_record';
import { W52 } from '../../data/model/w52';
import { fixedClock } from '../../date/pvcommons/clock';
import { DividendRequestBuilder } from '../../backend/engine/dividend_request_builder';
import { getTimeMetaData } from '../../data/database/refresh/complex_query_extension';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { DBRefresher } from './db_refresher';

/**
 * Months count from zero, so this is 15 March 2024, 10:00 local time; the fixed clock makes the
 * time of each written entry predictable.
 */
const now = new Date(2024, 2, 15, 10, 0);
const clock = fixedClock(now);
const ko = new StockId('ko', 'xnys');
let db: DBProvider;
let sink: MemoryLogSink;

// The sink is replaced together with the database, so a check on error lines sees only what its
// own test logged.
beforeEach(() => {
  db = testProvider();
  sink = new MemoryLogSink();
  setLogSink(sink);
});

const refresh = (...responses: BackendResponse[]) => new DBRefresher(db, clock).process(responses);
/**
 * Local midnight of a day in March 2024 in milliseconds, the form in which the chart rows hold
 * their date.
 */
const day = (d: number) => new Date(2024, 2, d).getTime();
/**
 * The ex day is plain subtraction on the yyyymmdd number, 20231215 - 14 = 20231201, so it gives a
 * real date only for pay days from the 15th of a month on.
 */
const dividend = (payDayId: number, amount = 0.46, type: DividendType = DividendType.regular) =>
  new DividendRecord({ stockId: ko, payDayId, exDayId: payDayId - 14, paymentsPerYear: 4, dividendPerShare: amount, type });
const dividendRequest = new DividendRequest(2, ko, true, 20200101);
const entries = async () => getSourceEntriesForStock(db, ko);
const storedDividends = async () => (await getAllDividends(db, [ko])).map((d) => [d.payDayId, d.type, d.dividendPerShare]);

describe('ChartEODUpdater through DBRefresher', () => {
  it('stores one row per date (the later record wins) and the covered span', async () => {
    // The first and third records share 1 March with closes 10 and 12. One row with 12 must
    // remain, which shows that the order within the answer decides.
    const records = [new ChartDayRecord(day(1), 0, 10, 0, 0, 0), new ChartDayRecord(day(4), 0, 11, 0, 0, 0), new ChartDayRecord(day(1), 0, 12, 0, 0, 0)];
    await refresh(new BackendResponse(records, new ChartEodRequest(1, ko, 20240101, 20240315), new DataTimeSpan(20240102, 20240314)));
    const rows = await getChartData(db, ko, 0, day(31));
    expect(rows.map((r) => [r['date'], r['close']])).toEqual([
      [day(1), 12],
      [day(4), 11],
    ]);
    // The span of the answer (2 January to 14 March) is deliberately narrower than the requested
    // range (1 January to 15 March), so these dates prove that the entry records what was covered
    // and not what was asked.
    const entry = (await entries()).get('CHART_EOD_TYPE');
    expect([entry?.longEnd, entry?.shortEnd, entry?.update]).toEqual([new Date(2024, 0, 2), new Date(2024, 2, 14), now]);
  });

  it('writes nothing for an empty chart, not even the entry', async () => {
    await refresh(new BackendResponse([], new ChartEodRequest(1, ko, 20240101, 20240315), new DataTimeSpan(20240102, 20240314)));
    expect((await entries()).size).toBe(0);
  });
});

describe('StockSummaryDBUpdater through DBRefresher', () => {
  // The record is dated 14 March, a day before the clock, so a test can tell the record's date
  // from the time of storing.
  const summary = (price: number | undefined) => new StockSummaryRecord(new Date(2024, 2, 14), ko, price, new W52(0, 50, 70));

  it('stores the price, then the entry', async () => {
    await refresh(new BackendResponse(summary(60), new StockSummaryRequest(3, ko)));
    const live = (await getAllStockLiveData(db, [ko])).get(ko);
    expect([live?.sharePrice, live?.w52.min, live?.w52.max]).toEqual([60, 50, 70]);
    // All three times of the entry come from the clock, not from the record's own date of 14
    // March.
    const entry = (await entries()).get('STOCK_SUMMARY_TYPE');
    expect([entry?.update, entry?.shortEnd, entry?.longEnd, entry?.source]).toEqual([now, now, now, 'MARKETDATA']);
  });

  it('writes the entry for an answer without a price to a stock without a row, so it is not asked again at once', async () => {
    await refresh(new BackendResponse(summary(undefined), new StockSummaryRequest(3, ko)));
    // Without a price and without an earlier row there is nothing to store, so the table stays
    // empty; the entry alone remembers that the stock was asked.
    expect((await getAllStockLiveData(db, [ko])).size).toBe(0);
    expect((await entries()).get('STOCK_SUMMARY_TYPE')?.update).toEqual(now);
  });

  it('stores a summary without a date over the stored row, dated now', async () => {
    await refresh(new BackendResponse(summary(60), new StockSummaryRequest(3, ko)));
    const undated = new StockSummaryRecord(undefined, ko, 61, new W52(0, 49, 71));
    // The second refresh runs a day later than the first, so the new date on the row can only come
    // from this clock and not from the row stored before.
    await new DBRefresher(db, fixedClock(new Date(2024, 2, 16, 10))).process([new BackendResponse(undated, new StockSummaryRequest(4, ko))]);
    const live = (await getAllStockLiveData(db, [ko])).get(ko);
    expect([live?.date, live?.sharePrice, live?.w52.min, live?.w52.max]).toEqual([new Date(2024, 2, 16, 10), 61, 49, 71]);
    expect((await entries()).get('STOCK_SUMMARY_TYPE')?.update).toEqual(new Date(2024, 2, 16, 10));
    // The summary updater ends its own failures instead of passing them on, so a failed write
    // would show up only as an error line.
    expect(sink.lines.filter((l) => l.name === 'error')).toEqual([]);
  });

  it('logs a failed write and writes no entry', async () => {
    // Makes inserts into "LiveData" fail. The refresh below still resolves, unlike a failed chart
    // or dividend write, which rejects the call.
    await failOn(db, 'LiveData', 'INSERT');
    await refresh(new BackendResponse(summary(60), new StockSummaryRequest(3, ko)));
    expect((await entries()).has('STOCK_SUMMARY_TYPE')).toBe(false);
    expect(sink.lines.some((l) => l.name === 'error' && l.text.includes('planted failure'))).toBe(true);
  });
});

describe('DividendUpdater through DBRefresher', () => {
  // Two regular dividends of 0.46 with ex days 20230901 and 20231201, the state that each answer
  // below is compared with.
  const stored = [dividend(20230915), dividend(20231215)];

  beforeEach(async () => {
    for (const record of stored) await newDividend(db, record);
    // The chart row serves as a marker: a reset of the stock deletes its charts, so a row that is
    // still there proves that no reset took place.
    await newChart(db, ko, { records: new Map([[day(1), new ChartDayRecord(day(1), 0, 10, 0, 0, 0)]]) });
  });

  it('inserts nothing for an answer equal to the stored records, and renews the entry', async () => {
    await refresh(new BackendResponse([...stored], dividendRequest, new DataTimeSpan(20200101, 20240315)));
    expect(await storedDividends()).toHaveLength(2);
    expect((await entries()).get('DIVIDEND_TYPE')?.update).toEqual(now);
  });

  // Three answers that must not count as a changed amount: a missing pay day, a difference of
  // 0.0000005 that passes as equal, and another type on the same pay day, which is not compared
  // with the regular dividend.
  it.each([
    ['fewer pay days with equal amounts', [dividend(20231215)]],
    ['an amount differing by 0.0000005', [dividend(20231215, 0.4600005), dividend(20240315)]],
    ['a special dividend on a regular pay day', [dividend(20231215, 1.5, DividendType.special)]],
  ])('keeps the stored data for %s', async (_name, fetched) => {
    await refresh(new BackendResponse(fetched, dividendRequest, new DataTimeSpan(20200101, 20240315)));
    expect(await getChartData(db, ko, 0, day(31))).toHaveLength(1);
    // A lower bound, because an answer may add records to the two stored ones, such as the pay day
    // 20240315 in the second case.
    expect((await storedDividends()).length).toBeGreaterThanOrEqual(2);
  });

  it('resets the stock when a stored pay day has another amount, then stores every fetched record', async () => {
    // The amount for 20231215 changes from 0.46 to 0.5, which makes the stored history unusable as
    // a whole, not just that one record.
    await refresh(new BackendResponse([dividend(20231215, 0.5), dividend(20240315, 0.5)], dividendRequest, new DataTimeSpan(20200101, 20240315)));
    expect(await storedDividends()).toEqual(
      expect.arrayContaining([
        [20231215, DividendType.regular, 0.5],
        [20240315, DividendType.regular, 0.5],
      ]),
    );
    // Together with the check above this fixes the exact content in any order: the pay day
    // 20230915, which the answer does not name, went with the reset.
    expect(await storedDividends()).toHaveLength(2);
    expect(await getChartData(db, ko, 0, day(31))).toEqual([]);
  });

  it('leaves no dividend entry after a reset, so the next refresh asks for the whole range', async () => {
    // An entry reaching back to 2019. Were it kept after the reset, it would claim a range whose
    // dividends have just been deleted.
    await newSourceEntry(db, new SourceTableEntry(ko, 'DIVIDEND_TYPE', new Date(2024, 2, 1), new Date(2024, 2, 1), new Date(2019, 0, 1), 'MARKETDATA'));
    // The request and its answer cover only the week from 8 March, too little to fill the table
    // again after a reset.
    const window = new DividendRequest(2, ko, true, 20240308);
    await refresh(new BackendResponse([dividend(20231215, 0.5)], window, new DataTimeSpan(20240308, 20240315)));
    expect([...(await entries()).keys()]).toEqual([]);
    const next = new DividendRequestBuilder(clock).createRequest((await getTimeMetaData(db, [ko])).get(ko)!, 9);
    // Without an entry the builder falls back to its full range, 1610 days before the clock's day.
    // The negative day number rolls back through the months to 18 October 2019.
    expect(next.map((r) => (r as DividendRequest).longEndDayId)).toEqual([dayId(new Date(2024, 2, 15 - 1610))]);
  });

  it('replaces a dividend whose pay day moved (same type and ex day) instead of keeping both', async () => {
    // Shares type and ex day 20231201 with the stored dividend of 20231215, which is how it is
    // recognised as the same dividend, now paid three days later.
    const moved = new DividendRecord({ stockId: ko, payDayId: 20231218, exDayId: 20231201, paymentsPerYear: 4, dividendPerShare: 0.46 });
    const special = dividend(20231215, 1.5, DividendType.special);
    // The special dividend has the same old pay day and ex day as the moved one, so its survival
    // shows that the type is part of the match.
    await newDividend(db, special);
    await refresh(new BackendResponse([dividend(20230915), moved], dividendRequest, new DataTimeSpan(20200101, 20240315)));
    // The default sort compares the rows as text, which begins with the eight-digit pay day, so
    // the order is by date.
    expect((await storedDividends()).sort()).toEqual([
      [20230915, DividendType.regular, 0.46],
      [20231215, DividendType.special, 1.5],
      [20231218, DividendType.regular, 0.46],
    ]);
  });

  it('keeps two dividends of one ex day that the answer names on two pay days', async () => {
    // Has the ex day of the stored 20231215 record, as in the moved case above, but here the
    // answer also names 20231215 itself. That pay day is therefore still valid and must not be
    // replaced.
    const second = new DividendRecord({ stockId: ko, payDayId: 20231220, exDayId: 20231201, paymentsPerYear: 4, dividendPerShare: 0.2 });
    await refresh(new BackendResponse([dividend(20231215), second], dividendRequest, new DataTimeSpan(20200101, 20240315)));
    expect((await storedDividends()).map(([pay]) => pay).sort()).toEqual([20230915, 20231215, 20231220]);
  });

  it('stores a changed ex day of an equal amount', async () => {
    // Only the ex day differs, 20231130 instead of 20231201; pay day, type and amount match the
    // stored record, so comparing amounts alone would miss the change.
    const moved = new DividendRecord({ stockId: ko, payDayId: 20231215, exDayId: 20231130, paymentsPerYear: 4, dividendPerShare: 0.46 });
    await refresh(new BackendResponse([moved], dividendRequest, new DataTimeSpan(20200101, 20240315)));
    expect((await getAllDividends(db, [ko])).find((d) => d.payDayId === 20231215)?.exDayId).toBe(20231130);
  });

  it('renews the entry for an answer without records', async () => {
    await refresh(new BackendResponse([], dividendRequest, new DataTimeSpan(20200101, 20240315)));
    // Unlike an empty chart, an empty dividend answer is a valid result, and the start of its span
    // becomes the long end of the entry.
    expect((await entries()).get('DIVIDEND_TYPE')?.longEnd).toEqual(new Date(2020, 0, 1));
  });

  it('undoes a reset when a write fails, keeps the old entry and passes the failure on', async () => {
    await newSourceEntry(db, new SourceTableEntry(ko, 'DIVIDEND_TYPE', new Date(2024, 0, 1), new Date(2024, 0, 1), new Date(2020, 0, 1), 'MARKETDATA'));
    // The differing amount below first deletes the stock's data, and only then does the insert
    // fail, so the rollback has real deletions to undo.
    await failOn(db, 'DatesV3', 'INSERT');
    await expect(refresh(new BackendResponse([dividend(20231215, 0.5)], dividendRequest, new DataTimeSpan(20200101, 20240315)))).rejects.toThrow();
    expect(await storedDividends()).toHaveLength(2);
    // The chart row is back although the failure was in another table, so the reset and the
    // inserts share one unit of rollback.
    expect(await getChartData(db, ko, 0, day(31))).toHaveLength(1);
    expect((await entries()).get('DIVIDEND_TYPE')?.update).toEqual(new Date(2024, 0, 1));
  });
});

describe('DBRefresher with the answers of several requests', () => {
  const stocks = ['a', 'b', 'c'].map((symbol) => new StockId(symbol, 'xnys'));
  const chartAnswer = (stockId: StockId, id: number) =>
    new BackendResponse([new ChartDayRecord(day(1), 0, 10 + id, 0, 0, 0)], new ChartEodRequest(id, stockId, 20240101, 20240315), new DataTimeSpan(20240102, 20240314));
  // Per stock the number of chart rows and whether the chart entry exists, so a half-stored
  // request would show as [1, false] or [0, true].
  const stored = async () =>
    Promise.all(stocks.map(async (stockId) => [(await getChartData(db, stockId, 0, day(31))).length, (await getSourceEntriesForStock(db, stockId)).has('CHART_EOD_TYPE')]));

  it('stores each request with its entry', async () => {
    await refresh(...stocks.map((stockId, i) => chartAnswer(stockId, i)));
    expect(await stored()).toEqual([
      [1, true],
      [1, true],
      [1, true],
    ]);
  });

  it('keeps the requests before a failed one, undoes that one whole, writes none after it and raises its failure', async () => {
    // A trigger with a condition, since the failure must hit one stock only. ABORT takes back the
    // failing statement but leaves the transaction open, so the rows of the first stock can still
    // be committed.
    await (await db.database).execute(`CREATE TRIGGER refuse_b BEFORE INSERT ON "Charts" WHEN NEW.symbol = 'b' BEGIN SELECT RAISE(ABORT, 'planted failure'); END`);
    await expect(refresh(...stocks.map((stockId, i) => chartAnswer(stockId, i)))).rejects.toThrow('planted failure');
    // The middle stock is undone through its own savepoint, and the last one is not tried once a
    // step has failed.
    expect(await stored()).toEqual([
      [1, true],
      [0, false],
      [0, false],
    ]);
  });

  it('stores the summaries before a failed request and none after it', async () => {
    const [a, b, c] = stocks as [StockId, StockId, StockId];
    const summaryAnswer = (stockId: StockId, id: number) => new BackendResponse(new StockSummaryRecord(now, stockId, 60, new W52(0, 50, 70)), new StockSummaryRequest(id, stockId));
    await (await db.database).execute(`CREATE TRIGGER refuse_b BEFORE INSERT ON "Charts" WHEN NEW.symbol = 'b' BEGIN SELECT RAISE(ABORT, 'planted failure'); END`);
    // The charts in between keep the summaries from being joined into one step. The summary of the
    // second stock is a step before that stock's failing chart and stays; the summary of the third
    // comes after it and is not written.
    await expect(refresh(summaryAnswer(a, 1), chartAnswer(a, 2), summaryAnswer(b, 3), chartAnswer(b, 4), summaryAnswer(c, 5))).rejects.toThrow('planted failure');
    expect([...(await getAllStockLiveData(db, stocks)).keys()].map((s) => s.symbol)).toEqual(['a', 'b']);
  });
});

describe('DBRefresher while reads wait for the database', () => {
  // Twelve stocks are more than one piece holds when a read waits (five at the default step time),
  // so the store has to be split.
  const stocks = Array.from({ length: 12 }, (_, i) => new StockId(`s${i}`, 'xnys'));
  const days = [1, 4, 5, 6];
  const chartAnswer = (stockId: StockId, id: number) =>
    new BackendResponse(
      days.map((d) => new ChartDayRecord(day(d), 0, 10 + id, 0, 0, 0)),
      new ChartEodRequest(id, stockId, 20240101, 20240315),
      new DataTimeSpan(20240102, 20240314),
    );
  const answers = stocks.map((stockId, i) => chartAnswer(stockId, i));
  // The snapshot of a completely stored stock: four price rows and one entry.
  const whole = [days.length, 1];
  // Goes through a timer, not just a resolved promise, so other pending work gets its turn before
  // the next read.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Per stock: its price rows and whether its entry is stored.
  const snapshot = async (on: DBProvider) => {
    // One statement counts both tables for every stock, so a snapshot cannot mix the states before
    // and after a commit. The symbols are bound as a list of single-row selects, and the callers
    // compare the rows with the stocks by position.
    const rows = await (await on.database).rawQuery(
      `SELECT (SELECT count(*) FROM "Charts" c WHERE c.symbol = p.symbol) AS prices, (SELECT count(*) FROM "Sources" s WHERE s.symbol = p.symbol) AS entries FROM (${stocks.map(() => 'SELECT ? AS symbol').join(' UNION ALL ')}) p`,
      stocks.map((s) => s.symbol),
    );
    return rows.map((r): [number, number] => [Number(r['prices']), Number(r['entries'])]);
  };
  const storedStocks = (view: readonly [number, number][]) => view.filter(([prices]) => prices > 0).length;

  /**
   * The store, with a page that starts reading when the store first looks at its counter (it then
   * holds the database); each look is `stepMs` later, so a piece of 100 ms holds 100 / (2 stepMs) steps.
   */
  async function storeWhileReading(options: {
    /**
     * Plays the page: it gets a function that takes one snapshot and another that tells whether
     * the store is still running.
     */
    readonly reads: (read: () => Promise<void>, storing: () => boolean) => Promise<void>;
    readonly stepMs?: number;
    readonly responses?: readonly BackendResponse[];
    readonly prepare?: (on: DBProvider) => Promise<void>;
  }) {
    let storing = true;
    // Simulated time, moved on only by the store's looks at the counter, so the size of a piece
    // does not depend on the speed of the machine.
    let ms = 0;
    const seen: [number, number][][] = [];
    let reading: Promise<void> | undefined;
    const on: DBProvider = testProvider(undefined, {
      storeBudget: {
        pieceMs: 100,
        elapsedMs: () => {
          // Starts the reads once only. The first look happens inside the store's transaction, so
          // the first read has to wait for the lock and is seen as waiting.
          reading ??= options.reads(
            async () => void seen.push(await snapshot(on)),
            () => storing,
          );
          // With 10 ms a look, n steps take 20n ms, and the longest step, 10 ms, is added as a
          // forecast. After four steps 80 + 10 stays within 100; after five 100 + 10 exceeds it,
          // so a piece for others ends with five stocks.
          return (ms += options.stepMs ?? 10);
        },
      },
    });
    await options.prepare?.(on);
    // Set after the preparation, so only the store's transactions are counted. The savepoints of
    // the single requests do not add to the number.
    const transaction = vi.spyOn((await on.database) as Database, 'transaction');
    // A failure is turned into a value, so the reads are still awaited and the snapshots checked
    // when the store rejects.
    const error = await new DBRefresher(on, clock).process(options.responses ?? answers).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    // Must come before the wait below: a page that reads for as long as the store runs would
    // otherwise never stop.
    storing = false;
    await reading;
    // Each read saw the stocks of the pieces before it whole, and none of the others.
    for (const view of seen) for (const stock of view) expect(stock).toEqual(stock[0] === 0 ? [0, 0] : whole);
    return { on, seen: seen.map(storedStocks), error, pieces: transaction.mock.calls.length };
  }

  it('holds the database in one transaction while nothing waits', async () => {
    const { on, seen, pieces } = await storeWhileReading({ reads: () => Promise.resolve() });
    // Twelve steps take 240 ms of counter time, far past the budget of 100, yet one transaction is
    // enough: the budget matters only when somebody waits.
    expect([seen, pieces]).toEqual([[], 1]);
    expect(await snapshot(on)).toEqual(stocks.map(() => whole));
  });

  it.each([
    ['a read: the piece is committed at the budget for it', 1, [5], 2],
    ['reads one after the other: they all go before the next piece', 3, [5, 5, 5], 2],
  ])('lets %s, then holds on while nothing waits', async (_name, count, expected, expectedPieces) => {
    const { on, seen, error, pieces } = await storeWhileReading({
      reads: async (read) => {
        for (let i = 0; i < count; i++) {
          // The pause leaves a moment in which nothing waits. The store must sit it out before its
          // next piece, or the second read would see more than five stocks.
          if (i > 0) await nextTask();
          await read();
        }
      },
    });
    expect([error, seen, pieces]).toEqual([undefined, expected, expectedPieces]);
    expect(await snapshot(on)).toEqual(stocks.map(() => whole));
  });

  // With 50 ms a look, one step takes 100 ms and the forecast adds 50 ms, so each piece ends after
  // a single stock while a read waits.
  it('takes its turns while a page reads without a pause, and ends', async () => {
    const { on, seen, error } = await storeWhileReading({
      stepMs: 50,
      responses: answers.slice(0, 3),
      reads: async (read, storing) => {
        // Ends only when the store has ended, so the test would hang if the store waited for a
        // quiet moment without a limit.
        while (storing()) {
          await read();
          await nextTask();
        }
      },
    });
    expect(error).toBeUndefined();
    // The page's reads went first for ten pieces' time, then the store went on.
    expect(seen.length).toBeGreaterThan(1);
    // The first read got in after the first piece, which held one stock.
    expect(seen[0]).toBe(1);
    expect(await snapshot(on)).toEqual(stocks.map((_, i) => (i < 3 ? whole : [0, 0])));
  });

  it('keeps the pieces before a failed request and its own piece up to it, undoes it alone and stores nothing after it', async () => {
    const { on, seen, error } = await storeWhileReading({
      reads: (read) => read(),
      // Refuses the eighth stock. The first piece takes s0 to s4 for the waiting read, so the
      // failure falls into the second piece, after s5 and s6.
      prepare: async (on) =>
        (await on.database).execute(`CREATE TRIGGER refuse_s7 BEFORE INSERT ON "Charts" WHEN NEW.symbol = 's7' BEGIN SELECT RAISE(ABORT, 'planted failure'); END`),
    });
    expect(String(error)).toContain('planted failure');
    expect(seen).toEqual([5]);
    // Seven stocks are whole: five from the committed first piece and two from the second, which
    // is committed despite the failure in it.
    expect(await snapshot(on)).toEqual(stocks.map((_, i) => (i < 7 ? whole : [0, 0])));
  });
});
