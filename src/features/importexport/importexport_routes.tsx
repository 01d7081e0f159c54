/*
 * Narrows the shell's services to the set the spreadsheet pages work with and registers the
 * overview page under '/import' with them.
 */
import { HttpClient } from '../../platform/http/http_client';
import { locator } from '../../platform/service_locator';
import { BrowserShareService } from '../../platform/share/browser_share_service';
import { initialRoute, type RouteEntry, type ShellServices } from '../../shell_services';
import { importOverviewRoute } from './pages/import_export_route';
import type { SpreadsheetServices } from './pages/spreadsheet_page_services';

/**
 * Most entries are wrapped in functions so that the lookup happens on use: the HttpClient, for
 * one, is taken from the locator when http() is called, not when the routes are built. The
 * wrappers also keep each method bound to its owner.
 */
export function spreadsheetServices(services: ShellServices): SpreadsheetServices {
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

/** The import and export overview of the side menu. */
export function importExportRoutes(services: ShellServices): readonly RouteEntry[] {
  return [['/import', importOverviewRoute(spreadsheetServices(services))]];
}
