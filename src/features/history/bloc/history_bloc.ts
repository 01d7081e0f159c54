import { deleteMultipleTransactions } from '../../../core/data/database/portfolio_management';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { HistoryRepositoryBuilder } from '../../../core/data/repository/builder/history_repository_builder';
import type { DBHistoryRepository } from '../../../core/data/repository/impl/db_history_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { LoadFailure, Marker } from '../../../core/ui/bloc/load_bloc';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';

/** Loads the closed holding periods; also the retry after a failure. */
export class Load {
  constructor(readonly portfolioId = 1) {}
}

/** Deletes exactly the transactions the user confirmed for the holding period, then reloads. */
export class DeleteTransactions {
  constructor(
    readonly partitionId: number,
    readonly stockId: StockId,
    readonly transactions: readonly StockTransaction[],
  ) {}
}

export type HistoryEvent = Load | DeleteTransactions;

export class HistoryInitial extends Marker {}

export class Loading extends Marker {}

export class Loaded {
  constructor(readonly repository: DBHistoryRepository) {}
}

/** The history could not be loaded or the delete failed; shown with a retry (`Load`). */
export class HistoryFailed extends LoadFailure {}

export type HistoryState = HistoryInitial | Loading | Loaded | HistoryFailed;

/** Re-plans the pay-day and ex-date notifications after the portfolio changed. */
export type ReplanNotifications = () => Promise<void>;

/**
 * The event a delete dialog's answer leads to: nothing for a dismissed or empty answer, so that
 * cancelling leaves the page as it was.
 */
export function historyDeleteRequest(stockId: StockId, partitionId: number, confirmed: readonly StockTransaction[] | undefined): DeleteTransactions | undefined {
  return confirmed === undefined || confirmed.length === 0 ? undefined : new DeleteTransactions(partitionId, stockId, confirmed);
}

/** The closed-position history: a fresh repository on every load and after every delete. */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(
    private readonly services: RepositoryServices,
    private readonly replanNotifications: ReplanNotifications,
  ) {
    super(new HistoryInitial());
  }

  protected async onEvent(event: HistoryEvent, emit: Emit<HistoryState>): Promise<void> {
    emit(new Loading());
    if (event instanceof DeleteTransactions) {
      // The ids the dialog showed, not a period number read again: numbers shift once a period goes.
      const ids = [...new Set(event.transactions.map((transaction) => transaction.transactionId).filter((id): id is number => id !== undefined))];
      try {
        await deleteMultipleTransactions(this.services.db, ids, event.stockId);
      } catch (error) {
        Logger.error(error);
        emit(new HistoryFailed(errorText(error)));
        return;
      }
      try {
        await this.replanNotifications();
      } catch (error) {
        // The deletion stands; the plan is made again on the next start.
        Logger.error(error);
      }
    }
    const built = await new HistoryRepositoryBuilder(this.services).setPortfolioId(1).build();
    if (built.isLeft) {
      Logger.error(built.value.message);
      emit(new HistoryFailed('Could not load history repository.'));
      return;
    }
    emit(new Loaded(built.value));
  }
}
