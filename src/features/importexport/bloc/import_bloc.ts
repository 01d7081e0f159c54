/*
 * Runs the spreadsheet import as a state machine: login, sign-in, file form, running job, result.
 * The API clients gained at sign-in travel in ImportForm and come back with DoImport, so the bloc
 * keeps none of them itself. A job that ends well is reported from outside by DoShowResult, while
 * one that ends with a problem is turned into ShowProblem here.
 */
import type { ApiAccess } from '../../../core/cloud/google/api_access';
import type { DriveFile } from '../../../core/cloud/google/drive_file';
import type { GoogleAuthManager } from '../../../core/cloud/google/google_auth_manager';
import type { ImportContext } from '../../../core/cloud/import/import_context';
import type { ImportTemplateJob } from '../../../core/jobs/import_template_job';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { errorText } from '../../../core/logging/error_text';
import { Marker } from '../../../core/ui/bloc/load_bloc';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import { fetchApiAccess, signInProblem, type SnackBar } from './fetch_api_access';
import { DoLogin, loggingIn, Login, type LoggingIn, RequestUserData, ShowProblem } from './sign_in_states';

export class DoImport {
  constructor(
    readonly localizations: AppLocalizations,
    readonly apiAccess: ApiAccess,
    readonly file: DriveFile,
    readonly portfolioId = 1,
  ) {}
}
export class DoShowResult {
  /**
   * The import context is passed through unchanged to the ShowResult state.
   */
  constructor(readonly context: ImportContext) {}
}
export type ImportEvent = DoLogin | RequestUserData | DoImport | DoShowResult;

export class ImportInitial extends Marker {}
export class ImportForm {
  constructor(readonly apiAccess: ApiAccess) {}
  equals(other: unknown): boolean {
    // Compared by identity, so a new sign-in that yields another client object counts as a new
    // state.
    return other instanceof ImportForm && other.apiAccess === this.apiAccess;
  }
}
export class Importing {
  constructor(readonly job: ImportTemplateJob) {}
  equals(other: unknown): boolean {
    return other instanceof Importing && other.job === this.job;
  }
}
export class ShowResult {
  constructor(readonly context: ImportContext) {}
  equals(other: unknown): boolean {
    return other instanceof ShowResult && other.context === this.context;
  }
}
export type ImportState = ImportInitial | Login | LoggingIn | ImportForm | Importing | ShowProblem | ShowResult;

export interface ImportBlocServices {
  readonly auth: GoogleAuthManager;
  readonly createJob: (localizations: AppLocalizations, apiAccess: ApiAccess, file: DriveFile) => ImportTemplateJob;
  readonly snackBar: SnackBar;
}

/** The import page: sign in, choose a spreadsheet, follow the import job, show its result. */
export class ImportBloc extends Bloc<ImportEvent, ImportState> {
  constructor(private readonly services: ImportBlocServices) {
    // Unlike the two export blocs, this one doesn't start in Login; it gets there through DoLogin.
    super(new ImportInitial());
  }

  protected async onEvent(event: ImportEvent, emit: Emit<ImportState>): Promise<void> {
    if (event instanceof DoLogin) {
      emit(new Login(event.portfolioId));
    } else if (event instanceof RequestUserData) {
      emit(loggingIn(event.localizations));
      try {
        await this.services.auth.signIn();
        // With false, the general access message isn't logged. The underlying error still is, and
        // the page shows the same problem either way.
        const { access, problems } = await fetchApiAccess(this.services.auth, false);
        emit(access === undefined ? new ShowProblem(problems) : new ImportForm(access));
      } catch (error) {
        // Info severity marks a failed sign-in, while failed access after it arrives as an error
        // through problems.
        emit(new ShowProblem([signInProblem(error)]));
        this.services.snackBar('Login Error', errorText(error));
      }
    } else if (event instanceof DoImport) {
      const job = this.services.createJob(event.localizations, event.apiAccess, event.file);
      // Emitted before the job starts, so the page can attach to the job before it reports
      // anything.
      emit(new Importing(job));
      // Resolves to undefined after a good import. Then nothing more is emitted, and Importing
      // stays until DoShowResult arrives.
      const problem = await job.start();
      // Done reaches the page through the job's listener, which sends DoShowResult.
      if (problem !== undefined) emit(new ShowProblem([problem]));
    } else {
      emit(new ShowResult(event.context));
    }
  }
}
