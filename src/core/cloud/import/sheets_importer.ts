import type { HttpClient } from '../../../platform/http/http_client';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { BackendStockSearchService } from '../../backend/services/backend_stock_search_service';
import type { Delay } from '../../backend/services/delay';
import type { DBProvider } from '../../data/database/db_provider';
import { DBGenerator } from '../../computation/series/db_generator';
import { getAllTransactions, newTransactions } from '../../data/database/tables/transaction_extension';
import { newStockInfo } from '../../data/database/tables/stock_info_extension';
import type { StockInfo } from '../../data/model/stock_info';
import { LogMessage } from '../../data/model/log_message';
import { Severity } from '../../data/model/severity';
import type { Clock } from '../../date/pvcommons/clock';
import type { ProgressListener } from '../../util/progress_listener';
import { SubTaskProgressListener } from '../../util/sub_task_progress_listener';
import type { AppLocalizations } from '../../localization/app_localizations';
import { errorText } from '../../logging/error_text';
import { failureText } from '../../localization/failure_text';
import { isStorageFullError } from '../../../platform/sqlite/sql_value';
import { Logger } from '../../logging/logger';
import { CompanyInfoFetcher } from '../../services/update/company_info_fetcher';
import { StockDatabaseAdapter } from '../../services/update/stock_database_adapter';
import type { ApiAccess } from '../google/api_access';
import type { DriveFile } from '../google/drive_file';
import { DuplicateFinder } from './duplicate_finder';
import { refuseImpossibleHoldings } from './holding_check';
import { ImportContext } from './import_context';
import { Spreadsheet2Portfolio } from './spreadsheet_2_portfolio';
import { TransactionDateValidator } from './transaction_date_validator';
import { TransactionPreProcessor } from './transaction_pre_processor';
import { TimeSlicer } from '../../util/time_slicer';

/** What the importer works with besides the spreadsheet. */
export interface SheetsImporterServices {
  readonly db: DBProvider;
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
  readonly searchService: BackendStockSearchService;
  /** The pause between resolution partitions; the real wait when absent. */
  readonly delay?: Delay;
}

/** Imports the transactions of one spreadsheet into portfolio 1. */
export class SheetsImporter implements ProgressListener {
  readonly portfolioId = 1;

  constructor(
    readonly localizations: AppLocalizations,
    readonly progressListener: ProgressListener,
    readonly apiAccess: ApiAccess,
    private readonly services: SheetsImporterServices,
  ) {}

  /**
   * Never throws: every failure ends in the context. The transactions are stored with the series of
   * their stocks in one database transaction, all or none, so the counts of the log are what was stored.
   */
  async importSpreadsheet(file: DriveFile, client: HttpClient): Promise<ImportContext> {
    const l = this.localizations;
    const { db } = this.services;
    const importing = `${l.translate('importing_data')}...`;
    this.notifyProgress(0, l.translate('loading_sheet'));
    const context = new ImportContext(l);
    try {
      context.existingTransactions = await getAllTransactions(db, this.portfolioId);
    } catch (error) {
      Logger.error(error);
      context.fatalError(new LogMessage(failureText(error, l), Severity.error));
    }
    try {
      if (typeof file.id !== 'string' || file.id === '') throw new Error(`Spreadsheet has no ida: ${file.name ?? ''}`);
      const spreadsheet = await this.apiAccess.sheets.get(file.id, true);
      this.notifyProgress(0.05, l.translate('parsing_data'));
      // Each step of the import hands the page back between its parts: a long sheet must not freeze it.
      const slicer = new TimeSlicer();
      const records = await new Spreadsheet2Portfolio(this.services.clock).transform(spreadsheet, context, new SubTaskProgressListener(this, 0.05, 0.25), slicer);
      await slicer.pause();
      context.init(TransactionPreProcessor.assignInternalStockExchangeIds(records, context));
      await slicer.pause();
      let lastGroup = 0;
      if (!context.isFatal) {
        this.notifyProgress(0.4, importing);
        this.checkDuplicates(context);
        await slicer.pause();
        lastGroup = this.checkDates(context, lastGroup);
        await slicer.pause();
      }
      if (context.isFatal) return context;

      const stockIds = [...context.getValidTransactions().keys()];
      this.notifyProgress(0.5, importing);
      const newStocks = new HeldStockInfos(db);
      const fetcher = new CompanyInfoFetcher(l, this.services.searchService, newStocks, this.services.preferences, this.services.delay);
      const local = await fetcher.getStockIdsWithoutExistingCompanyInfo(stockIds);
      context.addExternalToInternalIdMappings(local.mappings);
      const remote = await fetcher.importMissingCompanyInfos(local.unresolved, context, client);
      context.addExternalToInternalIdMappings(remote.mappings);
      context.migrateTransactionsToInternalStockIds();
      await slicer.pause();
      // Ids that now match stored stocks can make new duplicates and new clashes of dates.
      this.checkDuplicates(context);
      await slicer.pause();
      this.checkDates(context, lastGroup);
      await slicer.pause();
      refuseImpossibleHoldings(context);
      await slicer.pause();
      this.notifyProgress(0.8, importing);
      if (context.isFatal) return context;
      await this.store(context, newStocks.held);
      this.notifyProgress(1, importing);
    } catch (error) {
      Logger.error(error);
      context.fatalError(new LogMessage(failureText(error, l), Severity.error));
    }
    return context;
  }

  notifyProgress(value: number, message: string): void {
    Logger.info(`${value.toFixed(2)}: ${message}`);
    this.progressListener.notifyProgress(value, message);
  }

  notifyError(messages: readonly LogMessage[]): void {
    this.progressListener.notifyError(messages);
  }

  notifyDone(result?: unknown): void {
    this.progressListener.notifyDone(result);
  }

  private checkDuplicates(context: ImportContext): void {
    DuplicateFinder.checkDuplicatesInImportedTransactions(context);
    DuplicateFinder.checkDulicatesWithExistingTransactions(context);
  }

  /** The number of the last conflict group; numbering goes on after `lastGroup`. */
  private checkDates(context: ImportContext, lastGroup: number): number {
    const last = TransactionDateValidator.checkAmbiguousDatesInImportedTransactions(context, lastGroup);
    return TransactionDateValidator.checkAmbiguousDatesWithExistingTransactions(context, last);
  }

  /**
   * The new stocks' infos, the rows and the series of their stocks in one transaction: stored whole
   * or not at all, so a failed regeneration or a full storage leaves nothing of the sheet behind.
   */
  private async store(context: ImportContext, newStocks: readonly StockInfo[]): Promise<void> {
    const byStock = context.getValidTransactions();
    const transactions = [...byStock.values()].flat();
    try {
      await this.services.db.inTransaction(async (tx) => {
        for (const info of newStocks) await newStockInfo(tx, info);
        await newTransactions(tx, transactions);
        // One pass over every stock; a stock of the sheet whose series cannot be computed undoes it all.
        const requiredStocks = new Set([...byStock.keys()].map((stockId) => stockId.key));
        const series = await DBGenerator.generateTimeSeriesEntries({ db: tx, clock: this.services.clock, requiredStocks });
        if (series.isLeft) throw new Error(series.value.message);
      });
    } catch (error) {
      // Rolled back: no transaction of the sheet carries a stored id.
      for (const transaction of transactions) transaction.transactionId = undefined;
      if (isStorageFullError(error)) throw error;
      throw new Error(`The transactions could not be stored: ${errorText(error).replace(/\.$/, '')}. Nothing was imported.`);
    }
  }
}

/** Keeps the infos of the stocks the backend resolved until the import stores its rows with them. */
class HeldStockInfos extends StockDatabaseAdapter {
  readonly held: StockInfo[] = [];

  override newStockInfos(infos: Iterable<StockInfo>): Promise<void> {
    this.held.push(...infos);
    return Promise.resolve();
  }
}
