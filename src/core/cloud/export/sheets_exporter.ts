import type { DBProvider } from '../../data/database/db_provider';
import { getStockInfos } from '../../data/database/tables/stock_info_extension';
import { getAllTransactionsMap } from '../../data/database/tables/transaction_extension';
import type { AppLocalizations } from '../../localization/app_localizations';
import type { SheetsApi } from '../google/sheets_api';
import { Transactions2Sheet } from './transactions_2_sheet';

/** Writes every transaction of portfolio 1 into a new spreadsheet in the import layout. */
export class SheetsExporter {
  readonly portfolioId = 1;

  constructor(
    readonly title: string,
    readonly localizations: AppLocalizations,
    private readonly sheets: SheetsApi,
    private readonly db: DBProvider,
  ) {}

  /** The address of the created spreadsheet, or none when the service gave none; failures reach the caller. */
  async exportTransactions(): Promise<string | undefined> {
    const transactions = await getAllTransactionsMap(this.db);
    const infos = await getStockInfos(this.db);
    const sheet = new Transactions2Sheet(this.localizations).transform(this.localizations.translate('import_sheet_title'), transactions, infos);
    const created = await this.sheets.create({ properties: { title: this.title }, sheets: [sheet] });
    return typeof created.spreadsheetUrl === 'string' && created.spreadsheetUrl !== '' ? created.spreadsheetUrl : undefined;
  }
}
