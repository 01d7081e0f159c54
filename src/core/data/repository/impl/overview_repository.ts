/*
 * Declares the synchronous reads behind an overview page: one portfolio summary, three composition
 * charts as pie entries, and two charts that are asked for one year at a time. Separate getters
 * give the year or tab to start with, so a caller can pick its first request before the user
 * chooses.
 */
import type { BuySellEntry } from '../../../computation/time_series/buy_sell_entry';
import type { ChartPayment } from '../../model/chart_payment';
import type { Currency } from '../../model/currency';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import type { PieChartEntry } from './pie_chart_entry';
import type { PortfolioSummaryData } from './portfolio_summary_data';

/** What the overview page reads; every figure is in the display currency. */
export interface OverviewRepository {
  readonly displayCurrency: Currency;
  readonly currencyConversion: CurrencyConversion;
  readonly relevantYears: readonly number[];
  getPortfolioSummary(): PortfolioSummaryData;
  getSectorChartData(): PieChartEntry[];
  getStockChartData(): readonly PieChartEntry[];
  getDividendChartData(): readonly PieChartEntry[];
  getBuySellChartData(year: number): BuySellEntry[];
  getPaymentChartData(year: number): ChartPayment[];
  getBuySellChartInitYear(): number;
  getIncomeChartInitYear(): number;
  getSectorStockChartInitTab(): number;
}
