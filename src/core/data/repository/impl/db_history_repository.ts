/*
 * Serves the finished holding periods from data that is handed in ready-made. The list comes from
 * the transaction series and is sorted at each access, while a single period's figures come from
 * the cash flow series and are converted at each request. Beyond its constructor arguments it
 * keeps no state, so no loading step has to run before the getters.
 */
import type { CashflowSeries } from '../../../computation/performance/cashflow_series';
import type { TypedPartitionSummary } from '../../../computation/performance/typed_partition_summary';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { getAllClosedPartitions, type SeriesPartition } from '../../../computation/series/transaction_series_partition';
import type { ReadonlyKeyedMap } from '../../../util/keyed_map';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import type { HistoryRepository } from './history_repository';

/** The closed holding periods of all stocks with their figures in the display currency. */
export class DBHistoryRepository implements HistoryRepository {
  constructor(
    readonly transactionSeries: TransactionSeries,
    readonly currencyConversion: CurrencyConversion,
    readonly stockInfos: ReadonlyKeyedMap<StockId, StockInfo>,
    private readonly cashflowSeries: CashflowSeries,
  ) {}

  /** Newest closing first. */
  get closedPartitions(): SeriesPartition[] {
    // A period without an end date counts as 0 and so sorts behind the dated ones.
    return getAllClosedPartitions(this.transactionSeries).sort((a, b) => (b.shortEndEntry?.date ?? 0) - (a.shortEndEntry?.date ?? 0));
  }

  /** Throws "Invalid partition." for a holding period the stock does not have. */
  getPartitionSummary(partitionId: number, stockId: StockId): TypedPartitionSummary {
    return this.cashflowSeries.getPartitionSummary(undefined, partitionId, stockId).convert(this.currencyConversion);
  }

  /**
   * Undefined when there is no info for the stock; no placeholder name is put in here.
   */
  getCompanyName(stockId: StockId): string | undefined {
    return this.stockInfos.get(stockId)?.name;
  }
}
