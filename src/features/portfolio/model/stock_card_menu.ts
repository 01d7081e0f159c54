import type { DBProvider } from '../../../core/data/database/db_provider';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { getPartitionTransactions } from '../../../core/data/database/tables/transaction_series_extension';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import { applySplitAnswer } from '../../../core/ui/dialog/apply_split_answer';
import type { SplitDialogProps } from '../../../core/ui/dialog/split_dialog';
import type { SplitDialogResult } from '../../../core/ui/dialog/split_dialog_result';
import { DeletePosition, LoadData, type RootEvent } from '../../root/bloc/root_event';

const portfolioId = 1;

/** What the card menu's delete and split use. */
export interface StockCardMenuDeps {
  readonly db: DBProvider;
  /** The same list when the user confirmed, else undefined. */
  readonly askDelete: (transactions: readonly StockTransaction[]) => Promise<StockTransaction[] | undefined>;
  readonly askSplit: (props: SplitDialogProps) => Promise<SplitDialogResult | undefined>;
  /** Hands the event to the home screen's state machine. */
  readonly sendToRoot: (event: RootEvent) => void;
  /** Fetches the stock's market data again; whether any of it arrived. */
  readonly refreshStock: (stockId: StockId) => Promise<boolean>;
  /** The stock's market data stays missing until the next refresh. */
  readonly markFiguresMissing: (stockId: StockId) => void;
  /** Tells the user that the split failed and nothing was changed. */
  readonly tellSplitFailed: (error: unknown) => Promise<void>;
}

/**
 * Deletes the held position after confirming its holding period's transactions. The pay-day
 * notifications are planned anew, so none stays for a stock no longer held.
 */
export async function deletePositionFromCard(deps: StockCardMenuDeps, stockId: StockId, partitionId: number, repository: DBPortfolioRepository): Promise<void> {
  const transactions = await getPartitionTransactions(deps.db, stockId, partitionId);
  const confirmed = await deps.askDelete(transactions);
  if (confirmed === undefined || confirmed.length === 0) return;
  deps.sendToRoot(new DeletePosition(stockId, repository, portfolioId, { reloadRepository: true, updateAlarms: true }));
}

/**
 * The manual split: every transaction of the stock, oldest first, none ticked, 1 to 4. The split
 * resets the stock's market data, so it is fetched again at once; the home screen reloads afterwards.
 */
export async function splitSharesFromCard(deps: StockCardMenuDeps, stockId: StockId): Promise<void> {
  try {
    const transactions = (await getTransactions(deps.db, [stockId])).sort((a, b) => a.date.getTime() - b.date.getTime());
    const answer = await deps.askSplit({
      stockId,
      transactions,
      preselectedIds: new Set(),
      fromFactor: 1.0,
      toFactor: 4.0,
      headingKey: 'split_shares_dialog_heading',
      descriptionKey: 'split_dialog_description',
    });
    if (answer === undefined || answer.transactions.length === 0) return;
    if (!(await applySplitAnswer(deps.db, answer, true, deps.tellSplitFailed))) return;
    if (!(await deps.refreshStock(stockId))) deps.markFiguresMissing(stockId);
  } finally {
    deps.sendToRoot(new LoadData(portfolioId, { reloadRepository: true }));
  }
}
