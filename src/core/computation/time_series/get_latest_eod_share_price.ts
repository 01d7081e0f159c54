/*
 * Finds the newest stored closing price of one stock or of several within a window of the last ten
 * days. The window comes from the given clock, the chart rows inside it are read, and each stock's
 * rows are reduced to the close of the last one.
 */
import type { Clock } from '../../date/pvcommons/clock';
import { addDays } from '../../date/pvcommons/local_date';
import { DBProvider } from '../../data/database/db_provider';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { getChartData, getChartDataOfStocks } from '../../data/database/tables/chart_extension';
import type { Row } from '../../../platform/sqlite/sql_value';
import { KeyedMap } from '../../util/keyed_map';
import type { StockId } from '../../data/model/stock_id';
import { DateUtil } from '../../util/date_util';

/** The close of the stock's newest stored end-of-day row of the last ten days; no value without one. */
export async function getLatestEODSharePrice(
  stockId: StockId,
  options: { readonly db?: DBProvider; readonly clock: Clock },
): Promise<number | undefined> {
  const [from, to] = lastTenDays(options.clock);
  return newestClose(await getChartData(options.db ?? DBProvider.db, stockId, from, to));
}

/** `getLatestEODSharePrice` of each given stock, read in one statement past a few stocks. */
export async function getLatestEODSharePrices(
  stockIds: Iterable<StockId>,
  options: { readonly db?: DBProvider; readonly clock: Clock },
): Promise<KeyedMap<StockId, number | undefined>> {
  const [from, to] = lastTenDays(options.clock);
  const prices = new KeyedMap<StockId, number | undefined>();
  // A stock whose rows give no close is still set, with undefined, so the presence of a key does
  // not mean there is a price.
  for (const [stockId, rows] of await getChartDataOfStocks(options.db ?? DBProvider.db, stockIds, from, to)) prices.set(stockId, newestClose(rows));
  return prices;
}

function lastTenDays(clock: Clock): [number, number] {
  const now = clock.now();
  return [DateUtil.floorDate(addDays(now, -10)).getTime(), DateUtil.ceilDate(now).getTime()];
}

function newestClose(rows: readonly Row[]): number | undefined {
  // Takes the last row without comparing dates, so the rows must arrive oldest first.
  const newest = rows[rows.length - 1];
  // If the newest row has no close, older rows are not tried.
  return newest === undefined ? undefined : ChartDayRecord.fromDB(newest).close;
}
