import type { StockId } from '../../model/stock_id';
import type { TransactionMetaData } from '../tables/transaction_meta_data';
import type { SourceTableEntry } from './source_table_entry';

/** What the market-data refresh needs to know about one stock before it builds its requests. */
export class StockRefreshMetaData {
  constructor(
    readonly stockId: StockId,
    /** Absent when the stock has no transactions. */
    readonly transactionMetaData?: TransactionMetaData,
    readonly dividendEntry?: SourceTableEntry,
    readonly chartEodEntry?: SourceTableEntry,
    readonly stockSummaryEntry?: SourceTableEntry,
    readonly splitEntry?: SourceTableEntry,
  ) {}
}
