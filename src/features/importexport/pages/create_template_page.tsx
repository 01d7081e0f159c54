/*
 * Shows one view for each state of the template bloc and turns what the user or the job does into
 * the bloc's next event. Opening the page adds DoLogin, the sign-in button adds DoCreateTemplate,
 * and the finished job's result passes through onDone, which picks the success or the error event.
 * The page holds no state of its own: what is visible follows from the bloc's current state.
 * Leaving by OK or abort goes through services.newHome.
 */
import { LogMessage } from '../../../core/data/model/log_message';
import { Severity } from '../../../core/data/model/severity';
import { ImportExportExtension } from '../../../core/localization/import_export_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { ProblemScreen } from '../../../core/ui/widgets/problem_screen';
import { ProgressWidget } from '../../../core/ui/widgets/progress_widget';
import { ShareURLScreen } from '../../../core/ui/widgets/share_url_screen';
import { SignInScreen } from '../../../core/ui/widgets/sign_in_screen';
import { WaitingScreen } from '../../../core/ui/widgets/waiting_screen';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { DoLogin, LoggingIn, Login, ShowProblem } from '../bloc/sign_in_states';
import { CreatingTemplate, DoCreateTemplate, DoShowResult, ShowErrorScreen, ShowResult, type TemplateBloc } from '../bloc/template_bloc';
import { templateUrlOf } from '../model/spreadsheet_results';
import { SpreadsheetPageFrame } from './spreadsheet_page_frame';
import type { SpreadsheetPageServices } from './spreadsheet_page_services';
import { usePageBloc } from './use_page_bloc';

const portfolioId = 1;

/** Signs in and creates the import template, pre-filled with the held positions. */
export function CreateTemplatePage({ createBloc, services }: { readonly createBloc: () => TemplateBloc; readonly services: SpreadsheetPageServices }) {
  const l = useAppLocalizations();
  // The hook receives the factory and a callback that adds the first event. Without that event the
  // bloc would stay in TemplateInitial, which has no view below.
  const bloc = usePageBloc(createBloc, (b) => void b.add(new DoLogin(portfolioId)));
  const state = useBlocState(bloc);

  const onDone = (result: unknown) => {
    const url = templateUrlOf(result);
    void bloc.add(
      url === undefined
        ? new ShowErrorScreen([new LogMessage(ImportExportExtension.templateCreateError(l), Severity.error)])
        : new DoShowResult([], url),
    );
  };

  // Stays null for TemplateInitial, so the frame is drawn with its title but no content until
  // Login arrives.
  let view = null;
  if (state instanceof Login) {
    // Signing in and creating are one event here, so this button press already starts the whole
    // creation.
    view = <SignInScreen onSignIn={() => void bloc.add(new DoCreateTemplate(l, portfolioId))} />;
  } else if (state instanceof LoggingIn) {
    view = <WaitingScreen message={state.message} />;
  } else if (state instanceof CreatingTemplate) {
    // Errors the progress view reports change nothing on this page; only onDone and onAbort lead
    // on.
    view = <ProgressWidget job={state.job} onDone={onDone} onAbort={services.newHome} onError={() => undefined} />;
  } else if (state instanceof ShowResult) {
    view = <ShareURLScreen url={state.url} heading={ImportExportExtension.templateSuccessShare(l)} onOk={services.newHome} share={services.share} />;
  } else if (state instanceof ShowProblem) {
    view = <LandscapeWidthReducer><ProblemScreen title={`${ImportExportExtension.templateProblemHeading(l)}:`} messages={state.messages} onOk={services.newHome} /></LandscapeWidthReducer>;
  }

  return (
    <SpreadsheetPageFrame title={ImportExportExtension.googleSheets(l)} testId="create-template-page">
      {view}
    </SpreadsheetPageFrame>
  );
}
