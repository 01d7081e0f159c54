import type { ApiAccess } from '../cloud/google/api_access';
import { Portfolio2Template } from '../cloud/export/portfolio_2_template';
import type { DBProvider } from '../data/database/db_provider';
import { getStockInfos } from '../data/database/tables/stock_info_extension';
import { getPortfolioPositions } from '../data/database/tables/transaction_series_extension';
import { LogMessage } from '../data/model/log_message';
import { Severity } from '../data/model/severity';
import type { Clock } from '../date/pvcommons/clock';
import type { AppLocalizations } from '../localization/app_localizations';
import { errorText } from '../logging/error_text';
import { Logger } from '../logging/logger';
import { ProgressJob } from './progress_job';

/** Creates the import template in the user's Google account, a row per open position. */
export class CreateTemplateJob extends ProgressJob {
  readonly portfolioId = 1;

  constructor(
    readonly localizations: AppLocalizations,
    readonly apiAccess: ApiAccess,
    private readonly db: DBProvider,
    private readonly clock: Clock,
  ) {
    super();
  }

  /** Done with the created spreadsheet as the service returned it, or an error with the failure's text. */
  async start(): Promise<void> {
    const l = this.localizations;
    const listener = this.progressListener;
    try {
      listener.notifyProgress(0.1, l.translate('template_progress_loading'));
      const positions = await getPortfolioPositions(this.db);
      // No open position gives an empty set, which reads every stored stock.
      const infos = [...(await getStockInfos(this.db, { stockIds: positions })).values()];
      listener.notifyProgress(0.4, l.translate('template_progress_preparing'));
      const template = new Portfolio2Template(this.clock).transform(infos, l);
      listener.notifyProgress(0.7, l.translate('template_progress_importing'));
      listener.notifyDone(await this.apiAccess.sheets.create(template));
    } catch (error) {
      Logger.error(error);
      listener.notifyError([new LogMessage(errorText(error), Severity.error)]);
    }
  }
}
