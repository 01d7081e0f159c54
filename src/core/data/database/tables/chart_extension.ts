import { insertRowsStatements } from '../../../../platform/sqlite/sql_builder';
import type { Row } from '../../../../platform/sqlite/sql_value';
import type { StockId } from '../../model/stock_id';
import type { DBProvider } from '../db_provider';
import type { ChartDayRecord } from './chart_day_record';
import { ChartTable } from './chart_table';
import { perStockReadLimit, storedStockKey } from './stock_rows';
import { KeyedMap } from '../../../util/keyed_map';
import { KeyedSet } from '../../../util/keyed_set';

/** What storing prices takes from fetched chart data: its records keyed by date in milliseconds. */
export interface ChartRecords {
  readonly records: ReadonlyMap<number, ChartDayRecord>;
}

/**
 * Stores every record of the chart in one batch: all rows, or (on a failure, which is raised) none.
 * Multi-row statements replace row after row as single inserts would, at a fraction of the steps.
 */
export async function newChart(db: DBProvider, stockId: StockId, chartData: ChartRecords): Promise<void> {
  const rows = [...chartData.records.values()].map((record) => ({ date: record.date, symbol: stockId.symbol, exchange: stockId.exchange, ...record.toColumns() }));
  if (rows.length === 0) return;
  const batch = (await db.database).batch();
  for (const { sql, args } of insertRowsStatements(ChartTable.tableName, rows, 'replace')) batch.execute(sql, args);
  await batch.commit();
}

export async function getChartData(db: DBProvider, stockId: StockId, from: number, to: number): Promise<Row[]> {
  return db.chartTable.getChartData(stockId, from, to, await db.database);
}

/** Per given stock, its rows of the range as `getChartData` gives them; one statement past a few stocks. */
export async function getChartDataOfStocks(db: DBProvider, stockIds: Iterable<StockId>, from: number, to: number): Promise<KeyedMap<StockId, Row[]>> {
  const exec = await db.database;
  const wanted = new KeyedSet<StockId>(stockIds);
  const charts = new KeyedMap<StockId, Row[]>();
  if (wanted.size > perStockReadLimit) {
    const byStock = await db.chartTable.getChartDataOfEveryStock(from, to, exec);
    for (const stockId of wanted) charts.set(stockId, byStock.get(storedStockKey(stockId.symbol, stockId.exchange)) ?? []);
    return charts;
  }
  for (const stockId of wanted) charts.set(stockId, await db.chartTable.getChartData(stockId, from, to, exec));
  return charts;
}

export async function deleteChartForStock(db: DBProvider, stockId: StockId): Promise<number> {
  return db.chartTable.deleteChartForStock(stockId, await db.database);
}
