/*
 * Runs the transactions export as a state machine, from the Google sign-in through the title form
 * to the address of the new spreadsheet. RequestUserData signs in and ends in the form, which
 * carries the sheets client, or in a problem list. DoExportTransactions brings that client back,
 * so the bloc itself stores nothing between the two events. Failures of the export are logged and
 * end in a ShowResult without address, whereas sign-in failures become a Problem.
 */
import type { GoogleAuthManager } from '../../../core/cloud/google/google_auth_manager';
import type { SheetsApi } from '../../../core/cloud/google/sheets_api';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import { fetchApiAccess, signInProblem, type SnackBar } from './fetch_api_access';
import { DoLogin, loggingIn, type LoggingIn, Login, RequestUserData, ShowProblem } from './sign_in_states';

export class DoExportTransactions {
  constructor(
    readonly title: string,
    readonly localizations: AppLocalizations,
    readonly sheets: SheetsApi,
    readonly portfolioId = 1,
  ) {}
  /**
   * Compares title and portfolio only; localizations and the sheets client don't count.
   */
  equals(other: unknown): boolean {
    return other instanceof DoExportTransactions && other.title === this.title && other.portfolioId === this.portfolioId;
  }
}
export type ExportEvent = DoLogin | RequestUserData | DoExportTransactions;

export class ExportTransactionsForm {
  constructor(readonly sheets: SheetsApi) {}
  equals(other: unknown): boolean {
    return other instanceof ExportTransactionsForm && other.sheets === this.sheets;
  }
}
export class Exporting {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Exporting && other.title === this.title && other.message === this.message;
  }
}
/** The problem list of the transactions export. */
export class Problem extends ShowProblem {}
export class ShowResult {
  /**
   * Undefined after a timeout or a failed export, and also when the export itself yields no
   * address.
   */
  constructor(readonly url: string | undefined) {}
  equals(other: unknown): boolean {
    return other instanceof ShowResult && other.url === this.url;
  }
}
export type ExportState = Login | LoggingIn | ExportTransactionsForm | Exporting | Problem | ShowResult;

export interface ExportBlocServices {
  readonly auth: GoogleAuthManager;
  /** The address of the new spreadsheet, or none. */
  readonly exportTransactions: (title: string, localizations: AppLocalizations, sheets: SheetsApi) => Promise<string | undefined>;
  readonly updateBackupReminderDate: () => Promise<unknown>;
  readonly snackBar: SnackBar;
  /**
   * Falls back to sixtySeconds when left out; 0 is kept as given, because only null and undefined
   * trigger the fallback.
   */
  readonly timeoutMs?: number;
}

const sixtySeconds = 60_000;

/** The transactions export page: sign in, name the spreadsheet, export. */
export class ExportBloc extends Bloc<ExportEvent, ExportState> {
  constructor(private readonly services: ExportBlocServices) {
    super(new Login());
  }

  protected async onEvent(event: ExportEvent, emit: Emit<ExportState>): Promise<void> {
    // The bloc already starts in Login, so this event changes nothing.
    if (event instanceof DoLogin) return;
    if (event instanceof RequestUserData) {
      emit(loggingIn(event.localizations));
      try {
        await this.services.auth.signIn();
        // Doesn't reject when access fails: the failure comes back in problems, with access left
        // undefined.
        const { access, problems } = await fetchApiAccess(this.services.auth, true);
        emit(access === undefined ? new Problem(problems) : new ExportTransactionsForm(access.sheets));
      } catch (error) {
        // Mainly a rejected signIn ends here, shown both on the page and in the snack bar.
        emit(new Problem([signInProblem(error)]));
        this.services.snackBar('Login Error', errorText(error));
      }
      return;
    }
    emit(new Exporting(event.title, `${event.localizations.translate('exporting_spreadsheet')}...`));
    emit(new ShowResult(await this.export(event)));
  }

  /**
   * Never rejects for a failed export, so the Exporting state is always followed by a ShowResult.
   */
  private async export(event: DoExportTransactions): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.services.timeoutMs ?? sixtySeconds);
    });
    try {
      // The race ends the waiting, not the work: an export that is still running after the timeout
      // goes on, but its result is dropped.
      const result = await Promise.race([this.services.exportTransactions(event.title, event.localizations, event.sheets), timeout]);
      if (result === 'timeout') {
        Logger.error('Export timeout.');
        return undefined;
      }
      // Runs only for an export that finished in time, so a timeout or a failure leaves the
      // reminder date as it was.
      await this.services.updateBackupReminderDate();
      return result;
    } catch (error) {
      Logger.error(errorText(error));
      return undefined;
    } finally {
      // Without this the timer would stay pending for up to a minute after a quick export.
      clearTimeout(timer);
    }
  }
}
