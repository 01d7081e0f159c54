/*
 * Declares the synchronous reads behind the dividend calendar and its export: the stocks and
 * dividend sums of a year, along with the currency, tax figures and theme to present them. An
 * implementation has to be loaded before the first read.
 */
import type { PredictedDividend } from '../../../computation/dividend/predicted_dividend';
import type { Currency } from '../../model/currency';
import type { Money } from '../../model/money';
import type { PaymentHistoryCalendar } from '../../../computation/dividend/payment_history_calendar';
import type { StockId } from '../../model/stock_id';
import type { CalendarTheme } from '../../../ui/theme/custom_theme';

/** What the dividend calendar and the calendar export read. */
export interface CalendarRepository {
  readonly displayCurrency: Currency;
  readonly relevantYears: readonly number[];
  readonly paymentCalendar: PaymentHistoryCalendar;
  readonly dividendTaxRate: number;
  readonly taxAdjustFactor: number;
  getStocks(year: number): StockId[];
  getAllDividendsSum(year: number): PredictedDividend<Money>;
  /**
   * Accepts any iterable of ids, so the result of getStocks can be passed directly.
   */
  getYearlyDividensForStockSum(stocks: Iterable<StockId>, year: number): PredictedDividend<Money>;
  isTodayPayDayFor(stockId: StockId): boolean;
  getCalendarTheme(): CalendarTheme;
}
