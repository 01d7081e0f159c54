/*
 * Collects the transaction span and the coverage entries of four record types with one read each,
 * whatever the number of stocks, and then joins them per stock in memory.
 */
import { KeyedMap } from '../../../util/keyed_map';
import type { StockId } from '../../model/stock_id';
import type { DBProvider } from '../db_provider';
import { getAllTransactionsBeginEnd } from '../tables/transaction_extension';
import { getSourceEntriesForType } from './source_extension';
import { SourceRecordType } from './source_record_type';
import { StockRefreshMetaData } from './stock_refresh_meta_data';

/** Per given stock, in the order given: its transaction span and its coverage entries. */
export async function getTimeMetaData(db: DBProvider, stocks: Iterable<StockId>): Promise<KeyedMap<StockId, StockRefreshMetaData>> {
  const transactions = await getAllTransactionsBeginEnd(db);
  const dividends = await getSourceEntriesForType(db, SourceRecordType.dividend);
  const charts = await getSourceEntriesForType(db, SourceRecordType.chartEod);
  const summaries = await getSourceEntriesForType(db, SourceRecordType.stockSummary);
  const splits = await getSourceEntriesForType(db, SourceRecordType.split);
  const result = new KeyedMap<StockId, StockRefreshMetaData>();
  // Every given stock gets an entry, even when the reads found nothing for it.
  for (const stockId of stocks) {
    // The four coverage arguments come from the same function, so swapping two would still
    // compile; keep the order dividend, chart, summary, split.
    result.set(
      stockId,
      new StockRefreshMetaData(stockId, transactions.get(stockId), dividends.get(stockId), charts.get(stockId), summaries.get(stockId), splits.get(stockId)),
    );
  }
  return result;
}
