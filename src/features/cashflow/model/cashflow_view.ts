import { DateUtil } from '../../../core/util/date_util';

/** The width of one bar when the chart is wider than its space and scrolls. */
export const barWidth = 50;

/** "dividend_cashflow_" + today as "yyyy-MM-dd" + ".png", whatever year is shown. */
export function cashflowShareFileName(today: Date): string {
  return `dividend_cashflow_${DateUtil.toText(today)}.png`;
}

/** The short month text, "'" and the two-digit year without leading zero: March 2021 reads "Mar'21". */
export function cashflowMonthLabel(month: Date, shortMonthText: (month: number) => string): string {
  return `${shortMonthText(month.getMonth() + 1)}'${month.getFullYear() % 100}`;
}

/**
 * Up to 12 bars in landscape, or 7 in portrait, fill the available width; more bars make the chart
 * 50 per bar wide in a scrolling area.
 */
export function cashflowChartWidth(bars: number, isLandscape: boolean): { readonly scrolls: false } | { readonly scrolls: true; readonly width: number } {
  const fitting = isLandscape ? 12 : 7;
  return bars <= fitting ? { scrolls: false } : { scrolls: true, width: barWidth * bars };
}
