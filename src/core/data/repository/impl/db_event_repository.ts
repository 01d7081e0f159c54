// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, contextPreferences, loaded } from './repository_context';
import { left, right, type Either } from '../../../../platform/either';
import { DividendSeriesBuilder } from '../../../computation/builder/dividend_series_builder';
import { TransactionSeriesBuilder } from '../../../computation/builder/transaction_series_builder';
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import { DividendSplitAdjuster } from '../../../computation/dividend/dividend_split_adjuster';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { getNumberOfShares } from '../../../computation/series/transaction_series_portfolio';
import { getStockAvgPrice } from '../../../computation/series/transaction_series_range';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import { errorText } from '../../../logging/error_text';
import { DataFailure, type Failure } from '../../../logging/failure';
import { Logger } from '../../../logging/logger';
import { isShowShoppingListEvents } from '../../../services/preferences/portfolio_preferences';
import { KeyedSet } from '../../../util/keyed_set';
import { getShoppingListEntries } from '../../database/tables/shopping_list_extension';
import type { DividendEvent } from '../../model/dividend_event';
import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import { UIDividendEventType } from '../../model/ui_dividend_event_type';
import { EventFilter } from './event_filter';
import type { EventRepository } from './event_repository';
import { UIRepository } from './ui_repository';

/** The coming pay, ex and record dates of held stocks and, when wanted, of the shopping list. */
export class DBEventRepository extends UIRepository implements EventRepository {
  /**
   * Set by loadPortfolio() and read through the private getters at the end of the class; the
   * figures for an event need them, the list of events does not.
   */
  private _transactionSeries: TransactionSeries | undefined;
  private _dividendSeries: DividendSeries | undefined;
  /**
   * Held in ascending order of day; getSortedEvents relies on this to stop early.
   */
  private _events: DividendEvent[] = [];
  private _isShowShoppingListEvents = true;
  /**
   * Also contains a watched stock that is held, but whose shares came too late for the listed
   * dividend.
   */
  private _onlyShoppingList = new KeyedSet<StockId>();

  /**
   * A failure is logged and given back, so that the screen shows it instead of an empty list that
   * would read as "no events".
   */
  async loadPortfolio(): Promise<Either<Failure, true>> {
    try {
      const db = contextDb(this.context);
      const clock = contextClock(this.context);
      const transactions = await new TransactionSeriesBuilder().setPortfolio(1).setDatabase(db).setClock(clock).build();
      // Thrown inside the try, so a left from a builder and an exception from any other step end
      // in the same catch.
      if (transactions.isLeft) throw new Error(`Failed to initialize transaction series: ${transactions.value.message}`);
      this._transactionSeries = transactions.value;
      const dividends = await new DividendSeriesBuilder(new DividendSplitAdjuster())
        .setPortfolio(1)
        .setTradedStocks(transactions.value.coveredStocks)
        .setDatabase(db)
        .setClock(clock)
        .build();
      if (dividends.isLeft) throw new Error(`Failed to initialize dividend series: ${dividends.value.message}`);
      this._dividendSeries = dividends.value;
      // Emptied before the remaining steps, so if one of them fails, no events from an earlier
      // load stay behind.
      this._events = [];
      this._isShowShoppingListEvents = isShowShoppingListEvents(await contextPreferences(this.context));
      // With the preference off the shopping list is not even read, and the filter gets an empty
      // whitelist.
      const whitelist = this._isShowShoppingListEvents ? new KeyedSet(await getShoppingListEntries(db)) : new KeyedSet<StockId>();
      const selected = await new EventFilter(db).getFutureDividendEvents(transactions.value, clock.now(), whitelist);
      // Sorts a copy, so the filter's result stays as it was returned.
      this._events = [...selected.events].sort((a, b) => a.dayId - b.dayId);
      this._onlyShoppingList = selected.onlyWhiteList;
      // The inherited load(), which this class does not override; a failure in it is caught here
      // as well.
      await this.load();
      return right(true as const);
    } catch (error) {
      Logger.error(error);
      // Only the text of the error goes on to the caller; the error itself has gone to the log
      // above.
      return left(new DataFailure(errorText(error)));
    }
  }

  get isShowShoppingListEvents(): boolean {
    return this._isShowShoppingListEvents;
  }

  /** The events of the wanted kinds from today on, by day; declaration dates are never listed. */
  getSortedEvents(showPay: boolean, showEx: boolean, showRecord: boolean): DividendEvent[] {
    const wanted = new Set<UIDividendEventType>();
    if (showPay) wanted.add(UIDividendEventType.pay);
    if (showEx) wanted.add(UIDividendEventType.ex);
    if (showRecord) wanted.add(UIDividendEventType.record);
    // Taken at each call and not at loading, so an event of yesterday drops out after midnight
    // without a reload.
    const today = dayId(contextClock(this.context).now());
    const kept: DividendEvent[] = [];
    // Walks from the latest day backwards. With events on 5, 14 and 19 June and today being 12
    // June, it takes the 19th and the 14th and ends at the 5th.
    for (let i = this._events.length - 1; i >= 0; i--) {
      const event = this._events[i];
      if (event === undefined) continue;
      // Everything before this index is at least as old, so the loop can end instead of skipping.
      // An event of today is still kept.
      if (event.dayId < today) break;
      if (!this._isShowShoppingListEvents && this.isOnlyShoppingList(event.stockId)) continue;
      if (wanted.has(event.eventType)) kept.push(event);
    }
    // The walk collected the events in falling order, so they are turned round here. Events of the
    // same day come out in reverse of their stored order, since the sort is stable.
    return kept.sort((a, b) => a.dayId - b.dayId);
  }

  isOnlyShoppingList(stockId: StockId): boolean {
    return this._onlyShoppingList.has(stockId);
  }

  /**
   * The amount in the event is a bare number, so it is given the stock's currency first and
   * converted after that.
   */
  getDividendPerShare(event: DividendEvent): Money {
    return this.convert(this.toNativeCurrency(event.stockId, event.dividendPerShare));
  }

  /** 0 for a watched stock without shares. */
  getTotalDividendAmount(event: DividendEvent): Money {
    // Shares are counted at beforeExDate, not today: later purchases do not raise the total and
    // later sales do not lower it.
    const shares = getNumberOfShares(this.transactionSeries, event.stockId, { day: event.beforeExDate });
    return this.convert(this.toNativeCurrency(event.stockId, shares * event.dividendPerShare));
  }

  /** A fraction; no value for a watched stock without shares or an average price of 0 (shown as "n_a"). */
  getDividendYoc(event: DividendEvent): number | undefined {
    // Checked first, so no average price is asked for when no shares were held for the dividend.
    if (this.isOnlyShoppingList(event.stockId)) return undefined;
    const avgPrice = getStockAvgPrice(this.transactionSeries, event.stockId, event.beforeExDate).value;
    // A dividend of 0.5 on an average price of 50 gives 0.01. A price of 0, as for shares received
    // free, would give Infinity and is left without a value.
    return avgPrice > 0 ? event.dividendPerShare / avgPrice : undefined;
  }

  /** The change of the trailing-year dividend since the previous payment; 0 for the first, no value when that one was 0. */
  getDividendIncrease(event: DividendEvent): number | undefined {
    const series = this.dividendSeries;
    // Looks for the latest dividend as of the day before this one's ex date, so the event is not
    // compared with itself.
    const previous = series.getLatestDividendEvent(event.stockId, { date: event.beforeExDate });
    if (previous === undefined) return 0;
    const now = series.getYearlyDividendPerShare(event.stockId, event.dayId);
    // Both sums cover a year, one ending at the event's day and one at the previous payment: 1.8
    // after 1.6 gives 0.125. The previous pay date is a Date and needs dayId(), while the event
    // already carries a day id.
    const before = series.getYearlyDividendPerShare(event.stockId, dayId(previous.payDate));
    return before > 0 ? (now - before) / before : undefined;
  }

  private get transactionSeries(): TransactionSeries {
    return loaded(this._transactionSeries, 'transaction series');
  }

  private get dividendSeries(): DividendSeries {
    return loaded(this._dividendSeries, 'dividend series');
  }
}
