// Pay-day data and the dividend-payer test of a stock, on a `DividendMap` and through a `DividendSeries`.
import { deltaInDays } from '../../date/pvcommons/date_id';
import { dayId } from '../../date/pvcommons/date_id_extension';
import type { Clock } from '../../date/pvcommons/clock';
import { DateType } from '../../date/pvcommons/date_type';
import { addDays } from '../../date/pvcommons/local_date';
import { DividendType } from '../../data/model/dividend_type';
import { DividendWatchData } from '../../data/model/dividend_watch_data';
import type { StockId } from '../../data/model/stock_id';
import { doGetNextEntry, doGetPreviousEntry } from './dividend_cursor_extension';
import type { DividendFrequencyDelegate } from './dividend_frequency_delegate';
import type { DividendMap } from './dividend_map';
import { DividendPrediction } from './dividend_prediction';
import type { DividendSeriesEntry } from './dividend_series_entry';

const regularOnly: ReadonlySet<DividendType> = new Set([DividendType.regular]);
const weekly = 52;

/** Days of one payment cycle: 365 ÷ payments per year, rounded up. */
export function periodInDays(paymentsPerYear: number): number {
  return Math.ceil(365 / paymentsPerYear);
}

/** How long after its expected pay day a stock still counts as paying: the period plus a tenth, rounded up. */
export function payerToleranceInDays(paymentsPerYear: number): number {
  return Math.ceil((365 / paymentsPerYear) * 1.1);
}

/** Calendar days from the earlier to the later date (0 on the same day). */
function calendarDaysBetween(earlier: Date, later: Date): number {
  return deltaInDays(dayId(later), dayId(earlier)) - 1;
}

function exToPayDays(entry: DividendSeriesEntry): number {
  return calendarDaysBetween(entry.exDate, entry.payDate);
}

// ---- on the map ----

export function getPayDayWatchData(map: DividendMap, stockId: StockId, paymentsPerYear: number, now: Date): DividendWatchData {
  return doGetPayDayWatchData(map, stockId, paymentsPerYear, now);
}

export function isDividendPayer(map: DividendMap, paymentsPerYear: number, dateTime: Date, stockId: StockId): boolean {
  return doIsDividendPayer(map, paymentsPerYear, dateTime, stockId);
}

/** Whether any dividend of the stock is paid on the date's day; nothing for a stock without entries. */
export function hasDividendEventOnDate(map: DividendMap, stockId: StockId, dateTime: Date): boolean | undefined {
  return hasDividendEvent(map, stockId, dateTime);
}

export function doGetPayDayWatchData(map: DividendMap, stockId: StockId, paymentsPerYear: number, now: Date): DividendWatchData {
  const period = periodInDays(paymentsPerYear);
  if (!map.hasEntries(stockId)) {
    return DividendWatchData.none;
  }
  if (hasDividendEvent(map, stockId, now) === true) {
    return new DividendWatchData(period, 0, 0, false);
  }
  const prediction = doPredictNextRegularPayDate(map, stockId, paymentsPerYear, now);
  if (prediction === undefined) {
    return DividendWatchData.none;
  }
  return new DividendWatchData(period, calendarDaysBetween(now, prediction.date), prediction.exToPayDays, prediction.isPredicted);
}

export function hasDividendEvent(map: DividendMap, stockId: StockId, dateTime: Date): boolean | undefined {
  const entries = map.getEntries(stockId);
  if (entries.length === 0) {
    return undefined;
  }
  const day = dayId(dateTime);
  return entries.some((entry) => entry.payMonthId * 100 + entry.payDay === day);
}

/**
 * The next announced regular pay day; without one, the last pay day plus one period when that
 * is still ahead, and for a weekly payer the next of its following weeks.
 */
export function doPredictNextRegularPayDate(map: DividendMap, stockId: StockId, paymentsPerYear: number, now: Date): DividendPrediction | undefined {
  const next = doGetNextEntry(map, stockId, now, regularOnly, DateType.pay);
  if (next !== undefined) {
    return new DividendPrediction(next.payDate, exToPayDays(next), false);
  }
  const previous = doGetPreviousEntry(map, stockId, now);
  if (previous === undefined) {
    return undefined;
  }
  const candidate = addDays(previous.payDate, periodInDays(paymentsPerYear));
  if (candidate.getTime() >= now.getTime()) {
    return new DividendPrediction(candidate, exToPayDays(previous), true);
  }
  return previous.paymentsPerYear === weekly ? getAdvancedWeeklyPredictionFromPast(previous, now) : undefined;
}

/** The first of the entry's pay day plus one, two or three weeks that lies after the time. */
export function getAdvancedWeeklyPredictionFromPast(entry: DividendSeriesEntry, time: Date): DividendPrediction | undefined {
  for (const days of [7, 14, 21]) {
    const date = addDays(entry.payDate, days);
    if (date.getTime() > time.getTime()) {
      return new DividendPrediction(date, exToPayDays(entry), true);
    }
  }
  return undefined;
}

/**
 * A stock pays dividends at a time when its next announced pay day is within the tolerance
 * of it, or, without one, its last pay day lies within the tolerance before it.
 */
export function doIsDividendPayer(map: DividendMap, paymentsPerYear: number, dateTime: Date, stockId: StockId): boolean {
  if (paymentsPerYear === 0) {
    return false;
  }
  const tolerance = payerToleranceInDays(paymentsPerYear);
  const time = dateTime.getTime();
  const next = doGetNextEntry(map, stockId, dateTime, regularOnly, DateType.pay);
  if (next !== undefined) {
    return addDays(next.payDate, -tolerance).getTime() <= time;
  }
  const previous = doGetPreviousEntry(map, stockId, dateTime);
  if (previous === undefined) {
    return false;
  }
  if (addDays(previous.payDate, tolerance).getTime() >= time) {
    return true;
  }
  return previous.paymentsPerYear === weekly && getAdvancedWeeklyPredictionFromPast(previous, dateTime) !== undefined;
}

// ---- through the series ----

/** What these functions read of a `DividendSeries`; named here so that the series can call them without a cycle. */
export interface SeriesWatchSource {
  readonly clock: Clock;
  readonly dividendMap: DividendMap;
  readonly dividendFrequency: DividendFrequencyDelegate;
}

/** The stock's pay-day dial at the series clock's present moment. */
export function getSeriesPayDayWatchData(series: SeriesWatchSource, stockId: StockId): DividendWatchData {
  const now = series.clock.now();
  if (!series.dividendFrequency.hasEntry(stockId)) {
    return DividendWatchData.none;
  }
  const paymentsPerYear = series.dividendFrequency.getPaymentsPerYear(stockId, dayId(now));
  if (paymentsPerYear === 0) {
    return DividendWatchData.none;
  }
  return getPayDayWatchData(series.dividendMap, stockId, paymentsPerYear, now);
}

/** Whether the stock still pays dividends at the reference date (the present moment without one). */
export function isSeriesDividendPayer(series: SeriesWatchSource, stockId: StockId, options: { readonly refDate?: Date } = {}): boolean {
  const reference = options.refDate ?? series.clock.now();
  const paymentsPerYear = series.dividendFrequency.getPaymentsPerYear(stockId, dayId(reference));
  return isDividendPayer(series.dividendMap, paymentsPerYear, reference, stockId);
}
