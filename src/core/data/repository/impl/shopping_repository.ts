/*
 * A read-only contract in which getShoppingList gives the ids that the per-stock getters take.
 * Everything is answered at once except the transactions, which come through a promise.
 */
import type { Currency } from '../../model/currency';
import type { DividendWatchData } from '../../model/dividend_watch_data';
import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import type { StockTransaction } from '../../model/stock_transaction';
import type { W52 } from '../../model/w52';

/** What the shopping-list page reads of the watched stocks. */
export interface ShoppingRepository {
  readonly displayCurrency: Currency;
  getStockInfo(stockId: StockId): StockInfo | undefined;
  getCompanyName(stockId: StockId): string;
  getShoppingList(order: StockSortOrderEnum): StockId[];
  getTransactions(stockId: StockId): Promise<StockTransaction[]>;
  getLiveSharePrice(stockId: StockId): Money | undefined;
  getMarketYield(stockId: StockId): number | undefined;
  getW52Value(stockId: StockId): W52;
  /**
   * A pay day that is not known shows as a negative count in the result, which daysToPayDayOf and
   * daysToExDateOf turn into undefined.
   */
  getPayDayWatchData(stockId: StockId): DividendWatchData;
}
