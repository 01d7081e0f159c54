/*
 * Turns a portfolio repository into the plain values that stocks are sorted by. Each method asks
 * the repository at the call and keeps nothing, so an order reflects the repository's current
 * figures. Values that are missing pass through as undefined, and the comparing code has to place
 * them.
 */
import type { StockId } from '../../model/stock_id';
import type { PortfolioRepository } from './portfolio_repository';
import type { StockCompareData } from './stock_compare_data';
import { daysToExDateOf, daysToPayDayOf } from './watch_day_counts';

/** The sort values of the open positions. */
export class PortfolioSortDataAdapter implements StockCompareData {
  constructor(private readonly repository: PortfolioRepository) {}

  tickerSymbol(stockId: StockId): string | undefined {
    return this.repository.getStockInfo(stockId)?.stockId.symbol;
  }

  companyName(stockId: StockId): string | undefined {
    return this.repository.getStockInfo(stockId)?.name;
  }

  positionValue(stockId: StockId): number | undefined {
    // The currency is dropped here; the numbers stay comparable because the repository gives money
    // in the display currency.
    return this.repository.getPositionValue(stockId).value;
  }

  currentYield(stockId: StockId): number | undefined {
    return this.repository.getMarketYield(stockId);
  }

  yieldOnCost(stockId: StockId): number | undefined {
    return this.repository.getYOC(stockId);
  }

  w52Position(stockId: StockId): number | undefined {
    return this.repository.getW52Value(stockId)?.position;
  }

  latestBuyDate(stockId: StockId): Date | undefined {
    return this.repository.getLatestTransactionBuyDate(stockId);
  }

  daysToPayDay(stockId: StockId): number | undefined {
    // The day counts come from the watch data through helpers shared by both day orders.
    return daysToPayDayOf(this.repository.getPayDayWatchData(stockId));
  }

  daysToExDate(stockId: StockId): number | undefined {
    return daysToExDateOf(this.repository.getPayDayWatchData(stockId));
  }
}
