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
  getDividendYoc(event: DividendEvent): number | undefined;
  getDividendIncrease(event: DividendEvent): number | undefined;
}
