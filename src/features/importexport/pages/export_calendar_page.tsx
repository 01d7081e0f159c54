/*
 * Renders the calendar export as a sequence of views picked by the bloc's state: sign-in, waiting,
 * job progress, then the shared address or a problem. User actions and the job's result go back to
 * the bloc as events, and the page keeps nothing between renders itself. Failure can arrive in two
 * ways, as a Problem state with its own messages or as a ShowResult without an address, and both
 * end in a problem screen.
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
import { DoShowResult, type ExportCalendarBloc, ExportingCalendar, Problem, ShowResult } from '../bloc/export_calendar_bloc';
import { DoLogin, LoggingIn, Login, RequestUserData } from '../bloc/sign_in_states';
import { calendarUrlOf } from '../model/spreadsheet_results';
import { SpreadsheetPageFrame } from './spreadsheet_page_frame';
import type { SpreadsheetPageServices } from './spreadsheet_page_services';
import { usePageBloc } from './use_page_bloc';

const portfolioId = 1;
/**
 * Built once for the module, so each render passes the same array. It serves the case where the
 * job ended without an address and there are no messages from the bloc to show.
 */
const failedMessages = [new LogMessage('Failed to export calendar spreadsheet.', Severity.error)];

/** Signs in and writes the dividend calendar into a workbook, one sheet per year. */
export function ExportCalendarPage({ createBloc, services }: { readonly createBloc: () => ExportCalendarBloc; readonly services: SpreadsheetPageServices }) {
  const l = useAppLocalizations();
  // Adds DoLogin as the page's first event; the sign-in view below appears once the bloc answers
  // with Login.
  const bloc = usePageBloc(createBloc, (b) => void b.add(new DoLogin(portfolioId)));
  const state = useBlocState(bloc);

  // A state that none of the branches knows leaves the frame without content.
  let view = null;
  if (state instanceof Login) {
    view = <SignInScreen onSignIn={() => void bloc.add(new RequestUserData(l))} />;
  } else if (state instanceof LoggingIn) {
    view = <WaitingScreen message={state.message} />;
  } else if (state instanceof ExportingCalendar) {
    view = <ProgressWidget job={state.job} onDone={(result) => void bloc.add(new DoShowResult(calendarUrlOf(result)))} onAbort={services.newHome} onError={() => undefined} />;
  } else if (state instanceof ShowResult) {
    // ShowResult means that the job has ended, not that it succeeded; the address has to be
    // checked before it can be shared.
    view =
      state.url === undefined ? (
        <LandscapeWidthReducer><ProblemScreen title="Error" messages={failedMessages} onOk={services.newHome} /></LandscapeWidthReducer>
      ) : (
        <ShareURLScreen url={state.url} heading="The cashflow calendar has been exported successfully. Here is the URL of the spreadsheet" onOk={services.newHome} share={services.share} />
      );
  } else if (state instanceof Problem) {
    // Here the messages come from the state, unlike the fixed text used for a missing address.
    view = <LandscapeWidthReducer><ProblemScreen title="Error" messages={state.messages} onOk={services.newHome} /></LandscapeWidthReducer>;
  }

  return (
    <SpreadsheetPageFrame title={ImportExportExtension.googleSheets(l)} testId="export-calendar-page">
      {view}
    </SpreadsheetPageFrame>
  );
}
