import type { Clock } from '../../date/pvcommons/clock';
import { addDays } from '../../date/pvcommons/local_date';
import { DBProvider } from '../../data/database/db_provider';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { getChartData } from '../../data/database/tables/chart_extension';
import type { StockId } from '../../data/model/stock_id';
import { DateUtil } from '../../util/date_util';

/** The close of the stock's newest stored end-of-day row of the last ten days; no value without one. */
export async function getLatestEODSharePrice(
  stockId: StockId,
  options: { readonly db?: DBProvider; readonly clock: Clock },
): Promise<number | undefined> {
  const now = options.clock.now();
  const from = DateUtil.floorDate(addDays(now, -10)).getTime();
  const to = DateUtil.ceilDate(now).getTime();
  const rows = await getChartData(options.db ?? DBProvider.db, stockId, from, to);
  const newest = rows[rows.length - 1];
  return newest === undefined ? undefined : ChartDayRecord.fromDB(newest).close;
}
