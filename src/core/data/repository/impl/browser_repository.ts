/*
 * Declares the synchronous reads behind the transaction browser and its filters by stock and year,
 * so an implementation needs its data loaded before the first call.
 */
import type { Currency } from '../../model/currency';
import type { CurrencyEnum } from '../../model/currency_enum';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { StockTransaction } from '../../model/stock_transaction';
import type { TFlavor } from '../../model/t_flavor';

/** What the transaction browser reads. */
export interface BrowserRepository {
  readonly displayCurrency: Currency;
  getStockInfo(stockId: StockId): StockInfo | undefined;
  /**
   * The stock id must be passed even when it is undefined, which stands for all stocks.
   */
  getTransactions(stockId: StockId | undefined, options?: { readonly yearFilter?: number }): StockTransaction[];
  getYearsWithTransactions(stockId: StockId | undefined): Set<number>;
  getStocksWithTransactions(options?: { readonly year?: number }): StockInfo[];
  getFlavor(transaction: StockTransaction): TFlavor | undefined;
  /**
   * Undefined when there is no stock info to take the currency from.
   */
  getNativeCurrency(stockId: StockId): CurrencyEnum | undefined;
}
