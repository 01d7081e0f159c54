/*
 * Builds the actions behind the debug page and the route that shows it. The route creates one set
 * of actions from the services and passes it to a lazily loaded page; most actions forward to a
 * function of the debug domain with the database or the preference store. The two test
 * notifications first need a loaded alarm plan and an initialized delegate, which they get anew at
 * each call and wrap in the updater for their kind of event.
 */
import { readExternalProperties } from '../../../core/backend/model/external_properties';
import type { DBProvider } from '../../../core/data/database/db_provider';
import { AlarmRepository } from '../../../core/data/repository/impl/alarm_repository';
import type { Clock } from '../../../core/date/pvcommons/clock';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { RemoteYoutubeDialog } from '../../../core/remote_dialog/remote_dialog';
import { AlarmDelegate } from '../../../core/services/alarm/alarm_delegate';
import { AlarmExUpdater } from '../../../core/services/alarm/alarm_ex_updater';
import { AlarmPayUpdater } from '../../../core/services/alarm/alarm_pay_updater';
import { showDialog } from '../../../core/ui/dialog/dialog_service';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import type { AppLifecycle } from '../../../platform/app_info/app_lifecycle';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import type { PageRoute } from '../../../platform/navigation/page_route';
import { startBrowserNotifications } from '../../../platform/notifications/browser_notifications';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import {
  clearLegacyStockEntry,
  executeMigration,
  refreshStockInfos,
  removeAllShownReleaseNotes,
  removeAllShownRemoteDialogs,
  scheduleExTestEvent,
  schedulePayTestEvent,
} from '../domain/debug_actions';
import type { DebugActions } from './debug_page';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

/**
 * The dynamic import leaves the page's code unloaded until lazyPage calls this function; the then
 * picks the named export out of the module.
 */
const DebugPage = lazyPage(() => import('./debug_page').then((m) => m.DebugPage));

export interface DebugRouteServices {
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly assets: AssetBundle;
  /**
   * A function rather than a store: the actions call it when they run, so building the route
   * neither waits for the store nor fails with it.
   */
  readonly preferences: () => Promise<PreferenceStore>;
  readonly lifecycle: AppLifecycle;
  readonly localizations: AppLocalizations;
}

/** A fresh plan and notification service whose taps do nothing, as the test notifications need. */
async function alarmParts(services: DebugRouteServices) {
  const repository = new AlarmRepository({ db: services.db, preferences: await services.preferences(), clock: services.clock });
  // Awaited before the repository is handed on, so an updater starts from the loaded plan and not
  // from an empty one.
  await repository.loadData();
  const delegate = new AlarmDelegate((onTap) => startBrowserNotifications({ onTap, lifecycle: services.lifecycle, icon: '/assets/icons/icon_192.png' }), () => Promise.resolve());
  // Both callers pass the delegate straight to an updater, so initialization has to finish here;
  // if it rejects, the action rejects too and no test event is scheduled.
  await delegate.initNotifications();
  return { repository, delegate };
}

export function debugActions(services: DebugRouteServices): DebugActions {
  const { clock, localizations } = services;
  return {
    schedulePayEvent: async () => {
      const { repository, delegate } = await alarmParts(services);
      await schedulePayTestEvent(new AlarmPayUpdater(repository, delegate, localizations, clock), clock);
    },
    scheduleExEvent: async () => {
      const { repository, delegate } = await alarmParts(services);
      await scheduleExTestEvent(new AlarmExUpdater(repository, delegate, localizations, clock), clock);
    },
    removeAllShownReleaseNotes: async () => removeAllShownReleaseNotes(await services.preferences()),
    removeAllShownRemoteDialogs: async () => removeAllShownRemoteDialogs(await services.preferences()),
    showVideoDialog: async () => {
      // The properties are read at each call. A tutorial URL that is null or undefined becomes an
      // empty string below, so the dialog still opens.
      const maker = (await readExternalProperties(services.assets)).maker;
      // The boolean result is dropped; the action just waits until the dialog call settles.
      await showDialog<boolean>(
        (close) => <RemoteYoutubeDialog title="Reports" content="" youtubeUrl={maker.tutorialVideoUrl ?? ''} thumbnailUrl={maker.tutorialThumbnailUrl ?? ''} close={close} />,
        { testId: 'remote-video-dialog' },
      );
    },
    executeMigration: () => executeMigration(services.db),
    clearLegacyStockEntry: async () => clearLegacyStockEntry(await services.preferences()),
    refreshStockInfos: async () => refreshStockInfos(await services.preferences()),
  };
}

/** Pushed without a route name: the page is no screen of the analytics. */
export function debugPageRoute(services: DebugRouteServices): PageRoute {
  // Created outside the builder, so the page gets the same actions object however often the route
  // builds it.
  const actions = debugActions(services);
  return slideLeftTransitionRoute(() => <DebugPage actions={actions} />);
}
