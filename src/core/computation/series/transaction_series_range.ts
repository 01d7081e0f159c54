// Values of a holding at buy prices, in the stock's trading currency.
import { Money } from '../../data/model/money';
import type { StockId } from '../../data/model/stock_id';
import type { CurrencyEnum } from '../../data/model/currency_enum';
import type { TransactionSeries } from './transaction_series';

/** The average buy price of the holding at the time; 0 without an entry. Throws for a stock without master data. */
export function getStockAvgPrice(series: TransactionSeries, stockId: StockId, time: Date): Money {
  const currency = currencyOf(series, stockId);
  const entry = series.cursor.getCurrentEntry(stockId, time.getTime());
  return new Money(entry?.avgPrice ?? 0, currency);
}

/** Shares × average buy price at the time; 0 without an entry. Throws for a stock without master data. */
export function getStockAvgValue(series: TransactionSeries, stockId: StockId, time: Date): Money {
  const currency = currencyOf(series, stockId);
  const entry = series.cursor.getCurrentEntry(stockId, time.getTime());
  return new Money(entry === undefined ? 0 : entry.numberOfShares * entry.avgPrice, currency);
}

/** The average buy price of the newest entry before now; 0 without one. */
export function getCurrentAvgPrice(series: TransactionSeries, stockId: StockId): number {
  return series.cursor.getLatestEntry(stockId)?.avgPrice ?? 0;
}

function currencyOf(series: TransactionSeries, stockId: StockId): CurrencyEnum {
  const info = series.getStockInfo(stockId);
  if (info === undefined) {
    throw new Error(`Unkown stock ${stockId.toString()}`);
  }
  return info.currency;
}
