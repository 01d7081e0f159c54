import type { StockId } from '../../model/stock_id';

/** The values per stock that the sort orders compare; absent means missing. */
export interface StockCompareData {
  tickerSymbol(stockId: StockId): string | undefined;
  companyName(stockId: StockId): string | undefined;
  /** The invested value (average price × shares) in the display currency. */
  positionValue(stockId: StockId): number | undefined;
  currentYield(stockId: StockId): number | undefined;
  yieldOnCost(stockId: StockId): number | undefined;
  /** Where the price stands in its 52-week range. */
  w52Position(stockId: StockId): number | undefined;
  latestBuyDate(stockId: StockId): Date | undefined;
  /** Days until the next pay day; absent when not known. */
  daysToPayDay(stockId: StockId): number | undefined;
  /** Days until the ex date of the next payment, negative once it has passed; absent without a known pay day. */
  daysToExDate(stockId: StockId): number | undefined;
}

export class NotImplementedError extends Error {
  constructor(what: string) {
    super(`Not implemented: ${what}`);
    this.name = 'NotImplementedError';
  }
}
