/*
 * Pins down which requests a stock's bookkeeping leads to, running `BuildRequests` with a real
 * `RequestDataDelegate` on a fixed clock. Each case describes the stored state with `entry` and
 * `meta`, builds the requests and compares them as short tuples. The ages sit right at the limits:
 * 7 days for dividends, 2 days for a chart, 12 hours for a summary.
 */
import { describe, expect, it } from 'vitest';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { StockRefreshMetaData } from '../../data/database/refresh/stock_refresh_meta_data';
import { TransactionMetaData } from '../../data/database/tables/transaction_meta_data';
import { RefreshTypeEnum } from '../../data/model/refresh_type_enum';
import { StockId } from '../../data/model/stock_id';
import { fixedClock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { KeyedMap } from '../../util/keyed_map';
import { ChartEodRequest } from '../model/chart_eod_request';
import { DividendRequest } from '../model/dividend_request';
import type { RequestData } from '../model/request_data';
import { StockSummaryRequest } from '../model/stock_summary_request';
import { BuildRequests } from './build_requests';
import { RequestDataDelegate } from './request_data_delegate';

/**
 * Months count from 0, so this is 15 March 2024, 20240315 as a day id. At 10:00 a clock change of
 * an hour cannot push `days(n)` onto a neighbouring date, so its day id matches that of
 * `calendarDays(n)`.
 */
const now = new Date(2024, 2, 15, 10, 0);
const clock = fixedClock(now);
const ko = new StockId('ko', 'xnys');
const hours = (h: number) => new Date(now.getTime() - h * 3_600_000);
const days = (d: number) => hours(d * 24);
// Calendar days back at the same wall-clock time: whole days are counted on the local clock.
const calendarDays = (d: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - d, now.getHours());
const midnight = (d: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - d);
const all = new Set(Object.values(RefreshTypeEnum));

/**
 * The newer end comes before the older one: a chart from 100 days ago up to 3 days ago is
 * `midnight(3), midnight(100)`.
 */
function entry(type: string, update: Date | undefined, shortEnd?: Date, longEnd?: Date): SourceTableEntry {
  return new SourceTableEntry(ko, type, update, shortEnd, longEnd, 'MARKETDATA');
}

/**
 * A field left out means no bookkeeping of that kind; without `firstTransaction` the stock counts
 * as merely watched.
 */
function meta(fields: { firstTransaction?: Date; dividend?: SourceTableEntry; chart?: SourceTableEntry; summary?: SourceTableEntry } = {}) {
  const tx = fields.firstTransaction === undefined ? undefined : new TransactionMetaData(ko, fields.firstTransaction.getTime(), now.getTime());
  return new StockRefreshMetaData(ko, tx, fields.dividend, fields.chart, fields.summary);
}

function build(m: StockRefreshMetaData, types: ReadonlySet<RefreshTypeEnum> = all): RequestData[] {
  return new BuildRequests(new RequestDataDelegate(clock)).buildAllRequests([ko], new KeyedMap([[ko, m]]), types);
}

/**
 * Leaves out the request ids, so cases compare only kind and days; an unexpected class shows up as
 * 'other' and fails the comparison.
 */
function describeRequests(requests: RequestData[]): unknown[] {
  return requests.map((r) => {
    if (r instanceof ChartEodRequest) return ['chart', r.longEndDayId, r.shortEndDayId];
    if (r instanceof DividendRequest) return ['dividends', r.longEndDayId, r.shortEndDayId, r.requiredDays];
    if (r instanceof StockSummaryRequest) return ['summary'];
    return ['other'];
  });
}

describe('BuildRequests', () => {
  // Counted back from 15 March 2024, the chart starts on 20231216 and the dividends on 20191018.
  it('asks a stock without transactions and bookkeeping for 90 days of prices, 1610 of dividends and its summary', () => {
    expect(describeRequests(build(meta()))).toEqual([
      ['chart', dayId(days(90)), 20240315],
      ['dividends', dayId(days(1610)), undefined, true],
      ['summary'],
    ]);
  });

  // 2000 days exceed both defaults, 90 and 1610, so chart and dividends start on the same day,
  // 20180923.
  it('reaches back to the first transaction when it is older than the default', () => {
    const requests = describeRequests(build(meta({ firstTransaction: calendarDays(2000) })));
    expect(requests.slice(0, 2)).toEqual([
      ['chart', dayId(days(2000)), 20240315],
      ['dividends', dayId(days(2000)), undefined, true],
    ]);
  });

  // From 1 January 2019 15:00 to 15 March 2024 9:00 is 1900 calendar days but only 1899 full spans
  // of 24 hours; counting those would start on 20190102 and miss the day of the purchase.
  it('reaches back to the day of a first transaction later in its day than now, and a chart covering it stays covered', () => {
    const morning = fixedClock(new Date(2024, 2, 15, 9, 0));
    const firstBuy = new Date(2019, 0, 1, 15, 0);
    const buildAt = (m: StockRefreshMetaData) =>
      describeRequests(new BuildRequests(new RequestDataDelegate(morning)).buildAllRequests([ko], new KeyedMap([[ko, m]]), all));
    expect(buildAt(meta({ firstTransaction: firstBuy })).slice(0, 2)).toEqual([
      ['chart', 20190101, 20240315],
      ['dividends', 20190101, undefined, true],
    ]);
    // Reaches back exactly to the purchase day and up to yesterday, so a start even one day too
    // early would ask for the whole chart again.
    const chart = entry('CHART_EOD_TYPE', new Date(2024, 2, 14, 9), new Date(2024, 2, 14), new Date(2019, 0, 1));
    // Updated 8 days ago and old enough at its far end, so only the days from its newest one,
    // 20240307, are due.
    const dividend = entry('DIVIDEND_TYPE', new Date(2024, 2, 7, 9), new Date(2024, 2, 7), new Date(2018, 0, 1));
    expect(buildAt(meta({ firstTransaction: firstBuy, chart, dividend })).filter((r) => (r as unknown[])[0] !== 'summary')).toEqual([
      ['dividends', 20240307, undefined, true],
    ]);
  });

  it.each([
    [6, false],
    [7, true],
  ])('asks for dividends updated %i days ago: %s', (age, asked) => {
    // The far end, 3000 days back, lies beyond both the first transaction and the 1610 days, which
    // leaves the age of the update as the only ground for a request.
    const dividend = entry('DIVIDEND_TYPE', days(age), midnight(age), midnight(3000));
    const requests = build(meta({ firstTransaction: days(500), dividend }), new Set([RefreshTypeEnum.DIVIDENDS]));
    expect(requests.length).toBe(asked ? 1 : 0);
  });

  it.each([
    ['up to yesterday: one day is not worth a request', 1, []],
    ['up to the day before yesterday: two days', 2, [['chart', dayId(days(2)), 20240315]]],
  ])('a chart covering the first transaction %s', (_name, newest, expected) => {
    // An update an hour ago does not hold the request back: for a chart the missing days decide.
    // The request starts on the newest stored day itself, here 20240313, not on the day after.
    const chart = entry('CHART_EOD_TYPE', hours(1), midnight(newest), midnight(400));
    expect(describeRequests(build(meta({ firstTransaction: days(300), chart }), new Set([RefreshTypeEnum.CHART_EOD])))).toEqual(expected);
  });

  // The purchase 30 days ago is covered, yet the default of 90 days still counts. A gap at the old
  // end asks for the whole span, including days already stored.
  it('asks for all 90 days again when the stored chart reaches only 60 days back', () => {
    const chart = entry('CHART_EOD_TYPE', hours(1), midnight(3), midnight(60));
    expect(describeRequests(build(meta({ firstTransaction: days(30), chart }), new Set([RefreshTypeEnum.CHART_EOD])))).toEqual([
      ['chart', dayId(days(90)), 20240315],
    ]);
  });

  it('asks from the first transaction when the stored chart starts after it', () => {
    const chart = entry('CHART_EOD_TYPE', hours(1), midnight(3), midnight(100));
    expect(describeRequests(build(meta({ firstTransaction: calendarDays(200), chart }), new Set([RefreshTypeEnum.CHART_EOD])))).toEqual([
      ['chart', dayId(days(200)), 20240315],
    ]);
  });

  // 100 stored days cover the default of 90, so only the newer end is open, from 20240310.
  it('asks a watched stock with an old enough chart only for the days since its newest day', () => {
    const chart = entry('CHART_EOD_TYPE', hours(1), midnight(5), midnight(100));
    expect(describeRequests(build(meta({ chart }), new Set([RefreshTypeEnum.CHART_EOD])))).toEqual([['chart', dayId(days(5)), 20240315]]);
  });

  it.each([
    ['11 hours 59 minutes', 11 + 59 / 60, 0],
    ['12 hours', 12, 1],
  ])('asks for a summary updated %s ago: %i requests', (_name, age, count) => {
    const summary = entry('STOCK_SUMMARY_TYPE', hours(age), hours(age), hours(age));
    expect(build(meta({ summary }), new Set([RefreshTypeEnum.STOCK_SUMMARY]))).toHaveLength(count);
  });

  it.each([
    ['live data', RefreshTypeEnum.LIVE_DATA],
    ['splits', RefreshTypeEnum.SPLIT],
    ['alarms', RefreshTypeEnum.ALARMS],
  ])('builds no request for %s alone', (_name, type) => {
    expect(build(meta(), new Set([type]))).toEqual([]);
  });

  // The map lists `ko` first and the stocks list `pep` first, so the expected order shows that the
  // list decides. The ids are read after `resetRequestIds` has run, so requests already built must
  // keep theirs.
  it('skips stocks without metadata and gives unique ids in stock order', () => {
    const pep = new StockId('pep', 'xnas');
    const requests = new BuildRequests(new RequestDataDelegate(clock)).buildAllRequests(
      [pep, ko, new StockId('x', 'xnys')],
      new KeyedMap([
        [ko, meta()],
        [pep, new StockRefreshMetaData(pep)],
      ]),
      all,
    );
    expect(requests.map((r) => r.stockId.key)).toEqual(['pep.xnas', 'pep.xnas', 'pep.xnas', 'ko.xnys', 'ko.xnys', 'ko.xnys']);
    expect(new Set(requests.map((r) => r.requestId)).size).toBe(6);
  });
});
