/*
 * Wires the home page to the app: the shell's services and the parts supplied by other features
 * become one dependency object, and a single route renders the page with it. The object is built
 * when the routes are created and shared by each rendering of the route. Much of it is closures,
 * so work such as reading preferences or checking the database starts only when the page asks for
 * it.
 */
import type { ReactNode } from 'react';
import { pageRoute } from '../../platform/navigation/page_route';
import { DBRootRepositoryBuilder } from '../../core/data/repository/builder/root_repository_builder';
import { RefreshDataJob } from '../../core/jobs/refresh_data_job';
import { onShowRemoteDialog } from '../../core/remote_dialog/remote_dialog';
import { showRemoteDialogIfRequired } from '../../core/remote_dialog/remote_dialog_fetcher';
import { adaptiveShowRating, composeFeedbackMail, noInAppReview } from '../../core/services/reminder/rating';
import { readExternalProperties } from '../../core/backend/model/external_properties';
import { openExternal } from '../../platform/links/open_external';
import { checkReminders } from '../../core/services/reminder/reminder_check';
import { showBackupReminderDialog, showRatingDialog, showReleaseNotesDialog } from '../../core/ui/dialog/reminder_dialogs';
import { appPages, appStartPage, type MainPagesEnum } from '../../core/ui/widgets/main_pages_enum';
import { ProgressWidget } from '../../core/ui/widgets/progress_widget';
import { initialRoute, portfolioId, type RouteEntry, type ShellServices } from '../../shell_services';
import { legalRepositoryLoader } from '../welcome/welcome_routes';
import { RootPage, type HomePageBuilder, type RootPageDeps } from './pages/root_page';

/** One swipeable page of the home screen, as its feature draws it. */
export type HomePage = (props: Omit<Parameters<HomePageBuilder>[0], 'page'>) => ReactNode;

/** What the home screen shows besides its own states: every home page, the welcome flow and the side menu. */
export interface HomeScreenParts {
  /**
   * The `Record` type makes the compiler demand an entry for each `MainPagesEnum` value, which is
   * why `buildPage` can look a page up without a fallback.
   */
  readonly pages: Readonly<Record<MainPagesEnum, HomePage>>;
  readonly welcome: RootPageDeps['welcome'];
  readonly drawer: RootPageDeps['drawer'];
}

/**
 * Members named directly, such as `alarmManager` in `blocDeps`, are read from `services` once,
 * here; those inside arrow functions are read at each call. `preferences` is taken out of
 * `services` and called on its own, so it must not rely on `this`.
 */
function homePageDeps(services: ShellServices, parts: HomeScreenParts): RootPageDeps {
  const { db, clock, preferences } = services;
  return {
    blocDeps: {
      db,
      loadLegalRepository: legalRepositoryLoader(services),
      // The preferences are awaited first, so the builder receives the loaded value and not the
      // function that loads it.
      buildRootRepository: async (id) => new DBRootRepositoryBuilder({ db, preferences: await preferences(), clock }).setPortfolioId(id).build(),
      createRefreshJob: (localizations, storageFullKey) => new RefreshDataJob(localizations, { db, clock, storageFullKey }),
      alarmManager: services.alarmManager,
      analytics: services.analytics,
      random: Math.random,
    },
    initializeAlarms: () => services.alarmManager.initialize(),
    checkDatabase: () => db.checkIntegrity(),
    onStartShown: services.onStartShown,
    // This sets the localization on the same alarm manager that `blocDeps` hands out, so the
    // bloc's alarms see it too.
    setAlarmLocalizations: (localizations) => (services.alarmManager.localization = localizations),
    checkReminders: () =>
      checkReminders({
        preferences,
        service: services.reminders,
        dialogs: {
          showReleaseNotes: showReleaseNotesDialog,
          showBackupReminder: showBackupReminderDialog,
          // The availability answer and the review handed to `adaptiveShowRating` below come from
          // the same object; swap both together or they may disagree.
          isRatingAvailable: () => noInAppReview.isAvailable(),
          showRating: async () =>
            adaptiveShowRating({
              preferences: await preferences(),
              clock,
              review: noInAppReview,
              showRatingDialog,
              // The external properties are read only once a feedback mail is composed, not on
              // each reminder check.
              composeFeedbackMail: async () => composeFeedbackMail((await readExternalProperties(services.assets)).maker, openExternal),
            }),
          showRemoteDialogIfRequired: () => showRemoteDialogIfRequired(services.remoteMessages, onShowRemoteDialog),
        },
      }),
    lifecycle: services.lifecycle,
    appBar: services.appBar,
    preferences,
    setScreen: (route) => services.analytics.setScreen(route),
    drawer: parts.drawer,
    // `page` selects the feature's function and is stripped from the props, as `HomePage` declares
    // it omitted.
    buildPage: ({ page, ...props }) => parts.pages[page](props),
    welcome: parts.welcome,
    progressView: (job, callbacks) => <ProgressWidget job={job} onDone={callbacks.onDone} onError={callbacks.onError} />,
  };
}

/** The home route, "/portfolio": the first page. */
export function rootRoutes(services: ShellServices, parts: HomeScreenParts): readonly RouteEntry[] {
  // Built outside the route's callbacks so that `deps` keeps one identity. Created inside the page
  // callback, it would be a new object on each call, and any effect depending on it would run
  // again.
  const deps = homePageDeps(services, parts);
  return [[initialRoute, () => pageRoute(() => <RootPage portfolioId={portfolioId} startPage={appStartPage} pages={appPages} deps={deps} />)]];
}
