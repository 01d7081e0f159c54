import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';

/** One stock paid on the pay day, with what its shares received in its own currency. */
export class PayDayInfo {
  constructor(
    readonly stockId: StockId,
    readonly amount: Money,
  ) {}
}
