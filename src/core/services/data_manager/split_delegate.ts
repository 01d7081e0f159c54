import type { DBProvider } from '../../data/database/db_provider';
import { applySplitToTransactions } from '../../data/database/portfolio_groom_extension';
import { getAllSplits, updateSplitEntry } from '../../data/database/tables/split_extension';
import type { SplitRecord } from '../../data/model/split_record';
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import type { Clock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { resetMarketDataKeepingSplits } from './reset_market_data';

/** Finds the stock splits that have become due and applies confirmed splits to the transactions. */
export class SplitDelegate {
  constructor(
    private readonly db: () => DBProvider,
    private readonly clock: Clock,
  ) {}

  /**
   * Per given stock at most one open split whose ex day has come; another due split of the stock
   * waits for a later call. Writes nothing: a split stays due until it is applied or dismissed.
   */
  async getApplicableSplits(stocks: Iterable<StockId>): Promise<SplitRecord[]> {
    const wanted = new Set([...stocks].map((stock) => stock.key));
    const today = dayId(this.clock.now());
    const due: SplitRecord[] = [];
    for (const [stockId, splits] of await getAllSplits(this.db())) {
      if (!wanted.has(stockId.key)) continue;
      const first = splits.find((split) => split.appliedInMillis < 0 && split.exDayId <= today);
      if (first !== undefined) due.push(first);
    }
    return due;
  }

  /**
   * Converts the confirmed transactions of a due split, resets the stock's market data, so that the
   * next refresh fetches it anew, and marks the split processed: all or nothing, in one transaction.
   */
  applyDueSplit(split: SplitRecord, transactions: readonly StockTransaction[], fromFactor: number, toFactor: number): Promise<void> {
    return this.db().inTransaction(async (tx) => {
      await applySplitToTransactions(tx, transactions, fromFactor, toFactor, true);
      await this.markProcessed(tx, split.stockId, split);
    });
  }

  /** A due split the user left without converting anything: its stock's market data reset, the split processed. */
  dismissDueSplit(split: SplitRecord): Promise<void> {
    return this.db().inTransaction(async (tx) => {
      await resetMarketDataKeepingSplits(tx, split.stockId);
      await this.markProcessed(tx, split.stockId, split);
    });
  }

  /** Rewrites the stored split with the current time as its processed time. */
  async markSplitAsInternallyProcessed(stockId: StockId, split: SplitRecord): Promise<void> {
    await this.markProcessed(this.db(), stockId, split);
  }

  /** Shares × to ÷ from and price ÷ (to ÷ from) for each transaction, an optional reset, then the series anew. */
  applyManualShareSplitToTransactions(transactions: readonly StockTransaction[], fromFactor: number, toFactor: number, reset: boolean): Promise<void> {
    return applySplitToTransactions(this.db(), transactions, fromFactor, toFactor, reset);
  }

  private async markProcessed(db: DBProvider, stockId: StockId, split: SplitRecord): Promise<void> {
    await updateSplitEntry(db, split.copyWith({ stockId, appliedInMillis: this.clock.now().getTime() }));
  }
}
