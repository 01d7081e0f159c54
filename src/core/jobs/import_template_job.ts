import type { HttpClient } from '../../platform/http/http_client';
import { DBGenerator } from '../computation/series/db_generator';
import type { ApiAccess } from '../cloud/google/api_access';
import type { DriveFile } from '../cloud/google/drive_file';
import type { ImportContext } from '../cloud/import/import_context';
import { SheetsImporter, type SheetsImporterServices } from '../cloud/import/sheets_importer';
import { LogMessage } from '../data/model/log_message';
import { RefreshTypeEnum } from '../data/model/refresh_type_enum';
import { Severity } from '../data/model/severity';
import type { AppLocalizations } from '../localization/app_localizations';
import { failureText } from '../localization/failure_text';
import { Logger } from '../logging/logger';
import type { DataManager } from '../services/data_manager/data_manager';
import { ProgressJob } from './progress_job';
import { SubTaskProgressListener } from '../util/sub_task_progress_listener';
import { isStorageFullError } from '../../platform/sqlite/sql_value';
import { StorageFullWatch } from '../../platform/sqlite/storage_full_watch';

export interface ImportJobServices extends SheetsImporterServices {
  /** The client of the backend requests of the import and the refresh after it. */
  readonly client: HttpClient;
  readonly dataManager: Pick<DataManager, 'refresh'>;
  /** Re-plans the notifications. */
  readonly updateAlarms: () => Promise<void>;
}

const refreshTypes = new Set([RefreshTypeEnum.DIVIDENDS, RefreshTypeEnum.CHART_EOD, RefreshTypeEnum.LIVE_DATA, RefreshTypeEnum.STOCK_SUMMARY]);

/** Imports a spreadsheet, then brings the series, the market data and the notifications up to date. */
export class ImportTemplateJob extends ProgressJob {
  readonly portfolioId = 1;
  importer: SheetsImporter | undefined;

  constructor(
    readonly localizations: AppLocalizations,
    readonly apiAccess: ApiAccess,
    readonly file: DriveFile,
    private readonly services: ImportJobServices,
  ) {
    super();
  }

  /**
   * None when the import went through (the listener reports done with the context); else the
   * message of the problem, which the listener has reported as an error. Never throws.
   */
  async start(): Promise<LogMessage | undefined> {
    const l = this.localizations;
    const listener = this.progressListener;
    let context: ImportContext;
    try {
      this.importer = new SheetsImporter(l, new SubTaskProgressListener(listener, 0, 0.3), this.apiAccess, this.services);
      context = await this.importer.importSpreadsheet(this.file, this.services.client);
    } catch (error) {
      return this.onProblem(error);
    }
    if (context.isFatal) {
      listener.notifyError(context.logMessages);
      return context.logMessages[0];
    }
    // From here on the rows are stored: a storage that fills now keeps the market data out, not them.
    const storageFailures = StorageFullWatch.count();
    const storageFilled = (error?: unknown) => StorageFullWatch.count() !== storageFailures || isStorageFullError(error);
    try {
      // The import stored its rows with their series; the series follow the refreshed dividends below.
      listener.notifyProgress(0.4, `${l.translate('importing_data')}...`);
      const stocks = [...context.getValidTransactions().keys()];
      try {
        await this.services.dataManager.refresh(stocks, refreshTypes, l, this.services.client, { progressListener: new SubTaskProgressListener(listener, 0.4, 0.5) });
      } catch (error) {
        // The import stays done; the next refresh fetches what is missing.
        Logger.error(error);
      }
      Logger.info(`Import: market data of ${stocks.length} stocks refreshed`);
      try {
        await this.regenerate();
        Logger.info('Import: series regenerated');
      } catch (error) {
        // The series stored with the rows stay; the notifications are still planned.
        if (!storageFilled(error)) throw error;
        Logger.error(error);
      }
      listener.notifyProgress(0.9, `${l.translate('updating_data')}...`);
      await this.services.updateAlarms();
      Logger.info('Import: notifications planned');
    } catch (error) {
      if (!storageFilled(error)) return this.onProblem(error);
      Logger.error(error);
    }
    if (storageFilled()) {
      Logger.error('Import: the storage is full, the market data of the imported transactions was not stored');
      context.afterStoring.push(new LogMessage(l.translate('import_market_data_storage_full'), Severity.warning));
    }
    listener.notifyDone(context);
    return undefined;
  }

  private async regenerate(): Promise<void> {
    const result = await DBGenerator.generateTimeSeriesEntries({ db: this.services.db, clock: this.services.clock });
    if (result.isLeft) throw new Error(result.value.message);
  }

  // A failure after the import reaches the screen as a problem rather than leaving it waiting.
  private onProblem(error: unknown): LogMessage {
    Logger.error(error);
    const message = new LogMessage(failureText(error, this.localizations), Severity.error);
    this.progressListener.notifyError([message]);
    return message;
  }
}
