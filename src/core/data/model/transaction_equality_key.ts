import { dayId } from '../../date/pvcommons/date_id_extension';
import type { StockTransaction } from './stock_transaction';

/**
 * A key that equal transactions share (stock, shares, price, costs and day), so that the equal ones
 * of a transaction are looked up rather than searched for; the time of day then decides.
 */
export function transactionEqualityKey(transaction: StockTransaction): string {
  return `${transaction.stockId.key}|${transaction.numberOfShares}|${transaction.pricePerShare}|${transaction.transactionCosts}|${dayId(transaction.date)}`;
}

/** The hour and minute that equality compares when both transactions carry a time. */
export function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}
