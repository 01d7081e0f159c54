/*
 * Checks the report filters through the function wrappers: the defaults of an empty store first,
 * then a selection and a year written and read back from the same store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { StockFilterType } from '../../data/model/stock_filter_type';
import { StockId } from '../../data/model/stock_id';
import { StockSelection } from '../../data/model/stock_selection';
import * as report from './report_preferences_ext';

describe('ReportPreferencesExt', () => {
  it('reads all stocks for all time on a fresh install and keeps a selection', async () => {
    const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
    expect(report.getReportStockFilter(prefs).filterType).toBe(StockFilterType.all);
    expect(report.getReportYearFilter(prefs)).toBe(-1);
    // The selection is stored as text, here '2:aapl.xnas', and parsed again on reading.
    await report.setReportStockFilter(prefs, StockSelection.single(new StockId('aapl', 'xnas')));
    // -2 differs from the default -1, so reading it back proves that the value was stored.
    await report.setReportYearFilter(prefs, -2);
    expect(prefs.getString('REPORT_STOCK_FILTER')).toBe('2:aapl.xnas');
    expect([...report.getReportStockFilter(prefs).selection].map((s) => s.key)).toEqual(['aapl.xnas']);
    expect(report.getReportYearFilter(prefs)).toBe(-2);
  });
});
