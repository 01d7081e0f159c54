import type { DBProvider } from '../../data/database/db_provider';
import type { StockId } from '../../data/model/stock_id';

/** The deletions of pull requests: each drops all "Sources" rows of the stock, then the named rows. */
export class PullRequestDB {
  constructor(readonly db: DBProvider) {}

  async resetDividend(stockId: StockId): Promise<void> {
    const exec = await this.resetSources(stockId);
    await this.db.eventTable.deleteEventsForStock(stockId, exec);
  }

  async resetEod(stockId: StockId): Promise<void> {
    const exec = await this.resetSources(stockId);
    await this.db.chartTable.deleteChartForStock(stockId, exec);
  }

  async resetSplit(stockId: StockId): Promise<void> {
    const exec = await this.resetSources(stockId);
    await this.db.splitTable.deleteSplitsForStock(stockId, exec);
  }

  async resetSummary(stockId: StockId): Promise<void> {
    const exec = await this.resetSources(stockId);
    await this.db.liveTable.deleteLiveDataForStock(stockId, exec);
  }

  // Master data is not deleted: the stock-info refresh rewrites it.
  resetStockInfo(_stockId: StockId): Promise<void> {
    return Promise.resolve();
  }

  private async resetSources(stockId: StockId) {
    const exec = await this.db.database;
    await this.db.sourcesTable.deleteEntriesForStock(stockId, exec);
    return exec;
  }
}
