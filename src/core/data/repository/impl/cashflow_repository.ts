/*
 * Declares what the cash-flow chart reads synchronously: payments by year, the years on offer, the
 * display currency and the preference store.
 */
import type { PreferenceStore } from '../../../../platform/preferences/preference_store';
import type { ChartPayment } from '../../model/chart_payment';
import type { Currency } from '../../model/currency';

/** What the dividend cash-flow chart reads. */
export interface CashflowRepository {
  readonly displayCurrency: Currency;
  readonly relevantYears: readonly number[];
  readonly sharedPreferences: PreferenceStore;
  getPaymentChartData(year: number): ChartPayment[];
}
