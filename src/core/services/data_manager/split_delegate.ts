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
   * Per given stock at most one open split whose ex day has come: the stock's market data is reset
   * and the split marked processed. Another due split of the stock waits for a later call.
   */
  async getApplicableSplits(stocks: Iterable<StockId>): Promise<SplitRecord[]> {
    const db = this.db();
    const wanted = new Set([...stocks].map((stock) => stock.key));
    const today = dayId(this.clock.now());
    const handled: SplitRecord[] = [];
    for (const [stockId, splits] of await getAllSplits(db)) {
      if (!wanted.has(stockId.key)) continue;
      const due = splits.find((split) => split.appliedInMillis < 0 && split.exDayId <= today);
      if (due === undefined) continue;
      await resetMarketDataKeepingSplits(db, stockId);
      await this.markSplitAsInternallyProcessed(stockId, due);
      handled.push(due);
    }
    return handled;
  }

  /** Rewrites the stored split with the current time as its processed time. */
  async markSplitAsInternallyProcessed(stockId: StockId, split: SplitRecord): Promise<void> {
    await updateSplitEntry(this.db(), split.copyWith({ stockId, appliedInMillis: this.clock.now().getTime() }));
  }

  /** Shares × to ÷ from and price ÷ (to ÷ from) for each transaction, an optional reset, then the series anew. */
  applyManualShareSplitToTransactions(transactions: readonly StockTransaction[], fromFactor: number, toFactor: number, reset: boolean): Promise<void> {
    return applySplitToTransactions(this.db(), transactions, fromFactor, toFactor, reset);
  }
}
