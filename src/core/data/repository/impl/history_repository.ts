/*
 * Declares the synchronous reads of a history view: the closed partitions, a summary found by
 * partition id and stock together, and a company name that may be undefined.
 */
import type { TypedPartitionSummary } from '../../../computation/performance/typed_partition_summary';
import type { SeriesPartition } from '../../../computation/series/transaction_series_partition';
import type { StockId } from '../../model/stock_id';

/** What the closed-positions history reads. */
export interface HistoryRepository {
  readonly closedPartitions: SeriesPartition[];
  getPartitionSummary(partitionId: number, stockId: StockId): TypedPartitionSummary;
  getCompanyName(stockId: StockId): string | undefined;
}
