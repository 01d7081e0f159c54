import { Box } from '@mui/material';
import type { AppInfo } from './platform/app_info/app_info';
import type { AppLifecycle } from './platform/app_info/app_lifecycle';
import type { AssetBundle } from './platform/assets/asset_bundle';
import type { AppNavigator, RouteFactory } from './platform/navigation/app_navigator';
import { pageRoute } from './platform/navigation/page_route';
import { HttpClient } from './platform/http/http_client';
import { locator } from './platform/service_locator';
import { BrowserShareService } from './platform/share/browser_share_service';
import type { PreferenceStore } from './platform/preferences/preference_store';
import { AnalyticsRoute, screenRoute } from './data/analytics_route';
import type { GoogleAuthManager } from './core/cloud/google/google_auth_manager';
import type { DBProvider } from './core/data/database/db_provider';
import { DBRootRepositoryBuilder } from './core/data/repository/builder/root_repository_builder';
import { LegalRepository } from './core/data/repository/impl/legal_repository';
import type { Clock } from './core/date/pvcommons/clock';
import { RefreshDataJob } from './core/jobs/refresh_data_job';
import type { AppLocalizations } from './core/localization/app_localizations';
import { onShowRemoteDialog } from './core/remote_dialog/remote_dialog';
import { showRemoteDialogIfRequired, type RemoteDialogFetcher } from './core/remote_dialog/remote_dialog_fetcher';
import type { AlarmManager } from './core/services/alarm/alarm_manager';
import { dividendEventsRoute, payDayRoute } from './core/services/alarm/notification_route';
import type { AnalyticsService } from './core/services/analytics/analytics_service';
import { adaptiveShowRating, composeFeedbackMail, noInAppReview } from './core/services/reminder/rating';
import { readExternalProperties } from './core/backend/model/external_properties';
import { openExternal } from './platform/links/open_external';
import { checkReminders } from './core/services/reminder/reminder_check';
import type { ReminderService } from './core/services/reminder/reminder_service';
import { showSnackBar } from './core/ui/dialog/dialog_service';
import { showBackupReminderDialog, showRatingDialog, showReleaseNotesDialog } from './core/ui/dialog/reminder_dialogs';
import { slideLeftTransitionRoute } from './core/ui/theme/slide_left_transition_route';
import type { AppBarParameterProvider } from './core/ui/widgets/app_bar_parameter_provider';
import { appPages, appStartPage, MainPagesEnum } from './core/ui/widgets/main_pages_enum';
import { DialogUtil } from './core/ui/dialog/dialog_util';
import { showSplitDialog } from './core/ui/dialog/split_dialog';
import { SplitDelegate } from './core/services/data_manager/split_delegate';
import { dividendCalendarRoute } from './features/calendar/pages/dividend_calendar_route';
import { cashflowRoute } from './features/cashflow/pages/cashflow_route';
import { reportsRoute } from './features/reports/pages/reports_route';
import { importOverviewRoute } from './features/importexport/pages/import_export_route';
import type { SpreadsheetServices } from './features/importexport/pages/spreadsheet_page_services';
import { PortfolioScreen, type PortfolioScreenDeps } from './features/portfolio/pages/portfolio_screen';
import { openPositionPage, positionRoute, positionRouteName } from './features/transaction/pages/position_route';
import type { PositionPageDeps } from './features/transaction/pages/position_page';
import { positionRefreshTypes } from './features/transaction/bloc/position_bloc';
import { getTransaction } from './core/data/database/tables/transaction_extension';
import type { StockId } from './core/data/model/stock_id';
import { DataManager } from './core/services/data_manager/data_manager';
import { transactionBrowserDeps } from './features/browser/pages/transaction_browser_deps';
import { editorOpener, newTransactionWizardRoute } from './features/transaction/pages/transaction_routes';
import { dividendEventsRoute as eventsPageRoute, payDayRoute as payDayPageRoute } from './features/events/pages/event_routes';
import { historyRoute } from './features/history/pages/history_route';
import { costsRoute } from './features/ranking/pages/costs_route';
import type { ShoppingScreenDeps } from './features/shopping/pages/shopping_screen';
import { showDeleteTransactionDialog } from './features/transaction/widgets/delete_transaction_dialog';
import type { RepositoryServices } from './core/data/repository/impl/repository_services';
import { searchScreenDeps } from './features/search/pages/search_screen_deps';
import { ProgressWidget } from './core/ui/widgets/progress_widget';
import { RootPage, type RootPageDeps } from './features/root/pages/root_page';
import { academyPageRoute } from './features/academy/pages/academy_route';
import { debugPageRoute } from './features/debug/pages/debug_route';
import { helpPageRoute } from './features/help/pages/help_route';
import { aboutPageRoute } from './features/settings/pages/about_route';
import { sideMenuRows, SideMenuPage, type SideMenuAction } from './features/settings/model/side_menu';
import type { SettingsPageDeps } from './features/settings/pages/settings_page';
import { lazyPage } from './core/ui/widgets/lazy_page';
import { lazyHomePage } from './core/ui/widgets/lazy_home_page';
import { StaticDocumentPage } from './features/settings/pages/static_document_page';
import { MenuDrawer } from './features/settings/widgets/menu_drawer';
import type { LegalDocument } from './features/welcome/widgets/legal_wall_card';

// The home pages besides the portfolio, the search and the welcome are fetched when first shown:
// the first screen carries only what shows the portfolio's cards.
const PortfolioOverviewScreen = lazyHomePage(() => import('./features/overview/pages/portfolio_overview_screen').then((m) => m.PortfolioOverviewScreen));
const ShoppingScreen = lazyHomePage(() => import('./features/shopping/pages/shopping_screen').then((m) => m.ShoppingScreen));
const TransactionBrowser = lazyHomePage(() => import('./features/browser/pages/transaction_browser').then((m) => m.TransactionBrowser));
const SearchScreen = lazyPage(() => import('./features/search/pages/search_screen').then((m) => m.SearchScreen));
const WelcomeScreen = lazyPage(() => import('./features/welcome/welcome_screen').then((m) => m.WelcomeScreen));

/** What the screens of the shell are composed from; start-up creates each once. */
export interface ShellServices {
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly assets: AssetBundle;
  readonly preferences: () => Promise<PreferenceStore>;
  readonly appInfo: AppInfo;
  readonly lifecycle: AppLifecycle;
  readonly appBar: AppBarParameterProvider;
  readonly alarmManager: AlarmManager;
  readonly analytics: AnalyticsService;
  readonly reminders: ReminderService;
  readonly remoteMessages: RemoteDialogFetcher;
  readonly localizations: AppLocalizations;
  /** The one Google sign-in of the process. */
  readonly googleAuth: GoogleAuthManager;
  /** The navigator, created from these routes. */
  readonly navigator: () => AppNavigator;
}

const portfolioId = 1;
const searchRoute = '/search';

const legalDocuments: Readonly<Record<LegalDocument, { readonly titleKey?: string; readonly title?: string; readonly path: string; readonly route: AnalyticsRoute }>> = {
  privacyPolicy: { titleKey: 'settings_privacy_policy', path: 'assets/gdpr/privacy_policy.md', route: AnalyticsRoute.privacy_policy },
  termsOfUse: { titleKey: 'settings_terms_of_use_title', path: 'assets/gdpr/terms_of_use.md', route: AnalyticsRoute.terms_of_use },
  eula: { title: 'End User License Agreement', path: 'assets/gdpr/eula.md', route: AnalyticsRoute.eula },
};

function settingsDeps(services: ShellServices): () => Promise<SettingsPageDeps> {
  return async () => {
    const preferences = await services.preferences();
    return {
      preferences,
      cleanUp: { db: services.db, preferences, clock: services.clock },
    };
  };
}

/** How each page of the side menu is opened: by its named route, or as a route of its own. */
const sideMenuOpeners: Readonly<Record<SideMenuPage, (services: ShellServices) => Promise<unknown>>> = {
  [SideMenuPage.settings]: (services) => services.navigator().pushNamed('/settings'),
  [SideMenuPage.importOverview]: (services) => services.navigator().pushNamed('/import'),
  [SideMenuPage.academy]: (services) => services.navigator().push(academyPageRoute(services)),
  [SideMenuPage.help]: (services) => services.navigator().push(helpPageRoute(services)),
  [SideMenuPage.about]: (services) => services.navigator().push(aboutPageRoute(services)),
  [SideMenuPage.debug]: (services) => services.navigator().push(debugPageRoute(services)),
};

function openSideMenuPage(services: ShellServices, action: SideMenuAction): Promise<unknown> {
  return sideMenuOpeners[action.page](services);
}

/** Asks about the splits that have come due for these stocks, applying the confirmed ones. */
function splitCheck(services: ShellServices): (stocks: Iterable<StockId>) => Promise<void> {
  const splits = new SplitDelegate(() => services.db, services.clock);
  return (stocks) =>
    DialogUtil.checkDBForApplicableSplits(stocks, {
      db: services.db,
      getApplicableSplits: (ids) => splits.getApplicableSplits(ids),
      markSplitAsInternallyProcessed: (id, split) => splits.markSplitAsInternallyProcessed(id, split),
      askSplit: showSplitDialog,
    });
}

function positionDeps(services: ShellServices): () => Promise<PositionPageDeps> {
  const { db, clock } = services;
  const share = new BrowserShareService();
  const checkSplits = splitCheck(services);
  return async () => ({
    services: { db, clock, preferences: await services.preferences() },
    refreshStockData: (stockId, localizations) => DataManager.instance.refresh([stockId], positionRefreshTypes, localizations, locator.get(HttpClient)),
    replanNotifications: () => services.alarmManager.updateAlarms(),
    openEditor: editorOpener(services),
    readTransaction: (id) => getTransaction(db, id),
    checkSplits,
    share,
    openReports: (stockId) => services.navigator().pushNamed(screenRoute(AnalyticsRoute.report), { portfolioId, stockId }),
    now: () => clock.now(),
  });
}

function homePageDeps(services: ShellServices): RootPageDeps {
  const { db, clock, preferences, localizations: l } = services;
  const loadLegalRepository = async () => {
    const repository = new LegalRepository({ db, preferences: await preferences(), clock, appVersion: () => services.appInfo.version() });
    await repository.load();
    return repository;
  };
  const openDocument = async (document: LegalDocument) => {
    const entry = legalDocuments[document];
    const title = entry.title ?? l.translate(entry.titleKey ?? '');
    await services
      .navigator()
      .push(slideLeftTransitionRoute(() => <StaticDocumentPage title={title} assetPath={entry.path} assets={services.assets} />, services.analytics.getRouteSettings(entry.route)));
  };
  const decline = () => {
    // A browser closes only a tab the app opened itself; otherwise the user is told.
    window.close();
    showSnackBar(l.translate('decline'), l.translate('gdpr_declined_text'));
  };
  const portfolioDeps: PortfolioScreenDeps = {
    db,
    clock,
    appBar: services.appBar,
    setPortfolioViewTab: (view) => services.analytics.setPortfolioViewTab(view),
    openNewTransaction: () => services.navigator().pushNamed(searchRoute),
    openPosition: async (partitionId, stockInfo) => void (await openPositionPage(services.navigator(), { stockInfo, portfolioId, partitionId, closed: false })),
    checkSplits: splitCheck(services),
  };
  const browserDeps = transactionBrowserDeps(services, { searchRoute, openEditor: editorOpener(services) });
  const shoppingDeps: ShoppingScreenDeps = {
    db,
    clock,
    appBar: services.appBar,
    // The stock search alone: a picked stock is watched, no transaction is made.
    openSearch: () =>
      services.navigator().push(
        pageRoute(() => <SearchScreen stockInfos={[]} onSelected={(info) => services.navigator().pop(info)} deps={searchScreenDeps()} />, services.analytics.getRouteSettings(AnalyticsRoute.search)),
      ),
    refreshShoppingList: (localizations) => DataManager.instance.refreshShoppingList(localizations),
  };
  return {
    blocDeps: {
      db,
      loadLegalRepository,
      buildRootRepository: async (id) => new DBRootRepositoryBuilder({ db, preferences: await preferences(), clock }).setPortfolioId(id).build(),
      createRefreshJob: (localizations) => new RefreshDataJob(localizations, { db, clock }),
      alarmManager: services.alarmManager,
      analytics: services.analytics,
      random: Math.random,
    },
    initializeAlarms: () => services.alarmManager.initialize(),
    checkDatabase: () => db.checkIntegrity(),
    setAlarmLocalizations: (localizations) => (services.alarmManager.localization = localizations),
    checkReminders: () =>
      checkReminders({
        preferences,
        service: services.reminders,
        dialogs: {
          showReleaseNotes: showReleaseNotesDialog,
          showBackupReminder: showBackupReminderDialog,
          isRatingAvailable: () => noInAppReview.isAvailable(),
          showRating: async () =>
            adaptiveShowRating({
              preferences: await preferences(),
              clock,
              review: noInAppReview,
              showRatingDialog,
              composeFeedbackMail: async () => composeFeedbackMail((await readExternalProperties(services.assets)).maker, openExternal),
            }),
          showRemoteDialogIfRequired: () => showRemoteDialogIfRequired(services.remoteMessages, onShowRemoteDialog),
        },
      }),
    lifecycle: services.lifecycle,
    appBar: services.appBar,
    preferences,
    setScreen: (route) => services.analytics.setScreen(route),
    drawer: ({ portfolioId: id, onSettingsChanged, onClose }) => (
      <MenuDrawer
        portfolioId={id}
        onSettingsChanged={onSettingsChanged}
        onClose={onClose}
        rows={sideMenuRows({ macOS: false, buildMode: import.meta.env.MODE })}
        openPage={(action) => openSideMenuPage(services, action)}
      />
    ),
    buildPage: ({ page, loaded, controller, ref }) => {
      switch (page) {
        case MainPagesEnum.OVERVIEW_PAGE:
          return <PortfolioOverviewScreen loaded={loaded} deps={{ clock, appBar: services.appBar }} ref={ref} />;
        case MainPagesEnum.PORTFOLIO_PAGE:
          return <PortfolioScreen loaded={loaded} controller={controller} deps={portfolioDeps} ref={ref} />;
        case MainPagesEnum.SHOPPING_PAGE:
          return <ShoppingScreen loaded={loaded} controller={controller} deps={shoppingDeps} ref={ref} />;
        case MainPagesEnum.TRANSACTION_BROWSER_PAGE:
          return <TransactionBrowser loaded={loaded} deps={browserDeps} ref={ref} />;
      }
    },
    welcome: (props) => (
      <WelcomeScreen {...props} loadLegalRepository={loadLegalRepository} clock={clock} openDocument={openDocument} onDecline={decline} />
    ),
    progressView: (job, callbacks) => <ProgressWidget job={job} onDone={callbacks.onDone} onError={callbacks.onError} />,
  };
}

function spreadsheetServices(services: ShellServices): SpreadsheetServices {
  return {
    auth: services.googleAuth,
    db: services.db,
    clock: services.clock,
    preferences: services.preferences,
    http: () => locator.get(HttpClient),
    updateAlarms: () => services.alarmManager.updateAlarms(),
    updateBackupReminderDate: () => services.reminders.updateBackupReminderDate(),
    routeSettings: (route) => services.analytics.getRouteSettings(route),
    navigator: services.navigator,
    share: new BrowserShareService(),
    newHome: () => services.navigator().replaceAllNamed(initialRoute),
  };
}

const SettingsRoute = lazyPage(() => import('./features/settings/pages/settings_page').then((m) => m.SettingsRoute));

/** The named routes; "/portfolio" is the first page. */
export function appRoutes(services: ShellServices): ReadonlyMap<string, RouteFactory> {
  const deps = homePageDeps(services);
  const loadSettingsDeps = settingsDeps(services);
  const loadRepositoryServices = async (): Promise<RepositoryServices> => ({ db: services.db, preferences: await services.preferences(), clock: services.clock });
  const settingsOf = (route: AnalyticsRoute) => services.analytics.getRouteSettings(route);
  return new Map<string, RouteFactory>([
    ['/portfolio', () => pageRoute(() => <RootPage portfolioId={portfolioId} startPage={appStartPage} pages={appPages} deps={deps} />)],
    ['/import', importOverviewRoute(spreadsheetServices(services))],
    ['/settings', () => slideLeftTransitionRoute(() => <SettingsRoute initialTab={0} loadDeps={loadSettingsDeps} />, services.analytics.getRouteSettings(AnalyticsRoute.settings))],
    [searchRoute, () => newTransactionWizardRoute(services)],
    [positionRouteName, positionRoute(positionDeps(services), services.analytics.getRouteSettings(AnalyticsRoute.position))],
    // The page menu's pages, pushed under their analytics route names.
    [screenRoute(AnalyticsRoute.report), reportsRoute(loadRepositoryServices, settingsOf(AnalyticsRoute.report))],
    [
      screenRoute(AnalyticsRoute.history),
      () =>
        historyRoute(
          loadRepositoryServices,
          {
            replanNotifications: () => services.alarmManager.updateAlarms(),
            openPosition: (args) => openPositionPage(services.navigator(), args),
            confirmDelete: showDeleteTransactionDialog,
          },
          settingsOf(AnalyticsRoute.history),
        ),
    ],
    [
      screenRoute(AnalyticsRoute.dividendCalendar),
      dividendCalendarRoute(
        loadRepositoryServices,
        // The spreadsheet pages load apart from the first screen.
        () => import('./features/importexport/pages/import_export_pages').then((pages) => pages.openExportCalendarPage(spreadsheetServices(services))),
        settingsOf(AnalyticsRoute.dividendCalendar),
      ),
    ],
    [screenRoute(AnalyticsRoute.cashflow), cashflowRoute(loadRepositoryServices, new BrowserShareService(), settingsOf(AnalyticsRoute.cashflow))],
    [screenRoute(AnalyticsRoute.events), (args) => eventsPageRoute(loadRepositoryServices, args, settingsOf(AnalyticsRoute.events))],
    [screenRoute(AnalyticsRoute.costs), () => costsRoute(loadRepositoryServices, settingsOf(AnalyticsRoute.costs))],
    [dividendEventsRoute, (args) => eventsPageRoute(loadRepositoryServices, args, settingsOf(AnalyticsRoute.events))],
    [payDayRoute, (args) => payDayPageRoute(loadRepositoryServices, args, () => services.navigator().replaceAllNamed(initialRoute), settingsOf(AnalyticsRoute.payDay))],
    ['/empty', () => pageRoute(() => <Box data-testid="empty-page" />)],
  ]);
}

export const initialRoute = '/portfolio';
