/*
 * Wires the spreadsheet pages to the databases, jobs and services they run on, and opens them.
 * Each open function prepares a factory for a bloc, gives it the sign-in service, the shared login
 * notice and a way to build its job or exporter, and pushes the page through push. The jobs are
 * thus not built when a page opens but when its bloc asks for one, with the localizations and
 * access known by then. ImportOverviewScreen maps its cards' actions to these functions.
 */
import type { ReactNode } from 'react';
import { SheetsExporter } from '../../../core/cloud/export/sheets_exporter';
import { DBCalendarRepository } from '../../../core/data/repository/impl/db_calendar_repository';
import { BackendStockSearchService } from '../../../core/backend/services/backend_stock_search_service';
import { CreateTemplateJob } from '../../../core/jobs/create_template_job';
import { ExportCalendarJob } from '../../../core/jobs/export_calendar_job';
import { ImportTemplateJob } from '../../../core/jobs/import_template_job';
import { DataManager } from '../../../core/services/data_manager/data_manager';
import { showSnackBar } from '../../../core/ui/dialog/dialog_service';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { AnalyticsRoute } from '../../../data/analytics_route';
import { ExportBloc } from '../bloc/export_bloc';
import { ExportCalendarBloc } from '../bloc/export_calendar_bloc';
import { ImportBloc } from '../bloc/import_bloc';
import { TemplateBloc } from '../bloc/template_bloc';
import { CreateTemplatePage } from './create_template_page';
import { ExportCalendarPage } from './export_calendar_page';
import { ExportSpreadsheetPage } from './export_spreadsheet_page';
import { ImportOverviewPage } from './import_overview_page';
import { ImportTemplatePage } from './import_template_page';
import type { SpreadsheetPageServices, SpreadsheetServices } from './spreadsheet_page_services';

/** The name the transactions export presets as the new spreadsheet's title. */
const portfolioName = 'My Portfolio';

/**
 * The two ways out differ: backHome pops the pages above the first one and keeps that page, while
 * newHome runs the function supplied by the services, which may build the start page anew.
 */
function pageServices(services: SpreadsheetServices): SpreadsheetPageServices {
  return { share: services.share, backHome: () => services.navigator().popUntilFirst(), newHome: services.newHome };
}

/**
 * Takes the page as a function, so the element is made when the route is built and not by the
 * caller. The navigator is asked for at the time of the push.
 */
function push(services: SpreadsheetServices, route: AnalyticsRoute, page: () => ReactNode): Promise<unknown> {
  return services.navigator().push(slideLeftTransitionRoute(page, services.routeSettings(route)));
}


// The problem screen's OK stands at the bottom: the notice of a failed sign-in stands at the top, clear of it.
const loginErrorNotice = (title: string, message: string) => showSnackBar(title, message, 'top');

/**
 * The page is pushed only after the preferences have loaded, because the job factory below
 * captures them; if loading fails, the returned promise rejects and no page opens.
 */
export async function openImportTemplatePage(services: SpreadsheetServices): Promise<unknown> {
  const { db, clock, auth } = services;
  const preferences = await services.preferences();
  // Just a factory: the page's hook receives it, so the bloc belongs to the opened page and not to
  // this function.
  const createBloc = () =>
    new ImportBloc({
      auth,
      snackBar: loginErrorNotice,
      // Runs for each import the bloc starts, so every job gets its own search service and asks
      // for the HTTP client at that moment, while the DataManager is the shared instance.
      createJob: (localizations, apiAccess, file) =>
        new ImportTemplateJob(localizations, apiAccess, file, {
          db,
          preferences,
          clock,
          searchService: new BackendStockSearchService(),
          client: services.http(),
          dataManager: DataManager.instance,
          updateAlarms: services.updateAlarms,
        }),
    });
  return push(services, AnalyticsRoute.importTemplate, () => <ImportTemplatePage createBloc={createBloc} services={pageServices(services)} />);
}

/**
 * Needs no preferences, so it pushes at once without the wait that the import and the calendar
 * export have.
 */
export function openCreateTemplatePage(services: SpreadsheetServices): Promise<unknown> {
  const { db, clock, auth } = services;
  const createBloc = () => new TemplateBloc({ auth, snackBar: loginErrorNotice, createJob: (localizations, apiAccess) => new CreateTemplateJob(localizations, apiAccess, db, clock) });
  return push(services, AnalyticsRoute.createTemplate, () => <CreateTemplatePage createBloc={createBloc} services={pageServices(services)} />);
}

export function openExportSpreadsheetPage(services: SpreadsheetServices): Promise<unknown> {
  const createBloc = () =>
    new ExportBloc({
      auth: services.auth,
      snackBar: loginErrorNotice,
      // Each export gets a fresh exporter, made with the title the user chose and the sheets
      // access from the sign-in.
      exportTransactions: (title, localizations, sheets) => new SheetsExporter(title, localizations, sheets, services.db).exportTransactions(),
      updateBackupReminderDate: services.updateBackupReminderDate,
    });
  return push(services, AnalyticsRoute.exportTransactions, () => <ExportSpreadsheetPage portfolioName={portfolioName} createBloc={createBloc} services={pageServices(services)} />);
}

/** Also opened from the dividend calendar. */
export async function openExportCalendarPage(services: SpreadsheetServices): Promise<unknown> {
  // The clock and database are taken out here because the repository is made later, inside the
  // nested function.
  const { db, clock } = services;
  const preferences = await services.preferences();
  const createBloc = () =>
    new ExportCalendarBloc({
      auth: services.auth,
      snackBar: loginErrorNotice,
      // The job receives a function that makes the repository, not the repository itself, so none
      // exists until the job calls it.
      createJob: (localizations, apiAccess) => new ExportCalendarJob(localizations, apiAccess, () => new DBCalendarRepository({ db, preferences, clock })),
    });
  return push(services, AnalyticsRoute.exportCalendar, () => <ExportCalendarPage createBloc={createBloc} services={pageServices(services)} />);
}

/** The import and export page with its cards wired to the pages they open. */
export default function ImportOverviewScreen({ services }: { readonly services: SpreadsheetServices }) {
  // The keys must match ImportOverviewActions. Each entry returns the promise of its open
  // function, as that interface asks.
  const actions = {
    createTemplate: () => openCreateTemplatePage(services),
    importTemplate: () => openImportTemplatePage(services),
    exportTransactions: () => openExportSpreadsheetPage(services),
    exportCalendar: () => openExportCalendarPage(services),
  };
  return <ImportOverviewPage actions={actions} />;
}
