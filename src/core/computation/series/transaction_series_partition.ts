// The holding periods of the stocks of a series; 0 is the newest period of a stock.
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { TransactionPartition } from '../../data/model/transaction_partition';
import type { TransactionSeries } from './transaction_series';
import type { TransactionSeriesEntry } from './transaction_series_entry';

export type SeriesPartition = TransactionPartition<TransactionSeriesEntry>;

interface StockPartitions {
  /** By number, the newest first. */
  readonly list: readonly SeriesPartition[];
  readonly byId: ReadonlyMap<number, SeriesPartition>;
}

// The series never changes, so each stock's periods are formed once per series.
const partitionsBySeries = new WeakMap<TransactionSeries, Map<string, StockPartitions>>();

function partitionsOf(series: TransactionSeries, stockId: StockId): StockPartitions | undefined {
  let byStock = partitionsBySeries.get(series);
  if (byStock === undefined) {
    byStock = new Map();
    partitionsBySeries.set(series, byStock);
  }
  let partitions = byStock.get(stockId.key);
  if (partitions === undefined) {
    const entries = series.entriesByStock.get(stockId);
    if (entries === undefined) {
      return undefined;
    }
    partitions = formPartitions(stockId, entries);
    byStock.set(stockId.key, partitions);
  }
  return partitions;
}

function formPartitions(stockId: StockId, entries: readonly TransactionSeriesEntry[]): StockPartitions {
  const groups = new Map<number, TransactionSeriesEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.partitionId);
    if (group === undefined) {
      groups.set(entry.partitionId, [entry]);
    } else {
      group.push(entry);
    }
  }
  // The stock's entries are oldest first, so each group reversed is newest first, ties included.
  const list = [...groups.entries()].sort(([a], [b]) => a - b).map(([id, group]) => new TransactionPartition(id, stockId, group.reverse()));
  return { list, byId: new Map(list.map((partition) => [partition.id, partition])) };
}

/** The stock's periods by number (the newest first), each with its entries newest first. */
export function getAllPartitions(series: TransactionSeries, stockId: StockId): SeriesPartition[] {
  return [...(partitionsOf(series, stockId)?.list ?? [])];
}

export function getPartition(series: TransactionSeries, stockId: StockId, partitionId: number): SeriesPartition | undefined {
  return partitionsOf(series, stockId)?.byId.get(partitionId);
}

/** Every older period (1 or more) is closed by construction; period 0 is closed when its newest entry closes. */
export function isPartitionClosed(series: TransactionSeries, stockId: StockId, partitionId: number): boolean {
  if (partitionId >= 1) {
    return true;
  }
  return getPartition(series, stockId, partitionId)?.isClosed ?? true;
}

/** The closed periods of every stock with master data, in the order of the stock infos. */
export function getAllClosedPartitions(series: TransactionSeries): SeriesPartition[] {
  return collect(series, (partition) => partition.isClosed);
}

/** The periods still held of every stock with master data. */
export function getAllOpenPartitions(series: TransactionSeries): SeriesPartition[] {
  return collect(series, (partition) => !partition.isClosed);
}

/** The transactions of the period, newest first; entries whose transaction is not loaded are skipped. */
export function getTransactionSeriesPartition(series: TransactionSeries, stockId: StockId, partitionId: number): StockTransaction[] {
  const result: StockTransaction[] = [];
  for (const entry of getPartition(series, stockId, partitionId)?.entries ?? []) {
    const transaction = series.getTransaction(entry.transactionId);
    if (transaction !== undefined) {
      result.push(transaction);
    }
  }
  return result;
}

function collect(series: TransactionSeries, keep: (partition: SeriesPartition) => boolean): SeriesPartition[] {
  const result: SeriesPartition[] = [];
  for (const stockId of series.stockInfos.keys()) {
    for (const partition of partitionsOf(series, stockId)?.list ?? []) {
      if (keep(partition)) {
        result.push(partition);
      }
    }
  }
  return result;
}
