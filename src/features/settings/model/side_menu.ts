import { BurgerMenuItems } from '../../../core/data/model/burger_menu_items';
import { Choice } from '../../../core/data/model/choice';
import { DataFailure, type Failure } from '../../../core/logging/failure';
import { AnalyticsRoute, screenRoute } from '../../../data/analytics_route';
import { burgerMenuChoices, macOSSettingsChoices } from '../../../data/menu_data';
import { left, right, type Either } from '../../../platform/either';

/** The developer's page: never a row of the shipped tables, offered only by `sideMenuRows` in a development build. */
export const debugChoice = Choice.withIcon('debug_menu', 'debug_menu_item', 'bug_report');

/**
 * Whether the build may offer the debug page: only the development server's build ("development");
 * a production build and the browser-test build ("e2e") never do.
 */
export function isDebugPageAvailable(buildMode: string): boolean {
  return buildMode === 'development';
}

export interface SideMenuRow {
  readonly item: BurgerMenuItems;
  readonly choice: Choice;
}

/** The menu's rows in order: without import and export on macOS, with the debug page last where the build allows it. */
export function sideMenuRows(options: { readonly macOS: boolean; readonly buildMode: string }): readonly SideMenuRow[] {
  const table = options.macOS ? macOSSettingsChoices : burgerMenuChoices;
  const rows = [...table].map(([item, choice]) => ({ item, choice }));
  return isDebugPageAvailable(options.buildMode) ? [...rows, { item: BurgerMenuItems.debug, choice: debugChoice }] : rows;
}

export const SideMenuPage = {
  importOverview: 'importOverview',
  academy: 'academy',
  settings: 'settings',
  help: 'help',
  about: 'about',
  debug: 'debug',
} as const;

export type SideMenuPage = (typeof SideMenuPage)[keyof typeof SideMenuPage];

/** What the menu does once the page it opened has closed; every case closes the menu first. */
export const AfterPageClosed = {
  /** Only close the menu. */
  closeMenu: 'closeMenu',
  /** Send the home screen `LoadData` with only the reload flag, when a home screen is there. */
  reloadHome: 'reloadHome',
  /** Close the menu with the result true and call the settings-changed callback (reload and re-plan). */
  settingsChanged: 'settingsChanged',
} as const;

export type AfterPageClosed = (typeof AfterPageClosed)[keyof typeof AfterPageClosed];

/** The page an entry pushes, the name of its route (none for the debug page) and the step after it. */
export class SideMenuAction {
  constructor(
    readonly page: SideMenuPage,
    readonly routeName: string | undefined,
    readonly after: AfterPageClosed,
  ) {}
}

const actions: Readonly<Partial<Record<BurgerMenuItems, SideMenuAction>>> = Object.freeze({
  import_export: new SideMenuAction(SideMenuPage.importOverview, screenRoute(AnalyticsRoute.importOverview), AfterPageClosed.reloadHome),
  academy: new SideMenuAction(SideMenuPage.academy, screenRoute(AnalyticsRoute.academy), AfterPageClosed.closeMenu),
  settings: new SideMenuAction(SideMenuPage.settings, screenRoute(AnalyticsRoute.settings), AfterPageClosed.settingsChanged),
  help: new SideMenuAction(SideMenuPage.help, screenRoute(AnalyticsRoute.help), AfterPageClosed.closeMenu),
  about: new SideMenuAction(SideMenuPage.about, screenRoute(AnalyticsRoute.about), AfterPageClosed.closeMenu),
  debug: new SideMenuAction(SideMenuPage.debug, undefined, AfterPageClosed.closeMenu),
});

/** The action of an entry; feedback has none and fails with "Unsupported menu.". */
export function sideMenuActionOf(item: BurgerMenuItems): Either<Failure, SideMenuAction> {
  const action = actions[item];
  return action === undefined ? left(new DataFailure('Unsupported menu.')) : right(action);
}

/** The action of a tapped choice, found by identity among the menu's rows. */
export function sideMenuActionOfChoice(choice: Choice, rows: readonly SideMenuRow[]): Either<Failure, SideMenuAction> {
  const row = rows.find((candidate) => candidate.choice === choice);
  return row === undefined ? left(new DataFailure('Unsupported menu.')) : sideMenuActionOf(row.item);
}
