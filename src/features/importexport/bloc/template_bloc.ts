/*
 * Takes the user from sign-in to a created spreadsheet template by turning events into states.
 * DoLogin leads to Login, and DoCreateTemplate then emits a waiting state, signs in, fetches the
 * API access, builds a job, emits it in CreatingTemplate and starts it. The bloc does not read the
 * job's result itself: whoever follows the job reports back with DoShowResult or ShowErrorScreen,
 * which end in ShowResult or ShowProblem.
 */
import type { ApiAccess } from '../../../core/cloud/google/api_access';
import type { GoogleAuthManager } from '../../../core/cloud/google/google_auth_manager';
import type { LogMessage } from '../../../core/data/model/log_message';
import type { CreateTemplateJob } from '../../../core/jobs/create_template_job';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { errorText } from '../../../core/logging/error_text';
import { Marker } from '../../../core/ui/bloc/load_bloc';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import { fetchApiAccess, sameMessages, signInProblem, type SnackBar } from './fetch_api_access';
import { DoLogin, loggingIn, Login, type LoggingIn, ShowProblem } from './sign_in_states';

export class DoCreateTemplate {
  constructor(
    readonly localizations: AppLocalizations,
    readonly portfolioId = 1,
  ) {}
}
export class DoShowResult {
  constructor(
    readonly messages: readonly LogMessage[],
    readonly url: string | undefined,
  ) {}
}
export class ShowErrorScreen {
  constructor(readonly messages: readonly LogMessage[]) {}
}
export type TemplateEvent = DoLogin | DoCreateTemplate | DoShowResult | ShowErrorScreen;

export class TemplateInitial extends Marker {}
export class CreatingTemplate {
  constructor(readonly job: CreateTemplateJob) {}
  /**
   * Equality rests on the identity of the job, so a second attempt with a new job counts as a
   * different state.
   */
  equals(other: unknown): boolean {
    return other instanceof CreatingTemplate && other.job === this.job;
  }
}
export class ShowResult {
  constructor(
    readonly messages: readonly LogMessage[],
    /** The empty text when there is none. */
    readonly url: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof ShowResult && other.url === this.url && sameMessages(other.messages, this.messages);
  }
}
export type TemplateState = TemplateInitial | Login | LoggingIn | CreatingTemplate | ShowProblem | ShowResult;

export interface TemplateBlocServices {
  readonly auth: GoogleAuthManager;
  readonly createJob: (localizations: AppLocalizations, apiAccess: ApiAccess) => CreateTemplateJob;
  readonly snackBar: SnackBar;
}

/** The template page: signing in and creating the template are one step. */
export class TemplateBloc extends Bloc<TemplateEvent, TemplateState> {
  constructor(private readonly services: TemplateBlocServices) {
    super(new TemplateInitial());
  }

  protected async onEvent(event: TemplateEvent, emit: Emit<TemplateState>): Promise<void> {
    if (event instanceof DoLogin) {
      emit(new Login(event.portfolioId));
    } else if (event instanceof DoCreateTemplate) {
      emit(loggingIn(event.localizations));
      let access: ApiAccess | undefined;
      try {
        await this.services.auth.signIn();
        const fetched = await fetchApiAccess(this.services.auth, false);
        // Problems that come back as a value end here with their own messages and no snack bar;
        // thrown errors take the catch below.
        if (fetched.access === undefined) return emit(new ShowProblem(fetched.problems));
        access = fetched.access;
      } catch (error) {
        // A thrown error is reported twice: as the state that stays on the page and as a passing
        // notice.
        emit(new ShowProblem([signInProblem(error)]));
        return this.services.snackBar('Login Error', errorText(error));
      }
      const job = this.services.createJob(event.localizations, access);
      // The state goes out before the job starts, so a listener can already hold the job when its
      // work begins.
      emit(new CreatingTemplate(job));
      await job.start();
    } else if (event instanceof DoShowResult) {
      // An absent address becomes the empty text here, because ShowResult.url is never undefined.
      emit(new ShowResult(event.messages, event.url ?? ''));
    } else {
      // ShowErrorScreen is the one event left for this branch; a new member of TemplateEvent needs
      // its own branch above.
      emit(new ShowProblem(event.messages));
    }
  }
}
