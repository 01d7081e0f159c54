import type { StockId } from './stock_id';
import type { ReadonlyKeyedSet } from '../../util/keyed_set';

/** One planned notification. Compared by identity: two plans never share their records. */
export abstract class DividendAlarm {
  constructor(
    /** The notification id (day id × 10 + kind digit). */
    readonly id: number,
    /** The stocks the notification names. */
    readonly stocks: ReadonlyKeyedSet<StockId>,
    /** When it goes off, local clock time. */
    readonly time: Date,
  ) {}
}
