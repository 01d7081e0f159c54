import type { Money } from './money';
import type { StockId } from './stock_id';
import type { ReadonlyKeyedSet } from '../../util/keyed_set';
import { DividendAlarm } from './dividend_alarm';

/** The notification of a day on which held stocks pay dividends. */
export class PayDayAlarm extends DividendAlarm {
  constructor(
    id: number,
    stocks: ReadonlyKeyedSet<StockId>,
    time: Date,
    /** What the held shares earn that day, in the display currency. */
    readonly total: Money,
  ) {
    super(id, stocks, time);
  }
}
