import { generateTransactionSeries } from '../../../core/data/database/generate_table_extension';
import { deleteSingleTransaction, insertSingleTransaction, updateSingleTransaction } from '../../../core/data/database/portfolio_management';
import { getStockInfos } from '../../../core/data/database/tables/stock_info_extension';
import { getTransactionSeriesEntries } from '../../../core/data/database/tables/transaction_series_extension';
import { RefreshTypeEnum } from '../../../core/data/model/refresh_type_enum';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { PositionRepositoryBuilder } from '../../../core/data/repository/builder/position_repository_builder';
import type { DBPositionRepository } from '../../../core/data/repository/impl/db_position_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { errorText } from '../../../core/logging/error_text';
import { replanAfterChange, type ReplanNotifications } from '../../../core/services/alarm/notification_replan';
import { Logger } from '../../../core/logging/logger';
import { getInt } from '../../../core/util/map_helper';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import { isStorageFullError } from '../../../platform/sqlite/sql_value';
import { StorageFullWatch } from '../../../platform/sqlite/storage_full_watch';

interface PositionEventFlags {
  readonly refreshCloud: boolean;
  readonly regenerateSeries: boolean;
  readonly reloadTransactions: boolean;
}

/** An event of the position page: its stock, the holding period it shows (0 the newest) and what to do. */
export abstract class PositionEvent {
  readonly portfolioId = 1;

  protected constructor(
    readonly stockId: StockId,
    readonly partitionId: number,
    readonly flags: PositionEventFlags,
    readonly localizations?: AppLocalizations,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PositionEvent && other.stockId.equals(this.stockId);
  }
}

/** The first load; also the retry after a failure. */
export class LoadTransactionData extends PositionEvent {
  constructor(stockId: StockId, partitionId: number) {
    super(stockId, partitionId, { refreshCloud: false, regenerateSeries: false, reloadTransactions: true });
  }
}

/** The confirmed pull-to-refresh: this stock's market data. */
export class RefreshChartCloudData extends PositionEvent {
  constructor(stockId: StockId, partitionId: number, localizations?: AppLocalizations) {
    super(stockId, partitionId, { refreshCloud: true, regenerateSeries: true, reloadTransactions: true }, localizations);
  }
}

export class DeleteTransaction extends PositionEvent {
  constructor(
    stockId: StockId,
    partitionId: number,
    readonly tId: number,
  ) {
    super(stockId, partitionId, { refreshCloud: false, regenerateSeries: true, reloadTransactions: true });
  }
}

/** A transaction from the editor: stored as new without an id (or a negative one), else updated. */
export class HandleEditedTransaction extends PositionEvent {
  constructor(
    stockId: StockId,
    partitionId: number,
    readonly transaction: StockTransaction,
    localizations?: AppLocalizations,
  ) {
    super(stockId, partitionId, { refreshCloud: false, regenerateSeries: false, reloadTransactions: false }, localizations);
  }
}

export class InitialState {
  equals(other: unknown): boolean {
    return other instanceof InitialState;
  }
}

export class Loading {
  equals(other: unknown): boolean {
    return other instanceof Loading;
  }
}

/** The stock's data; a negative partition id means no holding period is left and the page closes. */
export class Loaded {
  constructor(
    readonly repository: DBPositionRepository,
    readonly partitionId: number,
    /** The key of a text the page tells once: the refresh found the storage full (and what was kept). */
    readonly notice?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Loaded && other.repository === this.repository && other.partitionId === this.partitionId;
  }
}

/** A change or the load failed; shown with the problem and `retry`. Nothing of a refused change is stored. */
export class PositionFailed {
  constructor(
    readonly message: string,
    readonly retry: LoadTransactionData,
    /** The storage was full: the page says so in the user's words. */
    readonly storageFull = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PositionFailed && other.message === this.message && other.retry.partitionId === this.retry.partitionId && other.storageFull === this.storageFull;
  }
}

export type PositionState = InitialState | Loading | Loaded | PositionFailed;

/** The market data a position refresh asks for, in this order. */
export const positionRefreshTypes: ReadonlySet<RefreshTypeEnum> = new Set([
  RefreshTypeEnum.CHART_EOD,
  RefreshTypeEnum.LIVE_DATA,
  RefreshTypeEnum.DIVIDENDS,
  RefreshTypeEnum.SPLIT,
]);

/** Refreshes the market data of one stock (`positionRefreshTypes`); the HTTP client is its own. */
export type RefreshStockData = (stockId: StockId, localizations: AppLocalizations | undefined) => Promise<unknown>;


class Stop extends Error {}

/**
 * The position page of one stock: writes a change through the table operations (each with its
 * series regenerated in the same transaction, so a change that makes the holding impossible is
 * refused whole), checks that the shown holding period still exists, refreshes the stock's
 * market data and rebuilds the page's repository.
 */
export class PositionBloc extends Bloc<PositionEvent, PositionState> {
  constructor(
    private readonly services: RepositoryServices,
    private readonly refreshStockData: RefreshStockData,
    private readonly replanNotifications: ReplanNotifications,
  ) {
    super(new InitialState());
  }

  protected async onEvent(event: PositionEvent, emit: Emit<PositionState>): Promise<void> {
    const fail = (message: string, storageFull = false): never => {
      emit(new PositionFailed(message, new LoadTransactionData(event.stockId, event.partitionId), storageFull));
      throw new Stop(message);
    };
    try {
      await this.handle(event, emit, fail);
    } catch (error) {
      if (error instanceof Stop) return;
      Logger.error(error);
      emit(new PositionFailed(errorText(error), new LoadTransactionData(event.stockId, event.partitionId), isStorageFullError(error)));
    }
  }

  private async handle(event: PositionEvent, emit: Emit<PositionState>, fail: (message: string, storageFull?: boolean) => never): Promise<void> {
    const db = this.services.db;
    const stockId = event.stockId;
    const isEdit = event instanceof HandleEditedTransaction;
    let revalidate = false;
    let wrote = false;
    try {
      if (event instanceof DeleteTransaction) {
        await deleteSingleTransaction(db, event.tId, stockId);
        revalidate = true;
        wrote = true;
      } else if (event instanceof HandleEditedTransaction) {
        const transaction = event.transaction;
        if (transaction.transactionId === undefined || transaction.transactionId < 0) {
          transaction.transactionId = undefined;
          const stockInfo = (await getStockInfos(db, { stockIds: [stockId] })).get(stockId);
          if (stockInfo === undefined) fail(`Unknown stock: ${stockId.toString()}`);
          else await insertSingleTransaction(db, stockInfo, transaction);
        } else {
          await updateSingleTransaction(db, transaction);
          revalidate = true;
        }
        wrote = true;
      }
    } catch (error) {
      if (error instanceof Stop) throw error;
      // Refused whole: the reason (such as a sell of more shares than are held) is the page's to show.
      Logger.error(error);
      fail(errorText(error), isStorageFullError(error));
    }
    if (wrote) await replanAfterChange(this.replanNotifications);
    if (event.flags.regenerateSeries && !wrote) await this.regenerate(stockId);

    let changedPartition: { readonly id: number | undefined } | undefined;
    if (revalidate) {
      if (event.partitionId < 0) fail('Missing partition id.');
      const valid = await this.partitionStillValid(stockId, event.partitionId);
      if (valid !== event.partitionId) changedPartition = { id: valid };
    }

    let notice: string | undefined;
    if (event.flags.refreshCloud || event instanceof RefreshChartCloudData || isEdit) {
      emit(new Loading());
      // The refresh's writes answer neutral values; the watch still learns of a full storage.
      const storageFailures = StorageFullWatch.count();
      try {
        await this.refreshStockData(stockId, event.localizations);
      } catch (error) {
        Logger.error(`Refresh of ${stockId.toString()} failed: ${errorText(error)}`);
      }
      await this.regenerate(stockId);
      if (StorageFullWatch.count() !== storageFailures) notice = wrote ? 'storage_full_transaction_saved' : 'storage_full';
    }

    let repository: DBPositionRepository | undefined;
    if (event.flags.reloadTransactions || event instanceof LoadTransactionData || isEdit) {
      emit(new Loading());
      repository = await this.loadTransactions(stockId, fail);
    }
    const partitionId = changedPartition === undefined ? event.partitionId : (changedPartition.id ?? -1);
    if (repository === undefined) fail('Missing data.');
    else emit(new Loaded(repository, partitionId, notice));
  }

  private async regenerate(stockId: StockId): Promise<void> {
    // A failure keeps the stored series and is logged by the generator.
    await generateTransactionSeries(this.services.db, { stockId });
  }

  /** The partition id when the stock's series still holds it, else the largest it holds, none without rows. */
  private async partitionStillValid(stockId: StockId, partitionId: number): Promise<number | undefined> {
    const rows = await getTransactionSeriesEntries(this.services.db, 1, { stockIds: [stockId] });
    const ids = new Set(rows.map((row) => getInt(row, 'partitionId')).filter((id): id is number => id !== undefined));
    if (ids.size === 0) return undefined;
    return ids.has(partitionId) ? partitionId : Math.max(...ids);
  }

  private async loadTransactions(stockId: StockId, fail: (message: string) => never): Promise<DBPositionRepository> {
    const built = await new PositionRepositoryBuilder(this.services)
      .setPortfolioId(1)
      .setStocksToLoad([stockId])
      .setIsDeriveChartTimeSpan(true)
      .setChartMinDays(90)
      .build();
    if (built.isLeft) {
      Logger.error(built.value.message);
      return fail('Failed to initialise position repository.');
    }
    return built.value;
  }
}
