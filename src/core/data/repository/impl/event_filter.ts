/*
 * Loads the dividend records of the covered and whitelisted stocks and offers each to a
 * DividendEventMap, which decides by day, shares held and whitelist what to keep.
 */
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import { KeyedSet, type ReadonlyKeyedSet } from '../../../util/keyed_set';
import type { DBProvider } from '../../database/db_provider';
import { getAllDividendEvents } from '../../database/tables/event_extension';
import type { StockId } from '../../model/stock_id';
import { DividendEventMap } from './dividend_event_map';

/** Selects the dividend events from today on of the traded stocks and the whitelist. */
export class EventFilter {
  constructor(private readonly db: DBProvider) {}

  async getFutureDividendEvents(transactionSeries: TransactionSeries, now: Date, whitelist: ReadonlyKeyedSet<StockId>): Promise<DividendEventMap> {
    // A set of its own, so adding the whitelist leaves the series untouched and a stock in both is
    // queried once.
    const stocks = new KeyedSet<StockId>(transactionSeries.coveredStocks);
    for (const stockId of whitelist) stocks.add(stockId);
    const map = new DividendEventMap(transactionSeries, dayId(now), whitelist);
    for (const records of (await getAllDividendEvents(this.db, stocks)).values()) {
      // The result is ignored: a refused record simply adds no event.
      for (const record of records) map.put(record);
    }
    return map;
  }
}
