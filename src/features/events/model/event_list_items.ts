import type { DividendEvent } from '../../../core/data/model/dividend_event';

/** A row of the events list: a date tile before the first event of each day, then the events. */
export type EventListItem = { readonly kind: 'date'; readonly dayId: number } | { readonly kind: 'event'; readonly event: DividendEvent };

/** Events of a stock without master data add no card; their date tile stays. */
export function eventListItems(events: readonly DividendEvent[], hasStockInfo: (event: DividendEvent) => boolean): EventListItem[] {
  const items: EventListItem[] = [];
  let lastDay: number | undefined;
  for (const event of events) {
    if (event.dayId !== lastDay) {
      items.push({ kind: 'date', dayId: event.dayId });
      lastDay = event.dayId;
    }
    if (hasStockInfo(event)) items.push({ kind: 'event', event });
  }
  return items;
}

/** What the list area shows: the list, or the message key when there is nothing to list. */
export function eventListContent(events: readonly DividendEvent[], flags: { readonly showPay: boolean; readonly showEx: boolean; readonly showRecord: boolean }): 'list' | 'no_dividend_events' | 'select_filter' {
  if (!flags.showPay && !flags.showEx && !flags.showRecord) return 'select_filter';
  return events.length === 0 ? 'no_dividend_events' : 'list';
}
