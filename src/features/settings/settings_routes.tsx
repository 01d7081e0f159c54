/*
 * Connects the settings feature to the shell: it supplies the home screen's side menu drawer and
 * the route entry for '/settings'. A row chosen in the drawer comes back as an action, whose page
 * is looked up in a table of openers and put on the shell's navigator. The settings page is
 * fetched lazily and gets a loader for its dependencies, so building the routes reads no
 * preferences.
 */
import { AnalyticsRoute } from '../../data/analytics_route';
import { lazyPage } from '../../core/ui/widgets/lazy_page';
import { slideLeftTransitionRoute } from '../../core/ui/theme/slide_left_transition_route';
import type { RouteEntry, ShellServices } from '../../shell_services';
import { academyPageRoute } from '../academy/pages/academy_route';
import { debugPageRoute } from '../debug/pages/debug_route';
import { helpPageRoute } from '../help/pages/help_route';
import type { RootPageDeps } from '../root/pages/root_page';
import { sideMenuRows, SideMenuPage, type SideMenuAction } from './model/side_menu';
import { aboutPageRoute } from './pages/about_route';
import type { SettingsPageDeps } from './pages/settings_page';
import { MenuDrawer } from './widgets/menu_drawer';

/**
 * Returns a loader instead of the dependencies, so the preferences are awaited only when the
 * loader is called. The page and its cleanUp part share the one preferences object.
 */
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
  // The Record type demands an opener for each SideMenuPage value, so a page added without one
  // does not compile. The '/settings' name must match the path in settingsRoutes below.
  [SideMenuPage.settings]: (services) => services.navigator().pushNamed('/settings'),
  [SideMenuPage.importOverview]: (services) => services.navigator().pushNamed('/import'),
  [SideMenuPage.academy]: (services) => services.navigator().push(academyPageRoute(services)),
  [SideMenuPage.help]: (services) => services.navigator().push(helpPageRoute(services)),
  [SideMenuPage.about]: (services) => services.navigator().push(aboutPageRoute(services)),
  [SideMenuPage.debug]: (services) => services.navigator().push(debugPageRoute(services)),
};

/**
 * Hands back the opener's promise, because MenuDrawer awaits it before running the action's
 * follow-up.
 */
function openSideMenuPage(services: ShellServices, action: SideMenuAction): Promise<unknown> {
  return sideMenuOpeners[action.page](services);
}

/** The side menu of the home screen, with every page it opens. */
export function sideMenuDrawer(services: ShellServices): NonNullable<RootPageDeps['drawer']> {
  return ({ portfolioId: id, onSettingsChanged, onClose }) => (
    <MenuDrawer
      portfolioId={id}
      onSettingsChanged={onSettingsChanged}
      onClose={onClose}
      rows={sideMenuRows({ macOS: false, buildMode: import.meta.env.MODE })}
      openPage={(action) => openSideMenuPage(services, action)}
    />
  );
}

const SettingsRoute = lazyPage(() => import('./pages/settings_page').then((m) => m.SettingsRoute));

/** The settings page of the side menu. */
export function settingsRoutes(services: ShellServices): readonly RouteEntry[] {
  // Made once, outside the page factory, so each build of the page receives the same loader
  // function.
  const loadSettingsDeps = settingsDeps(services);
  return [['/settings', () => slideLeftTransitionRoute(() => <SettingsRoute initialTab={0} loadDeps={loadSettingsDeps} />, services.analytics.getRouteSettings(AnalyticsRoute.settings))]];
}
