/*
 * Lets CompareDelegate sort watched stocks by passing each read on to a ShoppingRepository. Day
 * counts go through the shared helpers first, which turn the watch data's negative "not known"
 * count into undefined. Reads that need a position throw, and CompareDelegate answers that by
 * logging the error and leaving the list in its order.
 */
import type { StockId } from '../../model/stock_id';
import type { ShoppingRepository } from './shopping_repository';
import { NotImplementedError, type StockCompareData } from './stock_compare_data';
import { daysToExDateOf, daysToPayDayOf } from './watch_day_counts';

/** The sort values of the watched stocks; they have no position, so the holding orders are not offered. */
export class ShoppingSortDataAdapter implements StockCompareData {
  constructor(private readonly repository: ShoppingRepository) {}

  tickerSymbol(stockId: StockId): string | undefined {
    return this.repository.getStockInfo(stockId)?.stockId.symbol;
  }

  companyName(stockId: StockId): string | undefined {
    return this.repository.getCompanyName(stockId);
  }

  positionValue(): number | undefined {
    throw new NotImplementedError('position value of a watched stock');
  }

  currentYield(stockId: StockId): number | undefined {
    return this.repository.getMarketYield(stockId);
  }

  yieldOnCost(): number | undefined {
    throw new NotImplementedError('yield on cost of a watched stock');
  }

  w52Position(stockId: StockId): number | undefined {
    return this.repository.getW52Value(stockId).position;
  }

  latestBuyDate(): Date | undefined {
    throw new NotImplementedError('latest buy date of a watched stock');
  }

  daysToPayDay(stockId: StockId): number | undefined {
    return daysToPayDayOf(this.repository.getPayDayWatchData(stockId));
  }

  /**
   * With 20 days to the pay day and 15 from ex date to pay day this gives 5; with 10 and 15 it
   * gives -5, a passed ex date.
   */
  daysToExDate(stockId: StockId): number | undefined {
    return daysToExDateOf(this.repository.getPayDayWatchData(stockId));
  }
}
