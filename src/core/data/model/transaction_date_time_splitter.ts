import { TDateTime } from '../../date/pvcommons/t_date_time';
import type { StockTransaction } from './stock_transaction';

/** The transaction's date as a `TDateTime`, with its time only when the user gave one. */
export function splitDateTime(transaction: StockTransaction): TDateTime {
  return TDateTime.fromDateTime(transaction.date, transaction.customTime);
}
