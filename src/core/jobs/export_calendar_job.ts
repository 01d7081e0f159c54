import type { ApiAccess } from '../cloud/google/api_access';
import { CalendarExporter } from '../cloud/export/calendar_exporter';
import { LogMessage } from '../data/model/log_message';
import { Severity } from '../data/model/severity';
import type { DBCalendarRepository } from '../data/repository/impl/db_calendar_repository';
import type { AppLocalizations } from '../localization/app_localizations';
import { errorText } from '../logging/error_text';
import { Logger } from '../logging/logger';
import { ProgressJob } from './progress_job';
import { SubTaskProgressListener } from '../util/sub_task_progress_listener';

/** Exports the payment calendar into the workbook "Cashflow Calendar". */
export class ExportCalendarJob extends ProgressJob {
  readonly portfolioId = 1;
  readonly title = 'Cashflow Calendar';

  constructor(
    readonly localizations: AppLocalizations,
    readonly apiAccess: ApiAccess,
    /** A new, not yet loaded calendar repository. */
    private readonly repository: () => DBCalendarRepository,
  ) {
    super();
  }

  /** Done with the workbook's address (none when the service gave none), or an error with the failure's text. */
  async start(): Promise<void> {
    const listener = this.progressListener;
    try {
      const exporter = new CalendarExporter(this.title, this.localizations, this.apiAccess.sheets, this.repository);
      listener.notifyProgress(0.1, 'Exporting...');
      listener.notifyDone(await exporter.exportCalendar(new SubTaskProgressListener(listener, 0.1, 0.8)));
    } catch (error) {
      Logger.error(error);
      listener.notifyError([new LogMessage(errorText(error), Severity.error)]);
    }
  }
}
