import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { firstTransactionYear, isAfterDay } from '../../../core/data/model/transaction_bounds';
import { splitDateTime } from '../../../core/data/model/transaction_date_time_splitter';
import { localDayExists, localTimeExists } from '../../../core/date/pvcommons/local_date';
import { daysInMonth, readWrittenDate } from './transaction_date_text';

/** A localization key of a message shown to the user. */
export type MessageKey = string;

/**
 * The first problem of a date text, as the key of its message; none for a valid date.
 * `today` is the local day the date must not lie after.
 */
export function validateTransactionDateTime(text: string, today: Date): MessageKey | undefined {
  const written = readWrittenDate(text);
  if (written === undefined) return 'wrong_date_format';
  const { year, month, day, hour, minute } = written;
  if (year < firstTransactionYear) return 'date_too_early';
  if (month < 1 || month > 12) return 'month_one_twelf';
  // A day past the end of its month (2020-02-31) is refused rather than stored as a day of the next.
  if (day < 1 || day > daysInMonth(year, month)) return 'day_one_thiryone';
  // A day the zone skipped would be stored as the next one.
  if (!localDayExists(year, month, day)) return 'day_not_exist';
  if (isFuture(new Date(year, month - 1, day), today)) return 'date_no_future';
  if (hour !== undefined && (hour < 0 || hour > 23)) return 'hour_one_thirtythree';
  if (minute !== undefined && (minute < 0 || minute > 59)) return 'minute_one_fiftynine';
  // Stored as it is, the time would move on by the skipped hour without a word.
  if (hour !== undefined && minute !== undefined && !localTimeExists(year, month, day, hour, minute)) return 'time_not_exist';
  return undefined;
}

/** Whether the date's calendar day lies after today's; the time of day plays no part. */
export function isFuture(date: Date, today: Date): boolean {
  return isAfterDay(date, today);
}

/**
 * Whether the transaction can be put in order among the others of its stock: false when it falls
 * on the day of another and one of the two has no time of day, or both have the same minute.
 * Only pairs with the transaction are compared, so an old conflict among the others does not
 * block it.
 */
export function areTransactionsConsistent(transaction: StockTransaction, others: readonly StockTransaction[]): boolean {
  const value = splitDateTime(transaction);
  return !others.some((other) => other.stockId.equals(transaction.stockId) && splitDateTime(other).conflicts(value));
}
