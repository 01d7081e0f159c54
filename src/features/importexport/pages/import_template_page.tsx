/*
 * Guides the user through an import: sign-in, choice of a Drive file, progress of the job, then
 * its result or its problems. Each view is chosen by the bloc's state and answers with the event
 * that leads to the next one. Alongside the bloc runs one observer, shared by the app bar and the
 * form, problem and result views, which carries taps on the bar to whichever of them is shown.
 */
import { useState } from 'react';
import { ImportExportExtension } from '../../../core/localization/import_export_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { ParentPageObserver } from '../../../core/ui/widgets/parent_page_observer';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { ProblemScreen } from '../../../core/ui/widgets/problem_screen';
import { ProgressWidget } from '../../../core/ui/widgets/progress_widget';
import { ResultScreen } from '../../../core/ui/widgets/result_screen';
import { SignInScreen } from '../../../core/ui/widgets/sign_in_screen';
import { TapAppBar } from '../../../core/ui/widgets/tap_app_bar';
import { WaitingScreen } from '../../../core/ui/widgets/waiting_screen';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { DoImport, DoShowResult, ImportForm, Importing, type ImportBloc, ShowResult } from '../bloc/import_bloc';
import { DoLogin, LoggingIn, Login, RequestUserData, ShowProblem } from '../bloc/sign_in_states';
import { importContextOf } from '../model/spreadsheet_results';
import { ImportSheetsForm } from '../widgets/import_sheets_form';
import { SpreadsheetPageFrame } from './spreadsheet_page_frame';
import type { SpreadsheetPageServices } from './spreadsheet_page_services';
import { usePageBloc } from './use_page_bloc';

/**
 * Goes into both DoLogin and DoImport, so that sign-in and import refer to the same portfolio.
 */
const portfolioId = 1;

/** Sign in, choose a spreadsheet of the Drive, follow the import, see its result. */
export function ImportTemplatePage({ createBloc, services }: { readonly createBloc: () => ImportBloc; readonly services: SpreadsheetPageServices }) {
  const l = useAppLocalizations();
  // The initializer function makes the observer once per mounted page. A new one on each render
  // would leave the bar notifying a different object from the one a view had subscribed to.
  const [observer] = useState(() => new ParentPageObserver());
  const bloc = usePageBloc(createBloc, (b) => void b.add(new DoLogin(portfolioId)));
  const state = useBlocState(bloc);

  // Called with the job's untyped result. An ImportContext goes to the bloc as DoShowResult and
  // leads to the result screen; anything else, such as undefined, has nothing to show, so the page
  // is left for home.
  const onAllDone = (result: unknown) => {
    const context = importContextOf(result);
    if (context === undefined) services.newHome();
    else void bloc.add(new DoShowResult(context));
  };

  // Every branch assigns a view, with the last else as the fallback, so no null start value is
  // needed.
  let view;
  if (state instanceof Login) {
    view = <SignInScreen onSignIn={() => void bloc.add(new RequestUserData(l))} />;
  } else if (state instanceof LoggingIn) {
    view = <WaitingScreen message={state.message} />;
  } else if (state instanceof ImportForm) {
    // The API access comes from the form state and goes back with the chosen file, so the import
    // runs with the same access the form was given.
    view = <ImportSheetsForm apiAccess={state.apiAccess} observer={observer} onChoose={(file) => void bloc.add(new DoImport(l, state.apiAccess, file, portfolioId))} />;
  } else if (state instanceof Importing) {
    // The progress view's errors are not acted on here; the page moves on through onAllDone or
    // leaves on abort.
    view = <ProgressWidget job={state.job} onDone={onAllDone} onAbort={services.newHome} onError={() => undefined} />;
  } else if (state instanceof ShowProblem) {
    view = <LandscapeWidthReducer><ProblemScreen title={`${ImportExportExtension.importProblemsHeading(l)}: `} messages={state.messages} onOk={services.newHome} observer={observer} /></LandscapeWidthReducer>;
  } else if (state instanceof ShowResult) {
    // OK returns through backHome here, while a problem or an abort leaves through newHome.
    view = (
      <ResultScreen
        context={state.context}
        title={ImportExportExtension.importFinished(l)}
        subtitle={ImportExportExtension.importSuccess(l)}
        onOk={services.backHome}
        observer={observer}
      />
    );
  } else {
    // Covers the time before the bloc has answered DoLogin, and any state without a branch of its
    // own.
    view = <WaitingScreen message="Loading..." />;
  }

  return (
    <SpreadsheetPageFrame
      title={ImportExportExtension.googleSheets(l)}
      testId="import-template-page"
      appBar={(bar) => <TapAppBar appBar={bar} onTap={() => observer.notifyAppBarTap()} />}
    >
      {view}
    </SpreadsheetPageFrame>
  );
}
