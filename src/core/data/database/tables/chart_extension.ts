import type { Row } from '../../../../platform/sqlite/sql_value';
import type { StockId } from '../../model/stock_id';
import type { DBProvider } from '../db_provider';
import type { ChartDayRecord } from './chart_day_record';
import { ChartTable } from './chart_table';

/** What storing prices takes from fetched chart data: its records keyed by date in milliseconds. */
export interface ChartRecords {
  readonly records: ReadonlyMap<number, ChartDayRecord>;
}

/** Stores every record of the chart in one batch: all rows, or (on a failure, which is raised) none. */
export async function newChart(db: DBProvider, stockId: StockId, chartData: ChartRecords): Promise<void> {
  const batch = (await db.database).batch();
  for (const record of chartData.records.values()) {
    batch.insert(ChartTable.tableName, { date: record.date, symbol: stockId.symbol, exchange: stockId.exchange, ...record.toColumns() }, 'replace');
  }
  await batch.commit();
}

export async function getChartData(db: DBProvider, stockId: StockId, from: number, to: number): Promise<Row[]> {
  return db.chartTable.getChartData(stockId, from, to, await db.database);
}

export async function deleteChartForStock(db: DBProvider, stockId: StockId): Promise<number> {
  return db.chartTable.deleteChartForStock(stockId, await db.database);
}
