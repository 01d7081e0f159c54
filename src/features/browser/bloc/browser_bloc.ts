import { deleteSingleTransaction, updateSingleTransaction } from '../../../core/data/database/portfolio_management';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { DBBrowserRepository } from '../../../core/data/repository/impl/db_browser_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { errorText } from '../../../core/logging/error_text';
import { replanAfterChange, type ReplanNotifications } from '../../../core/services/alarm/notification_replan';
import { Logger } from '../../../core/logging/logger';
import {
  getBrowserStockFilter,
  getBrowserYearFilter,
  resetBrowserStockFilter,
  setBrowserStockFilter,
  setBrowserYearFilter,
} from '../../../core/services/preferences/portfolio_preferences';
import { LoadBloc, LoadFailure, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';

/** Loads with the stored filters; also the retry after a failure. */
export class LoadBrowser {}

/** A transaction back from the editor: stored when it has an id of 0 or more, then reloaded. */
export class HandleEditedTransaction {
  readonly portfolioId = 1;

  constructor(
    readonly transaction: StockTransaction,
    readonly stockId: StockId,
  ) {}
}

/** A change of either filter (none: all stocks; none or 0: all years), over the shown repository. */
export class SetStockFilter {
  constructor(
    readonly stockInfo: StockInfo | undefined,
    readonly yearFilter: number | undefined,
    readonly repository: DBBrowserRepository,
  ) {}
}

export type BrowserEvent = LoadBrowser | HandleEditedTransaction | SetStockFilter;

export class BrowserInitial extends Marker {}

/** The transactions of the filters, newest first. */
export class BrowserLoaded {
  constructor(
    readonly repository: DBBrowserRepository,
    readonly stockInfo: StockInfo | undefined,
    readonly yearFilter: number | undefined,
    readonly transactions: readonly StockTransaction[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BrowserLoaded &&
      other.repository === this.repository &&
      // A filter that leaves the same transactions is still a new state: its buttons show it.
      other.yearFilter === this.yearFilter &&
      other.stockInfo?.stockId.key === this.stockInfo?.stockId.key &&
      other.transactions.length === this.transactions.length &&
      other.transactions.every((transaction, i) => transaction.equals(this.transactions[i]) && transaction.transactionId === this.transactions[i]?.transactionId)
    );
  }
}

/** The browser could not be loaded, or an edit was refused; shown with the problem and a retry (`LoadBrowser`). */
export class BrowserFailed extends LoadFailure {
  readonly retry = new LoadBrowser();
}

export type BrowserState = BrowserInitial | BrowserLoaded | BrowserFailed;


/** The transaction browser: all transactions filtered by one stock and one year, the filters kept in the preference store. */
export class BrowserBloc extends LoadBloc<BrowserEvent, BrowserState> {
  constructor(
    private readonly services: RepositoryServices,
    private readonly replanNotifications: ReplanNotifications,
  ) {
    super(new BrowserInitial(), { failed: (message) => new BrowserFailed(message) });
  }

  protected async onEvent(event: BrowserEvent, emit: Emit<BrowserState>): Promise<void> {
    await this.load(event, emit, async () => {
      if (event instanceof SetStockFilter) {
        const year = event.yearFilter === 0 ? undefined : event.yearFilter;
        await setBrowserYearFilter(this.services.preferences, year);
        await setBrowserStockFilter(this.services.preferences, event.stockInfo?.stockId.toString());
        return this.loaded(event.repository, event.stockInfo, year);
      }
      if (event instanceof HandleEditedTransaction) {
        const id = event.transaction.transactionId;
        if (id !== undefined && id >= 0) {
          // Stored with its series in one transaction: an edit that makes the holding impossible is refused whole.
          await updateSingleTransaction(this.services.db, event.transaction);
          await replanAfterChange(this.replanNotifications);
        }
      }
      const repository = new DBBrowserRepository(this.services);
      await repository.init();
      const stored = getBrowserStockFilter(this.services.preferences);
      const stockId = stored === undefined ? undefined : StockId.fromString(stored);
      // A stored stock the repository does not know filters nothing, so no hidden filter remains.
      const stockInfo = stockId === undefined ? undefined : repository.getStockInfo(stockId);
      return this.loaded(repository, stockInfo, getBrowserYearFilter(this.services.preferences));
    });
  }

  private loaded(repository: DBBrowserRepository, stockInfo: StockInfo | undefined, year: number | undefined): BrowserLoaded {
    return new BrowserLoaded(repository, stockInfo, year, repository.getTransactions(stockInfo?.stockId, { yearFilter: year }));
  }
}

/** The outcome of a delete from the browser; on success the page reloads the home screen. */
export type BrowserDeleteOutcome = { readonly deleted: true } | { readonly deleted: false; readonly message: string };

/**
 * Deletes a confirmed transaction (its series regenerated in the same transaction, so a delete that
 * would leave an impossible holding is refused whole), clears the stored stock filter when the stock
 * has no transactions left, and re-plans the notifications. A dismissed or empty dialog deletes nothing.
 */
export async function deleteBrowserTransaction(
  services: RepositoryServices,
  confirmed: readonly StockTransaction[] | undefined,
  replanNotifications: ReplanNotifications,
): Promise<BrowserDeleteOutcome | undefined> {
  const transaction = confirmed?.[0];
  const id = transaction?.transactionId;
  if (transaction === undefined || id === undefined) return undefined;
  try {
    await deleteSingleTransaction(services.db, id, transaction.stockId);
    if ((await getTransactions(services.db, [transaction.stockId])).length === 0) await resetBrowserStockFilter(services.preferences);
  } catch (error) {
    Logger.error(error);
    return { deleted: false, message: errorText(error) };
  }
  await replanAfterChange(replanNotifications);
  return { deleted: true };
}
