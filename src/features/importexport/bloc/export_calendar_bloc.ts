/*
 * Runs the calendar export as a state machine in which a single event, RequestUserData, both signs
 * in and starts the job. Once the job runs, the bloc is done with it: the page follows the job
 * held by ExportingCalendar. When the job has ended, DoShowResult comes in from outside and turns
 * its address into the final state. A failed sign-in or missing access ends in a Problem before
 * any job is created.
 */
import type { ApiAccess } from '../../../core/cloud/google/api_access';
import type { GoogleAuthManager } from '../../../core/cloud/google/google_auth_manager';
import type { ExportCalendarJob } from '../../../core/jobs/export_calendar_job';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { errorText } from '../../../core/logging/error_text';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import { fetchApiAccess, signInProblem, type SnackBar } from './fetch_api_access';
import { DoLogin, loggingIn, type LoggingIn, Login, RequestUserData, ShowProblem } from './sign_in_states';

export class DoShowResult {
  constructor(readonly url: string | undefined) {}
  equals(other: unknown): boolean {
    return other instanceof DoShowResult && other.url === this.url;
  }
}
export type ExportCalendarEvent = DoLogin | RequestUserData | DoShowResult;

export class ExportingCalendar {
  constructor(readonly job: ExportCalendarJob) {}
  equals(other: unknown): boolean {
    // Same job instance, not an equal one, since the page has to follow exactly the job that was
    // started.
    return other instanceof ExportingCalendar && other.job === this.job;
  }
}
/** The problem list of the calendar export. */
export class Problem extends ShowProblem {}
export class ShowResult {
  constructor(readonly url: string | undefined) {}
  equals(other: unknown): boolean {
    return other instanceof ShowResult && other.url === this.url;
  }
}
export type ExportCalendarState = Login | LoggingIn | ExportingCalendar | Problem | ShowResult;

export interface ExportCalendarBlocServices {
  readonly auth: GoogleAuthManager;
  readonly createJob: (localizations: AppLocalizations, apiAccess: ApiAccess) => ExportCalendarJob;
  readonly snackBar: SnackBar;
}

/** The calendar export page: the job starts with the sign-in; its end reaches the page through the job's listener. */
export class ExportCalendarBloc extends Bloc<ExportCalendarEvent, ExportCalendarState> {
  readonly portfolioId = 1;

  constructor(private readonly services: ExportCalendarBlocServices) {
    super(new Login());
  }

  protected async onEvent(event: ExportCalendarEvent, emit: Emit<ExportCalendarState>): Promise<void> {
    if (event instanceof DoLogin) return;
    if (event instanceof DoShowResult) return emit(new ShowResult(event.url));
    // Only RequestUserData is left here, which is what gives the event its localizations.
    emit(loggingIn(event.localizations));
    try {
      await this.services.auth.signIn();
      const { access, problems } = await fetchApiAccess(this.services.auth, true);
      // Returning at this point keeps createJob from being called without API clients.
      if (access === undefined) return emit(new Problem(problems));
      const job = this.services.createJob(event.localizations, access);
      // The job reports its end, failures included, through its listener only.
      void job.start();
      // Emitted while the job may still be running. Awaiting start above would hold this state
      // back until the export is over, and the page would have no job to follow.
      emit(new ExportingCalendar(job));
    } catch (error) {
      // Covers a rejected signIn and also a createJob that throws, but not a later failure of the
      // job, whose promise isn't awaited here.
      emit(new Problem([signInProblem(error)]));
      this.services.snackBar('Login Error', errorText(error));
    }
  }
}
