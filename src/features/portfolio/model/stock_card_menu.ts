import type { DBProvider } from '../../../core/data/database/db_provider';
import { applySplitToTransactions } from '../../../core/data/database/portfolio_groom_extension';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { getPartitionTransactions } from '../../../core/data/database/tables/transaction_series_extension';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import { applySplitAnswer } from '../../../core/ui/dialog/apply_split_answer';
import type { SplitDialogProps } from '../../../core/ui/dialog/split_dialog';
import type { SplitDialogResult } from '../../../core/ui/dialog/split_dialog_result';
import { DeletePosition, LoadData, type RootEvent } from '../../root/bloc/root_event';
import type { FiguresNote } from './card_figures_notes';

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
  /** Sets the note the stock's card shows instead of its figures, or ends it. */
  readonly noteFigures: (stockId: StockId, note: FiguresNote | undefined) => void;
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
 * The manual split: every transaction of the stock, oldest first, none ticked, 1 to 4. The home
 * screen reloads once the dialog has closed and a confirmed split is stored. The split resets the
 * stock's market data, so it is fetched again at once, the card noting it meanwhile (and, when
 * nothing arrived, until a later fetch stores some); the home screen reloads again after that.
 */
export async function splitSharesFromCard(deps: StockCardMenuDeps, stockId: StockId): Promise<void> {
  let stored = false;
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
    stored = await applySplitAnswer(() => applySplitToTransactions(deps.db, answer.transactions, answer.fromFactor, answer.toFactor, true), deps.tellSplitFailed);
  } finally {
    if (stored) deps.noteFigures(stockId, 'fetching');
    deps.sendToRoot(new LoadData(portfolioId, { reloadRepository: true }));
  }
  if (!stored) return;
  let fetched = false;
  try {
    fetched = await deps.refreshStock(stockId);
  } finally {
    deps.noteFigures(stockId, fetched ? undefined : 'missing');
    deps.sendToRoot(new LoadData(portfolioId, { reloadRepository: true }));
  }
}
