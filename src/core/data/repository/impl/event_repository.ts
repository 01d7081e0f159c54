import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../logging/failure';
import type { Currency } from '../../model/currency';
import type { DividendEvent } from '../../model/dividend_event';
import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';

/** What the dividend events screen reads. */
export interface EventRepository {
  readonly displayCurrency: Currency;
  loadPortfolio(): Promise<Either<Failure, true>>;
  getStockInfo(stockId: StockId): StockInfo | undefined;
  getSortedEvents(showPay: boolean, showEx: boolean, showRecord: boolean): DividendEvent[];
  isOnlyShoppingList(stockId: StockId): boolean;
  getDividendPerShare(event: DividendEvent): Money;
  getTotalDividendAmount(event: DividendEvent): Money;
  /**
   * The dividend per share over the average buy price at the ex date, as a fraction. `undefined`
   * when there is no price to divide by: the stock is only on the shopping list (no shares), or
   * its average price is 0. Never NaN or Infinity; the screen shows the text of "n_a" instead.
   */
  getDividendYoc(event: DividendEvent): number | undefined;
  /**
   * The relative change of the trailing-year dividend per share since the previous payment, as a
   * fraction; 0 when there is no previous payment. `undefined` when the trailing-year dividend at
   * that payment was 0 (nothing to divide by); the screen shows the text of "n_a" instead.
   */
  getDividendIncrease(event: DividendEvent): number | undefined;
}
