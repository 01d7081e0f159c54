// Walks over one stock's dividend entries of a `DividendMap` by date.
import type { DateType } from '../../date/pvcommons/date_type';
import { DividendType } from '../../data/model/dividend_type';
import type { StockId } from '../../data/model/stock_id';
import type { DividendMap } from './dividend_map';
import type { DividendSeriesEntry } from './dividend_series_entry';

function typeOf(entry: DividendSeriesEntry): DividendType {
  return entry.isSpecialDividend ? DividendType.special : DividendType.regular;
}

// ---- on the map ----

export function getNextEntry(
  map: DividendMap,
  stockId: StockId,
  time: Date,
  types: ReadonlySet<DividendType>,
  dateType: DateType,
): DividendSeriesEntry | undefined {
  return doGetNextEntry(map, stockId, time, types, dateType);
}

export function getPreviousEntry(map: DividendMap, stockId: StockId, time: Date): DividendSeriesEntry | undefined {
  return doGetPreviousEntry(map, stockId, time);
}

export function getNewestDividendEntryWithType(map: DividendMap, stockId: StockId, types: ReadonlySet<DividendType>): DividendSeriesEntry | undefined {
  return doGetNewestDividendEntryWithType(map, stockId, types);
}

/** The first entry, in pay-date order, of the given types whose date of the given kind is after the time. */
export function doGetNextEntry(
  map: DividendMap,
  stockId: StockId,
  time: Date,
  types: ReadonlySet<DividendType>,
  dateType: DateType,
): DividendSeriesEntry | undefined {
  const newest = doGetNewestDividendEntryWithType(map, stockId, types);
  const millis = time.getTime();
  if (newest === undefined || newest.getDate(dateType).getTime() <= millis) {
    return undefined;
  }
  return map.getEntries(stockId).find((entry) => types.has(typeOf(entry)) && entry.getDate(dateType).getTime() > millis);
}

/** The newest regular entry paid before the time; special dividends are never returned. */
export function doGetPreviousEntry(map: DividendMap, stockId: StockId, time: Date): DividendSeriesEntry | undefined {
  const list = map.getEntries(stockId);
  const millis = time.getTime();
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i];
    if (entry !== undefined && !entry.isSpecialDividend && entry.payDate.getTime() < millis) {
      return entry;
    }
  }
  return undefined;
}

/** The last entry of the stock's list of the given types. */
export function doGetNewestDividendEntryWithType(map: DividendMap, stockId: StockId, types: ReadonlySet<DividendType>): DividendSeriesEntry | undefined {
  const list = map.getEntries(stockId);
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i];
    if (entry !== undefined && types.has(typeOf(entry))) {
      return entry;
    }
  }
  return undefined;
}
