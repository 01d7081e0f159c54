import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { hasShares } from '../../../computation/series/transaction_series_portfolio';
import { KeyedSet, type ReadonlyKeyedSet } from '../../../util/keyed_set';
import { toUIStockEvents } from '../../mapper/dividend_record_mapper';
import type { DividendEvent } from '../../model/dividend_event';
import type { DividendRecord } from '../../model/dividend_record';
import type { StockId } from '../../model/stock_id';

/** The coming dividend events of one load: held stocks by their shares at the ex date, plus the whitelist. */
export class DividendEventMap {
  readonly events: DividendEvent[] = [];
  /** The stocks of which an event was taken because shares were held at its ex date. */
  readonly heldStocks = new KeyedSet<StockId>();

  constructor(
    readonly transactionSeries: TransactionSeries,
    /** The cut-off: events before this day id are dropped. */
    readonly todayDayId: number,
    readonly whitelist: ReadonlyKeyedSet<StockId>,
  ) {}

  /** Whether the record was taken. A record without an ex date is not; the others still are. */
  put(record: DividendRecord): boolean {
    if (record.payDayId === -1 || record.payDayId < this.todayDayId) return false;
    const beforeEx = record.beforeExDate;
    if (beforeEx === undefined) return false;
    const whitelisted = this.whitelist.has(record.stockId);
    const held = hasShares(this.transactionSeries, record.stockId, beforeEx);
    if (!whitelisted && !held) return false;
    const events = toUIStockEvents(record);
    if (events === undefined) return false;
    for (const event of events) {
      if (event.dayId < this.todayDayId) continue;
      this.events.push(event);
      if (held) this.heldStocks.add(record.stockId);
    }
    return true;
  }

  /** The whitelisted stocks that have no event through held shares. */
  get onlyWhiteList(): KeyedSet<StockId> {
    return new KeyedSet([...this.whitelist].filter((stockId) => !this.heldStocks.has(stockId)));
  }
}
