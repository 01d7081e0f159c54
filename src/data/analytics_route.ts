/** Every page and tracked dialog, under the names the usage analytics records. */
export const AnalyticsRoute = {
  history: 'history',
  portfolio_overview: 'portfolio_overview',
  portfolio_cashflow: 'portfolio_cashflow',
  portfolio_value_gain: 'portfolio_value_gain',
  position: 'position',
  shopping_list: 'shopping_list',
  settings: 'settings',
  settingsCloud: 'settingsCloud',
  importOverview: 'importOverview',
  search: 'search',
  createTemplate: 'createTemplate',
  importTemplate: 'importTemplate',
  exportTransactions: 'exportTransactions',
  help: 'help',
  costs: 'costs',
  events: 'events',
  cashflow: 'cashflow',
  dividendCalendar: 'dividendCalendar',
  about: 'about',
  usedLicenses: 'usedLicenses',
  transactionBrowser: 'transactionBrowser',
  editTransaction: 'editTransaction',
  payDay: 'payDay',
  terms_of_use: 'terms_of_use',
  privacy_policy: 'privacy_policy',
  eula: 'eula',
  report: 'report',
  academy: 'academy',
  dialogOverviewHelp: 'dialogOverviewHelp',
  dialogBrowserHelp: 'dialogBrowserHelp',
  dialogEventsHelp: 'dialogEventsHelp',
  dialogCalendarHelp: 'dialogCalendarHelp',
  dialogReportsHelp: 'dialogReportsHelp',
  dialogBackupReminder: 'dialogBackupReminder',
  dialogAppRating: 'dialogAppRating',
  dialogAcademyWelcome: 'dialogAcademyWelcome',
  exportCalendar: 'exportCalendar',
} as const;

/**
 * The union of the value strings above, under the same name as the object, so one import serves as
 * both type and value. It depends on "as const": without it the values would widen to string and
 * the type would accept any text. A new member widens the union, and the table below then fails to
 * compile until it has a row for it.
 */
export type AnalyticsRoute = (typeof AnalyticsRoute)[keyof typeof AnalyticsRoute];

/**
 * The two names recorded for one route. They are stored rather than derived from the member,
 * because the three can differ: transactionBrowser is recorded as "Transactions" at
 * "/transactions".
 */
interface ScreenNames {
  /**
   * Mostly the member name with a capital first letter and no underscores, but not by a strict
   * rule: cashflow gives "CashFlow" while portfolio_cashflow gives "PortfolioCashflow", and eula
   * gives "EULA".
   */
  readonly screenClass: string;
  /**
   * Starts with a slash and is distinct for each row, so a path identifies one route. The five
   * help dialogs add "/help" to the path of their page, as in "/calendar" and "/calendar/help".
   */
  readonly screenRoute: string;
}

// The names are sent as they stand, typos included: reports already hold them.
const screens: Readonly<Record<AnalyticsRoute, ScreenNames>> = Object.freeze({
  history: { screenClass: 'History', screenRoute: '/history' },
  portfolio_overview: { screenClass: 'PortfolioOverview', screenRoute: '/overview' },
  portfolio_cashflow: { screenClass: 'PortfolioCashflow', screenRoute: '/portfolio/cashflow' },
  portfolio_value_gain: { screenClass: 'PortfolioValueGain', screenRoute: '/portfolio/valueGian' },
  position: { screenClass: 'Position', screenRoute: '/position' },
  shopping_list: { screenClass: 'ShoppingList', screenRoute: '/portfolio/shoppingList' },
  settings: { screenClass: 'Settings', screenRoute: '/settings' },
  settingsCloud: { screenClass: 'SettingsCloud', screenRoute: '/settingsCloud' },
  importOverview: { screenClass: 'ImportOverview', screenRoute: '/importOverview' },
  search: { screenClass: 'Search', screenRoute: '/search' },
  createTemplate: { screenClass: 'CreateTemplate', screenRoute: '/createTemplate' },
  importTemplate: { screenClass: 'ImportTemplate', screenRoute: '/importTemplate' },
  exportTransactions: { screenClass: 'ExportTransactions', screenRoute: '/exportTemplate' },
  help: { screenClass: 'Help', screenRoute: '/help' },
  costs: { screenClass: 'Costs', screenRoute: '/costs' },
  events: { screenClass: 'Events', screenRoute: '/events' },
  cashflow: { screenClass: 'CashFlow', screenRoute: '/cashflow' },
  dividendCalendar: { screenClass: 'DividendCalendar', screenRoute: '/calendar' },
  about: { screenClass: 'About', screenRoute: '/about' },
  usedLicenses: { screenClass: 'UsedLicenses', screenRoute: '/usedLicenses' },
  transactionBrowser: { screenClass: 'Transactions', screenRoute: '/transactions' },
  editTransaction: { screenClass: 'EditTransaction', screenRoute: '/editTransaction' },
  payDay: { screenClass: 'PayDay', screenRoute: '/payDay' },
  terms_of_use: { screenClass: 'TermsOfUse', screenRoute: '/termsOfUse' },
  privacy_policy: { screenClass: 'PrivacyPolicy', screenRoute: '/privacyPolicy' },
  eula: { screenClass: 'EULA', screenRoute: '/eula' },
  report: { screenClass: 'Reports', screenRoute: '/reports' },
  academy: { screenClass: 'Academy', screenRoute: '/academy' },
  dialogOverviewHelp: { screenClass: 'DialogOverviewHelp', screenRoute: '/overview/help' },
  dialogBrowserHelp: { screenClass: 'DialogBrowserHelp', screenRoute: '/transactions/help' },
  dialogEventsHelp: { screenClass: 'DialogPaydayHelp', screenRoute: '/events/help' },
  dialogCalendarHelp: { screenClass: 'DialogCalendarHelp', screenRoute: '/calendar/help' },
  dialogReportsHelp: { screenClass: 'DialogReportsHelp', screenRoute: '/reports/help' },
  dialogBackupReminder: { screenClass: 'DialogBackupReminder', screenRoute: '/backupReminder' },
  dialogAppRating: { screenClass: 'DialogAppRating', screenRoute: '/appRating' },
  dialogAcademyWelcome: { screenClass: 'DialogAcademyWelcome', screenRoute: '/academy/welcome' },
  exportCalendar: { screenClass: 'ExportCalendar', screenRoute: '/exportCalendar' },
});

/** The screen-class name of a route. */
export function screenClass(route: AnalyticsRoute): string {
  // Needs no check for a missing row, since the Record type demands one for each member. A string
  // cast to the type without being a member would throw a TypeError here.
  return screens[route].screenClass;
}

/** The route path of a route, also the name of the pushed page's route settings. */
export function screenRoute(route: AnalyticsRoute): string {
  // Returns the stored path unchanged, so portfolio_value_gain gives "/portfolio/valueGian".
  // Changing a path in the table also changes the page name that is used for navigation.
  return screens[route].screenRoute;
}

/**
 * The member's text form, built from its value without a look in the table. It therefore keeps the
 * member name where the recorded names differ: dialogEventsHelp gives
 * "AnalyticsRoute.dialogEventsHelp", while screenClass gives "DialogPaydayHelp".
 */
export function analyticsRouteText(route: AnalyticsRoute): string {
  return `AnalyticsRoute.${route}`;
}
