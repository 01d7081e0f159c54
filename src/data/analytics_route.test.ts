/*
 * Pins the recorded analytics names as literal text, with samples chosen where class, path and
 * member name do not follow from each other, and checks that the table is complete.
 */
import { describe, expect, it } from 'vitest';
import { analyticsRouteText, screenClass, screenRoute, AnalyticsRoute } from './analytics_route';

describe('analytics screen table', () => {
  it.each([
    [AnalyticsRoute.transactionBrowser, 'Transactions', '/transactions'],
    [AnalyticsRoute.portfolio_value_gain, 'PortfolioValueGain', '/portfolio/valueGian'],
    [AnalyticsRoute.exportTransactions, 'ExportTransactions', '/exportTemplate'],
    [AnalyticsRoute.dialogEventsHelp, 'DialogPaydayHelp', '/events/help'],
    [AnalyticsRoute.dialogOverviewHelp, 'DialogOverviewHelp', '/overview/help'],
    [AnalyticsRoute.dialogBrowserHelp, 'DialogBrowserHelp', '/transactions/help'],
  ])('%s is recorded as %s at %s', (route, className, path) => {
    expect(screenClass(route)).toBe(className);
    expect(screenRoute(route)).toBe(path);
  });

  it('has a row for all 37 members and names them in the text form', () => {
    expect(Object.values(AnalyticsRoute)).toHaveLength(37);
    // A member without a row would throw here when its path is read, so the loop also proves that
    // the table covers each one.
    for (const route of Object.values(AnalyticsRoute)) expect(screenRoute(route)).toMatch(/^\//);
    expect(analyticsRouteText(AnalyticsRoute.settingsCloud)).toBe('AnalyticsRoute.settingsCloud');
  });
});
