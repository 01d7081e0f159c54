import type { TransactionMetaData } from '../../data/database/tables/transaction_meta_data';
import { calendarDaysSince, getRequiredUpdateInDays, isUpdateTriggered } from '../../data/database/refresh/source_entry_computations';
import type { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import type { Clock } from '../../date/pvcommons/clock';

/** The staleness policy of one kind of data: after how many days it is stale, and how far back a fresh fetch reaches. */
export class RefreshSemantics {
  constructor(
    readonly triggerDays: number,
    readonly defaultDays: number,
  ) {}

  /**
   * How many days back the data must be fetched; 0 while the stored data is fresh. The days are
   * calendar days back from today, so that a request reaches exactly the day it was counted for.
   */
  requiredUpdateDays(
    entry: SourceTableEntry | undefined,
    transactions: TransactionMetaData | undefined,
    { transactionLongEndOffsetInDays = 0, clock }: { readonly transactionLongEndOffsetInDays?: number; readonly clock: Clock },
  ): number {
    const defaultDays = this.defaultDays;
    if (entry === undefined) {
      if (transactions === undefined) return defaultDays;
      return Math.max(defaultDays, calendarDaysSince(transactions.dateTime, clock));
    }
    if (!isUpdateTriggered(entry, this.triggerDays, clock)) return 0;
    if (transactions === undefined) {
      if (entry.shortEnd === undefined || entry.longEnd === undefined) return defaultDays;
      return calendarDaysSince(entry.longEnd, clock) < defaultDays ? defaultDays : calendarDaysSince(entry.shortEnd, clock);
    }
    if (entry.longEnd === undefined) return defaultDays;
    const required = getRequiredUpdateInDays(entry, movedBack(transactions.dateTime, transactionLongEndOffsetInDays), clock);
    if (required === undefined) return defaultDays;
    const longEndOffset = calendarDaysSince(entry.longEnd, clock);
    return longEndOffset >= required && longEndOffset < defaultDays ? defaultDays : required;
  }
}

// Calendar days back, the time of day kept.
function movedBack(date: Date, days: number): Date {
  if (days < 1) return date;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}
