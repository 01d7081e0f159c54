/*
 * Leads through the export of transactions: sign-in, a form for the title, a waiting view, then
 * the address of the new spreadsheet or a problem. The bloc's state selects the view, and the
 * callbacks of the views add the next event, so the steps are ordered by the bloc and not by this
 * page. Unlike an export that is followed through a job's progress view, this one shows just a
 * message while it runs. The final screens return through services.backHome.
 */
import { LogMessage } from '../../../core/data/model/log_message';
import { Severity } from '../../../core/data/model/severity';
import { ImportExportExtension } from '../../../core/localization/import_export_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { ProblemScreen } from '../../../core/ui/widgets/problem_screen';
import { ShareURLScreen } from '../../../core/ui/widgets/share_url_screen';
import { SignInScreen } from '../../../core/ui/widgets/sign_in_screen';
import { WaitingScreen } from '../../../core/ui/widgets/waiting_screen';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { DoExportTransactions, type ExportBloc, ExportTransactionsForm, Exporting, Problem, ShowResult } from '../bloc/export_bloc';
import { DoLogin, LoggingIn, Login, RequestUserData } from '../bloc/sign_in_states';
import { ExportSheetsForm } from '../widgets/export_sheets_form';
import { SpreadsheetPageFrame } from './spreadsheet_page_frame';
import type { SpreadsheetPageServices } from './spreadsheet_page_services';
import { usePageBloc } from './use_page_bloc';

/**
 * Used both for the first event and for the export event, so the two must stay on the same
 * portfolio.
 */
const portfolioId = 1;

/** Sign in, name the new spreadsheet and export every transaction into it. */
export function ExportSpreadsheetPage({
  portfolioName,
  createBloc,
  services,
}: {
  /**
   * Handed to the form unchanged; the title that is exported is the one the form gives back in
   * onExport.
   */
  readonly portfolioName: string;
  readonly createBloc: () => ExportBloc;
  readonly services: SpreadsheetPageServices;
}) {
  const l = useAppLocalizations();
  // The bloc is made from the factory by the hook, and DoLogin is its first event.
  const bloc = usePageBloc(createBloc, (b) => void b.add(new DoLogin(portfolioId)));
  const state = useBlocState(bloc);

  // Remains null for a state without a branch below, which leaves just the frame and its title.
  let view = null;
  if (state instanceof Login) {
    view = <SignInScreen onSignIn={() => void bloc.add(new RequestUserData(l))} />;
  } else if (state instanceof LoggingIn || state instanceof Exporting) {
    // Both states carry a message, so one waiting view serves the sign-in and the export itself.
    view = <WaitingScreen message={state.message} />;
  } else if (state instanceof ExportTransactionsForm) {
    // The sheets access travels inside the form state and is handed back with the event, so the
    // export uses the access that was obtained before the form appeared. The title is the form's
    // value at the moment of export.
    view = <ExportSheetsForm portfolioName={portfolioName} onExport={(title) => void bloc.add(new DoExportTransactions(title, l, state.sheets, portfolioId))} />;
  } else if (state instanceof ShowResult) {
    view =
      state.url === undefined ? (
        // A failed or late export has no address; it is shown as a problem rather than an empty page.
        <LandscapeWidthReducer><ProblemScreen
          title={l.translate('export_failed_heading')}
          messages={[new LogMessage(l.translate('export_failed'), Severity.error)]}
          onOk={services.backHome}
        /></LandscapeWidthReducer>
      ) : (
        <ShareURLScreen url={state.url} heading={ImportExportExtension.exportResultHeading(l)} onOk={services.backHome} share={services.share} />
      );
  } else if (state instanceof Problem) {
    // A Problem brings its own messages, whereas a result without an address gets the general text
    // above; the heading is the same for both.
    view = <LandscapeWidthReducer><ProblemScreen title={l.translate('export_failed_heading')} messages={state.messages} onOk={services.backHome} /></LandscapeWidthReducer>;
  }

  return (
    <SpreadsheetPageFrame title={ImportExportExtension.googleSheets(l)} testId="export-spreadsheet-page">
      {view}
    </SpreadsheetPageFrame>
  );
}
