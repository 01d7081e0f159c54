import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import type { Either } from '../../../platform/either';
import { isStorageFullError } from '../../../platform/sqlite/sql_value';
import { StorageFullWatch } from '../../../platform/sqlite/storage_full_watch';
import type { DBProvider } from '../../../core/data/database/db_provider';
import { generateTransactionSeries } from '../../../core/data/database/generate_table_extension';
import { deleteStockPosition, insertSingleTransaction } from '../../../core/data/database/portfolio_management';
import type { DBRootRepository } from '../../../core/data/repository/impl/db_root_repository';
import type { LegalRepository } from '../../../core/data/repository/impl/legal_repository';
import type { RefreshDataJob } from '../../../core/jobs/refresh_data_job';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { errorText } from '../../../core/logging/error_text';
import type { Failure } from '../../../core/logging/failure';
import { Logger } from '../../../core/logging/logger';
import { AddTransaction, DeletePosition, LoadData, RefreshCloudData, SetStockSortOrder, type RootEvent } from './root_event';
import { Loaded, Loading, RefreshCloudDataState, RequestLegalConsent, RootFailure, RootInitial, type RootState } from './root_state';

/** The root repository could not be built; `detail` is the builder's failure text. */
class RootRepositoryError extends Error {
  constructor(
    readonly detail: string,
    /** A statement of the build failed for want of storage; the failure's text no longer tells. */
    readonly storageFull: boolean,
  ) {
    super('Failed to initialise root repository.');
  }
}

/** Re-plans the pay-day and ex-date notifications. */
export interface AlarmUpdater {
  updateAlarms(): Promise<void>;
}

/** Sends the usage metadata when it is due; handles its own errors. */
export interface MetaDataLogger {
  logMetaDataIfRequired(): Promise<void>;
}

export interface RootBlocDeps {
  readonly db: DBProvider;
  /** A freshly created and loaded legal repository. */
  readonly loadLegalRepository: () => Promise<LegalRepository>;
  readonly buildRootRepository: (portfolioId: number) => Promise<Either<Failure, DBRootRepository>>;
  /** `storageFullKey`: the text for a refresh that finds the storage full, when the event stored something first. */
  readonly createRefreshJob: (localizations: AppLocalizations, storageFullKey?: string) => RefreshDataJob;
  readonly alarmManager: AlarmUpdater;
  readonly analytics: MetaDataLogger;
  /** A number in [0, 1), for the stamp of a re-sorted `Loaded`. */
  readonly random: () => number;
}

/**
 * The home route's state machine: asks for the legal consent while it is missing, otherwise
 * carries out the event's change, refreshes, re-plans and reloads as its flags say.
 */
export class RootBloc extends Bloc<RootEvent, RootState> {
  constructor(
    readonly portfolioId: number,
    private readonly deps: RootBlocDeps,
  ) {
    super(new RootInitial());
  }

  protected async onEvent(event: RootEvent, emit: Emit<RootState>): Promise<void> {
    try {
      await this.handle(event, emit);
    } catch (error) {
      Logger.error(error instanceof RootRepositoryError ? `${error.message} ${error.detail}` : error);
      const repositoryError = error instanceof RootRepositoryError ? error : undefined;
      emit(new RootFailure(errorText(error), repositoryError?.detail, isStorageFullError(error) || repositoryError?.storageFull === true));
    }
  }

  private async handle(event: RootEvent, emit: Emit<RootState>): Promise<void> {
    const legal = await this.deps.loadLegalRepository();
    const hasConsent = legal.hasLegalConsent;
    const showWelcome = legal.isShowWelcome;
    const requiresTracking = await legal.isRequiresIOSTrackingPermission();
    if (!hasConsent || showWelcome || requiresTracking) {
      emit(new RequestLegalConsent(showWelcome, !hasConsent || requiresTracking));
      return;
    }

    let pageId: number | undefined;
    if (event instanceof LoadData) {
      pageId = event.pageId;
      emit(new Loading());
    } else if (event instanceof AddTransaction) {
      await insertSingleTransaction(this.deps.db, event.stockInfo, event.transaction);
      pageId = event.pageId;
    } else if (event instanceof DeletePosition) {
      emit(new Loading());
      const hasOpenPeriod = event.repository.getOpenPartitionId(event.stockId) !== undefined;
      await deleteStockPosition(this.deps.db, hasOpenPeriod, event.stockId);
    } else if (event instanceof SetStockSortOrder) {
      emit(new Loaded(event.repository, undefined, this.newStamp()));
      return;
    }

    if (event.refreshCloudData || event instanceof RefreshCloudData) {
      const localizations = event instanceof RefreshCloudData || event instanceof AddTransaction ? event.localizations : undefined;
      if (localizations === undefined) throw new Error('Localization missing.');
      // After a stored transaction a full storage keeps only its market data out.
      const job = this.deps.createRefreshJob(localizations, event instanceof AddTransaction ? 'storage_full_transaction_saved' : undefined);
      emit(new RefreshCloudDataState(job, pageId));
      // The job reports its own failures to the refresh screen; the handling goes on after them.
      await job.start(async () => {
        await generateTransactionSeries(this.deps.db);
      });
    }

    if (event.updateAlarms) await this.deps.alarmManager.updateAlarms();

    if (!event.reloadRepository) throw new Error('Repository not initialised.');
    emit(new Loading());
    const storageFailures = StorageFullWatch.count();
    const built = await this.deps.buildRootRepository(this.portfolioId);
    if (built.isLeft) throw new RootRepositoryError(built.value.message, StorageFullWatch.count() !== storageFailures);

    await this.deps.analytics.logMetaDataIfRequired();
    emit(new Loaded(built.value, pageId, 1));
  }

  /** A stamp from 0 to 99 other than the current one, so the re-sorted state is always emitted. */
  private newStamp(): number {
    const current = this.state instanceof Loaded ? this.state.stamp : undefined;
    let stamp = Math.floor(this.deps.random() * 100);
    while (stamp === current) stamp = (stamp + 1 + Math.floor(this.deps.random() * 99)) % 100;
    return stamp;
  }
}
