import type { DBCalendarRepository } from '../../data/repository/impl/db_calendar_repository';
import type { ProgressListener } from '../../util/progress_listener';
import type { AppLocalizations } from '../../localization/app_localizations';
import type { SheetsApi } from '../google/sheets_api';
import type { Sheet, Spreadsheet } from '../google/spreadsheet';
import { CalendarYear2Sheet } from './calendar_year_2_sheet';

/** Writes the payment calendar into a new workbook, one sheet per year. */
export class CalendarExporter {
  constructor(
    readonly title: string,
    readonly localizations: AppLocalizations,
    private readonly sheets: SheetsApi,
    /** A new, not yet loaded calendar repository. */
    private readonly repository: () => DBCalendarRepository,
  ) {}

  /** The address of the created workbook, or none; failures of the repository or the service reach the caller. */
  async exportCalendar(listener: ProgressListener): Promise<string | undefined> {
    const repository = this.repository();
    const loaded = await repository.load();
    if (loaded.isLeft) throw new Error(loaded.value.message);
    const created = await this.sheets.create(calendar2Spreadsheet(this.title, repository, this.localizations, listener));
    return typeof created.spreadsheetUrl === 'string' && created.spreadsheetUrl !== '' ? created.spreadsheetUrl : undefined;
  }
}

/** The workbook: a sheet per relevant year, in their order; the listener hears each finished year. */
export function calendar2Spreadsheet(title: string, repository: DBCalendarRepository, l: AppLocalizations, listener: ProgressListener): Spreadsheet {
  const years = repository.relevantYears;
  const year2Sheet = new CalendarYear2Sheet(repository.paymentCalendar, l);
  const sheets: Sheet[] = years.map((year, k) => {
    const sheet = { properties: { title: String(year) }, data: year2Sheet.transform(repository.getStocks(year), year) };
    listener.notifyProgress((k + 1) / years.length, 'Exporting...');
    return sheet;
  });
  return { properties: { title }, sheets };
}
