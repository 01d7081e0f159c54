/*
 * Offers the report filters as plain functions that take the store, each forwarding to a
 * `ReportPreferences` object.
 */
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { StockSelection } from '../../data/model/stock_selection';
import { ReportPreferences } from './report_preferences';

/**
 * A new object for each call is enough: `ReportPreferences` has no fields, and its state lives in
 * the store passed in.
 */
function _helper(): ReportPreferences {
  return new ReportPreferences();
}

export function getReportStockFilter(prefs: PreferenceStore): StockSelection {
  return _helper().getReportStockFilter(prefs);
}

export function setReportStockFilter(prefs: PreferenceStore, selection: StockSelection): Promise<boolean> {
  return _helper().setReportStockFilter(prefs, selection);
}

export function getReportYearFilter(prefs: PreferenceStore): number {
  return _helper().getReportYearFilter(prefs);
}

export function setReportYearFilter(prefs: PreferenceStore, year: number): Promise<boolean> {
  return _helper().setReportYearFilter(prefs, year);
}
