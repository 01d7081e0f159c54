import { StockSortOrderEnum } from '../../data/model/stock_sort_order_enum';

/** A sort order that can be stored: its stored symbol and the key of its menu label. */
export class StockSortOrder {
  constructor(
    readonly symbol: string,
    readonly sortOrder: StockSortOrderEnum,
    readonly labelKey: string,
  ) {}

  /** The row whose stored symbol equals the text exactly (case-sensitive), or none. */
  static fromSymbol(symbol: string): StockSortOrder | undefined {
    return stockSortOrders.find((row) => row.symbol === symbol);
  }
}

/** The sort orders that can be stored, in menu order; the other members of the enum cannot. */
export const stockSortOrders: readonly StockSortOrder[] = Object.freeze([
  new StockSortOrder('COMPANY_NAME', StockSortOrderEnum.abc, 'abc_filter'),
  new StockSortOrder('TICKER_SYMBOL', StockSortOrderEnum.ticker, 'ticker_filter'),
  new StockSortOrder('W52_VALUE', StockSortOrderEnum.w52, 'w52_filter'),
  new StockSortOrder('YOC', StockSortOrderEnum.yoc, 'yoc_filter'),
  new StockSortOrder('MARKET_VALUE', StockSortOrderEnum.currentValue, 'current_value_filter'),
  new StockSortOrder('CURRENT_YIELD_VALUE', StockSortOrderEnum.currentYield, 'current_yield_value_filter'),
  new StockSortOrder('LATEST_BUY_DATE', StockSortOrderEnum.latestBuyDate, 'latest_buy_date_filter'),
  new StockSortOrder('UPCOMING_PAY_DATE', StockSortOrderEnum.upcomingPayDate, 'upcoming_pay_date'),
  new StockSortOrder('UPCOMING_EX_DATE', StockSortOrderEnum.upcomingExDate, 'upcoming_ex_date'),
]);
