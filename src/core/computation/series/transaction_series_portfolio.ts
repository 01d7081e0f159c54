// Shares held and the buy and market values of the open positions of a series.
import { Money } from '../../data/model/money';
import type { StockId } from '../../data/model/stock_id';
import { KeyedMap } from '../../util/keyed_map';
import { ShareCount } from '../helper/share_count';
import type { LiveData } from '../time_series/live_data';
import type { TransactionSeries } from './transaction_series';

/** Shares held at the day's moment (the newest entry at or before it); 0 without one. */
export function getNumberOfShares(series: TransactionSeries, stockId: StockId, options: { readonly day?: Date } = {}): number {
  const time = (options.day ?? series.clock.now()).getTime();
  return series.cursor.getCurrentEntry(stockId, time)?.numberOfShares ?? 0;
}

/** Shares of the newest entry before now; 0 without one. */
export function getCurrentNumberOfShares(series: TransactionSeries, stockId: StockId): number {
  return series.cursor.getLatestEntry(stockId)?.numberOfShares ?? 0;
}

export function hasShares(series: TransactionSeries, stockId: StockId, time: Date): boolean {
  return ShareCount.isHeld(getNumberOfShares(series, stockId, { day: time }));
}

export function hasSharesCurrently(series: TransactionSeries, stockId: StockId): boolean {
  const entry = series.cursor.getLatestEntry(stockId);
  return entry !== undefined && ShareCount.isHeld(entry.numberOfShares);
}

/** Per open position with master data, shares × average buy price in its trading currency. */
export function getPortfolioBuyValue(series: TransactionSeries): KeyedMap<StockId, Money> {
  const result = new KeyedMap<StockId, Money>();
  for (const [stockId, entry] of series.getPortfolioEntries()) {
    const info = series.getStockInfo(stockId);
    if (info !== undefined) {
      result.set(stockId, new Money(entry.avgPrice * entry.numberOfShares, info.currency));
    }
  }
  return result;
}

/** Per open position with master data and a live price, shares × that price; stocks without a price are left out. */
export function getCurrentPortfolioValue(series: TransactionSeries, liveData: LiveData): KeyedMap<StockId, Money> {
  const result = new KeyedMap<StockId, Money>();
  for (const [stockId, entry] of series.getPortfolioEntries()) {
    const info = series.getStockInfo(stockId);
    const price = liveData.getLiveSharePrice(stockId);
    if (info !== undefined && price !== undefined) {
      result.set(stockId, new Money(price * entry.numberOfShares, info.currency));
    }
  }
  return result;
}
