import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { TransactionType } from '../../data/model/transaction_type';
import { DateUtil } from '../../util/date_util';
import { KeyedMap } from '../../util/keyed_map';
import { ShareCount } from '../helper/share_count';
import { getTransactionSeriesPartition, isPartitionClosed } from '../series/transaction_series_partition';
import type { TransactionSeries } from '../series/transaction_series';
import type { DividendSeries } from './dividend_series';

/**
 * By date, then by id: the input may come newest first, and transactions of one day must run in
 * the order they were entered, or a sell could come before the buy it follows.
 */
function oldestFirst(a: StockTransaction, b: StockTransaction): number {
  const byDate = a.date.getTime() - b.date.getTime();
  if (byDate !== 0 || a.transactionId === undefined || b.transactionId === undefined) {
    return byDate;
  }
  return a.transactionId - b.transactionId;
}

/** The yield at purchase of open positions: average yearly dividend at the buys ÷ average buy price. */
export class AvgStartYieldComputation {
  /** Per covered stock whose newest holding period is open, its start yield. */
  static computeStartDividendYields(transactionSeries: TransactionSeries, dividendSeries: DividendSeries): KeyedMap<StockId, number> {
    const result = new KeyedMap<StockId, number>();
    for (const stockId of transactionSeries.coveredStocks) {
      if (isPartitionClosed(transactionSeries, stockId, 0)) {
        continue;
      }
      const value = AvgStartYieldComputation.computeStartDividendYield(getTransactionSeriesPartition(transactionSeries, stockId, 0), dividendSeries);
      if (value !== undefined) {
        result.set(stockId, value);
      }
    }
    return result;
  }

  /** Nothing for no transactions, and for a holding whose average buy price is not above 0. */
  static computeStartDividendYield(transactions: readonly StockTransaction[], dividendSeries: DividendSeries): number | undefined {
    if (transactions.length === 0) {
      return undefined;
    }
    const sorted = [...transactions].sort(oldestFirst);
    let price = 0;
    let priceShares = 0;
    let dividend = 0;
    let dividendShares = 0;
    for (const transaction of sorted) {
      const n = transaction.numberOfShares;
      if (transaction.type === TransactionType.buy || transaction.type === TransactionType.drip) {
        const yearly = dividendSeries.dividendMap.getYearlyDividendPerShare(transaction.stockId, DateUtil.floorDate(transaction.date)).value;
        dividend = (dividend * dividendShares + yearly * n) / (dividendShares + n);
        dividendShares += n;
        price = (price * priceShares + transaction.pricePerShare * n) / (priceShares + n);
        priceShares += n;
      } else {
        dividendShares = ShareCount.afterSell(dividendShares, n);
        if (ShareCount.isNone(dividendShares)) {
          dividendShares = 0;
          dividend = 0;
        }
        priceShares = ShareCount.afterSell(priceShares, n);
        if (ShareCount.isNone(priceShares)) {
          priceShares = 0;
          price = 0;
        }
      }
    }
    // A dividend yield on a price of 0 is no figure.
    return price > 0 ? dividend / price : undefined;
  }
}
