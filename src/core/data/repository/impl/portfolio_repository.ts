/*
 * Declares the read-only contract between the portfolio page and the data behind its cards.
 * Callers take ids from `portfolio` or `getSortedPortfolio` and pass them to the getters one stock
 * at a time. Figures that may be missing come back as undefined.
 */
import type { DividendWatchData } from '../../model/dividend_watch_data';
import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import type { W52 } from '../../model/w52';
import type { ReadonlyKeyedSet } from '../../../util/keyed_set';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';

/** What the portfolio page reads: the open positions and their figures, money in the display currency. */
export interface PortfolioRepository {
  readonly portfolio: ReadonlyKeyedSet<StockId>;
  readonly currencyConversion: CurrencyConversion;
  readonly separatorChar: string;
  readonly displayCurrencyLocale: string;
  getSortedPortfolio(order: StockSortOrderEnum): StockId[];
  getStockInfo(stockId: StockId): StockInfo | undefined;
  getCompanyName(stockId: StockId): string;
  getCurrentNumberOfShares(stockId: StockId): number;
  /**
   * 0 is a valid id, so compare with undefined instead of testing for truthiness.
   */
  getOpenPartitionId(stockId: StockId): number | undefined;
  getPositionAvgPrice(stockId: StockId): Money;
  /**
   * The value at the average buy price, not at the live price: 150 shares at 54 give 8100 even
   * when the price is 60.
   */
  getPositionValue(stockId: StockId): Money;
  getLiveSharePrice(stockId: StockId): Money | undefined;
  getValueAppreciation(stockId: StockId): Money | undefined;
  /**
   * A fraction despite the name: 900 / 8100 is about 0.111.
   */
  getValueAppreciationPercentage(stockId: StockId): number | undefined;
  getYOC(stockId: StockId): number | undefined;
  /**
   * In percent, unlike `getYOC`, which is a fraction: 2 / 60 gives about 3.33.
   */
  getMarketYield(stockId: StockId): number | undefined;
  getAvgStartDividendYield(stockId: StockId): number | undefined;
  getDividendValueFuture(stockId: StockId, shares: number): Money;
  getPayDayWatchData(stockId: StockId): DividendWatchData;
  getW52Value(stockId: StockId): W52 | undefined;
  getLatestTransactionBuyDate(stockId: StockId): Date | undefined;
}
