/*
 * Tests how ChartSeriesBuilder works out its range, refuses bad settings and loads rows, and how
 * prices are then looked up in a ChartSeries. Further cases read the latest closes straight from
 * the database and build live prices. Tests that store rows get a provider of their own, and a
 * fixed clock keeps results that depend on today stable.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, systemClock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { addDays } from '../../date/pvcommons/local_date';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { newChart } from '../../data/database/tables/chart_extension';
import { newLiveData } from '../../data/database/tables/live_extension';
import { StockId } from '../../data/model/stock_id';
import { aapl, msft, testProvider } from '../../data/database/db_provider.fixture';
import { StockSummaryRecord } from '../../data/model/stock_summary_record';
import { W52 } from '../../data/model/w52';
import { KeyedMap } from '../../util/keyed_map';
import { ChartSeries } from '../time_series/chart_series';
import { getLatestEODSharePrice, getLatestEODSharePrices } from '../time_series/get_latest_eod_share_price';
import { ChartSeriesBuilder } from './chart_series_builder';
import { LiveDataBuilder } from './live_data_builder';

const today = new Date(2025, 2, 31, 15, 0);
const clock = fixedClock(today);
/**
 * Day ids are numbers written as year, month and day: daysAgo(0) is 20250331, daysAgo(20) is
 * 20250311 and daysAgo(90) is 20241231.
 */
const daysAgo = (n: number): number => dayId(addDays(today, -n));

describe('ChartSeriesBuilder', () => {
  // The columns after the name are the older end, the newer end, the minimum span and the expected
  // begin.
  it.each([
    ['a span longer than the range moves the begin back', daysAgo(20), daysAgo(0), 90, daysAgo(90)],
    ['a range longer than the span keeps its begin', daysAgo(200), daysAgo(0), 90, daysAgo(200)],
    ['without a newer end the begin is the older end', daysAgo(20), undefined, 90, daysAgo(20)],
  ])('%s', (_name, longEnd, shortEnd, span, begin) => {
    // In the third case the newer end falls back to the clock's today, but the span of 90 days is
    // not applied, so the begin stays 20 days back.
    const builder = new ChartSeriesBuilder().setClock(clock).setLongEndDayId(longEnd).setShortEndDayId(shortEnd).setMinTimeSpan(span);
    expect([builder.beginDayId, builder.endDayId]).toEqual([begin, daysAgo(0)]);
  });

  // The cases follow the order of the checks in build: the first sets no portfolio, the second has
  // one but no older end, and the third has both ends the wrong way round.
  it.each([
    ['Invalid chart series builder.', new ChartSeriesBuilder().setClock(systemClock).setLongEndDayId(20240101)],
    ['Illegal begin/end dates.', new ChartSeriesBuilder().setClock(systemClock).setPortfolio(1)],
    ['End date before begin date.', new ChartSeriesBuilder().setClock(systemClock).setPortfolio(1).setLongEndDayId(20240201).setShortEndDayId(20240101)],
  ])('fails with "%s"', async (message, builder) => {
    const result = await builder.setDatabase(testProvider()).build();
    // A build that succeeds yields false here, which matches no message, so the test cannot pass
    // by accident.
    expect(result.isLeft && result.value.message).toBe(message);
  });

  it('loads the rows of the range, both end days whole, and answers prices within the tolerance', async () => {
    const db = testProvider();
    const at = (y: number, m: number, d: number, h = 22) => new Date(y, m - 1, d, h).getTime();
    // The first row lies on the very first moment of the range and the third late on its last day,
    // so both edges are tested. The third has no close, and the fourth lies four days past the
    // end.
    const records = [new ChartDayRecord(at(2024, 2, 29, 0), 1, 10), new ChartDayRecord(at(2024, 3, 4), 1, 11), new ChartDayRecord(at(2024, 3, 8)), new ChartDayRecord(at(2024, 3, 12), 1, 13)];
    await newChart(db, aapl, { records: new Map(records.map((r) => [r.date, r])) });
    const result = await new ChartSeriesBuilder().setClock(systemClock).setDatabase(db).setPortfolio(1).setStocks([aapl, msft]).setLongEndDayId(20240229).setShortEndDayId(20240308).build();
    expect(result.isRight).toBe(true);
    if (result.isLeft) return;
    const series = result.value;
    expect(series.getChart(aapl).map((r) => r.date)).toEqual(records.slice(0, 3).map((r) => r.date));
    // A stock that was asked for but has no rows answers with an empty list.
    expect(series.getChart(msft)).toEqual([]);
    // The row of the required moment itself is not used; a row without a close is no price.
    expect(series.getCurrentSharePrice(aapl, { requiredDate: new Date(at(2024, 3, 4)) })).toBe(10);
    // The latest row before 6 March is that of 4 March, so its close of 11 is given.
    expect(series.getCurrentSharePrice(aapl, { requiredDate: new Date(at(2024, 3, 6)) })).toBe(11);
    // The nearest earlier row is that of 8 March, which has no close. The answer is undefined; the
    // lookup does not fall back to the 11 of 4 March.
    expect(series.getCurrentSharePrice(aapl, { requiredDate: new Date(at(2024, 3, 9)) })).toBeUndefined();
    expect(series.getCurrentSharePrice(msft)).toBeUndefined();
  });
});

describe('ChartSeries', () => {
  it('gives a close only when its row lies within the tolerance before the required moment', () => {
    const newest = new Date(2024, 2, 4, 22).getTime();
    // The rows are handed over newest first, one day apart.
    const series = new ChartSeries(new KeyedMap([[aapl, [new ChartDayRecord(newest, 1, 11), new ChartDayRecord(newest - 86_400_000, 1, 10)]]]), clock);
    const sixDaysLater = new Date(newest + 6 * 86_400_000);
    // Six days are beyond the default tolerance, while the ten days given next reach the same row.
    expect(series.getCurrentSharePrice(aapl, { requiredDate: sixDaysLater })).toBeUndefined();
    expect(series.getCurrentSharePrice(aapl, { requiredDate: sixDaysLater, tolleranceInDays: 10 })).toBe(11);
    // The previous record lies strictly before the given moment, so asking with the newest row's
    // own time gives the one a day older.
    expect(series.getPreviousRecord(aapl, new Date(newest))?.close).toBe(10);
    expect(series.getCurrentSharePrice(msft)).toBeUndefined();
  });
});

describe('latest prices', () => {
  it('reads the newest close of the last ten days; a row without a close is no price', async () => {
    const db = testProvider();
    const row = (n: number, close?: number) => new ChartDayRecord(addDays(today, -n).getTime(), undefined, close);
    // The newest row has no close and hides the 7 of two days earlier; the row of 12 days ago is
    // outside the window.
    await newChart(db, aapl, { records: new Map([row(12, 5), row(3, 7), row(1)].map((r) => [r.date, r])) });
    await newChart(db, msft, { records: new Map([row(12, 5)].map((r) => [r.date, r])) });
    expect(await getLatestEODSharePrice(aapl, { db, clock })).toBeUndefined();
    expect(await getLatestEODSharePrice(msft, { db, clock })).toBeUndefined();
    // Once the row without a close is gone, the row of three days ago is the newest and its 7
    // becomes the price.
    await (await db.database).delete('Charts', 'date = ?', [row(1).date]);
    expect(await getLatestEODSharePrice(aapl, { db, clock })).toBe(7);
  });

  it('reads the newest closes of many stocks in one go as one stock at a time', async () => {
    const db = testProvider();
    const row = (n: number, close?: number) => new ChartDayRecord(addDays(today, -n).getTime(), undefined, close);
    const stocks = Array.from({ length: 12 }, (_, i) => new StockId(`s${i}`, 'xnys'));
    for (const [i, stockId] of stocks.entries()) {
      // The four shapes repeat over the twelve stocks: a recent close, only a row that is too old,
      // a newest row without a close, and no rows at all.
      const rows = [[row(1, i), row(3, 100 + i), row(12, 5)], [row(12, 5)], [row(2, i), row(1)], []][i % 4]!;
      await newChart(db, stockId, { records: new Map(rows.map((r) => [r.date, r])) });
    }
    const together = await getLatestEODSharePrices(stocks, { db, clock });
    // Stocks without a price keep their key, and the keys follow the order of the request.
    expect([...together.keys()]).toEqual(stocks);
    for (const stockId of stocks) expect(together.get(stockId)).toBe(await getLatestEODSharePrice(stockId, { db, clock }));
    // Only the first shape gives a price, which is stocks 0, 4 and 8. The close of stock 0 is 0,
    // so a price of zero must count as a price and not as a missing one.
    expect([...together.values()].filter((price) => price !== undefined)).toHaveLength(3);
  });

  it('builds the live prices of the filtered stocks', async () => {
    const db = testProvider();
    await newLiveData(db, aapl, new StockSummaryRecord(today, aapl, 180.5, new W52(0.5, 150, 200)), clock);
    // This build resolves to the live data itself, not to an Either, so there is no side to check
    // first.
    const live = await new LiveDataBuilder().setClock(systemClock).setDatabase(db).setPortfolio(1).setStocks([aapl, msft]).build();
    expect([live.getLiveSharePrice(aapl), live.getLiveSharePrice(msft)]).toEqual([180.5, undefined]);
  });
});
