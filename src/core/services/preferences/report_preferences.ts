import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { parsePreferencesString, StockSelection, toPreferencesString } from '../../data/model/stock_selection';
import { StockFilterType } from '../../data/model/stock_filter_type';
import { preferenceWrite } from './preference_write';

const reportStockFilterKey = 'REPORT_STOCK_FILTER';
const reportYearFilterKey = 'REPORT_YEAR_FILTER';

/** The report's stock selection and year filter. */
export class ReportPreferences {
  /** All stocks when nothing is stored. */
  getReportStockFilter(prefs: PreferenceStore): StockSelection {
    const text = prefs.getString(reportStockFilterKey);
    return text === undefined ? new StockSelection(undefined, StockFilterType.all) : parsePreferencesString(text);
  }

  setReportStockFilter(prefs: PreferenceStore, selection: StockSelection): Promise<boolean> {
    return preferenceWrite(prefs.setString(reportStockFilterKey, toPreferencesString(selection)));
  }

  /** A year, -1 for all time, -2 for the trailing twelve months; -1 when nothing is stored. */
  getReportYearFilter(prefs: PreferenceStore): number {
    return prefs.getInt(reportYearFilterKey) ?? -1;
  }

  setReportYearFilter(prefs: PreferenceStore, year: number): Promise<boolean> {
    return preferenceWrite(prefs.setInt(reportYearFilterKey, year));
  }
}
