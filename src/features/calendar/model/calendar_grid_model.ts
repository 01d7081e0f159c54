import type { PredictedDividend } from '../../../core/computation/dividend/predicted_dividend';
import { PredictionConfidence } from '../../../core/computation/dividend/prediction_confidence';
import type { Money } from '../../../core/data/model/money';
import type { StockId } from '../../../core/data/model/stock_id';
import type { DBCalendarRepository } from '../../../core/data/repository/impl/db_calendar_repository';
import { FormatUtil } from '../../../core/util/format_util';

/** One amount of a cell: grey italic when predicted or unknown, black upright when confirmed. */
export interface CellLine {
  readonly text: string;
  readonly predicted: boolean;
}

export type CellBackground = 'white' | 'oddRow' | 'summary';

export interface DividendCellModel {
  /** The regular amount above the special one; empty for a month without payment. */
  readonly lines: readonly CellLine[];
  readonly bold: boolean;
  readonly background: CellBackground;
  /** The money-bag mark: the stock is paid today, shown in the current month of the current year only. */
  readonly payDayMarker: boolean;
}

export interface CalendarRowModel {
  readonly stockId: StockId;
  /** The symbol in upper case. */
  readonly label: string;
  readonly months: readonly DividendCellModel[];
  readonly total: DividendCellModel;
}

export interface CalendarGridModel {
  readonly year: number;
  readonly rows: readonly CalendarRowModel[];
  readonly monthTotals: readonly DividendCellModel[];
  readonly grandTotal: DividendCellModel;
}

const months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

function line(value: PredictedDividend<Money> | undefined, factor: number): CellLine[] {
  if (value === undefined) return [];
  const money = value.value.copyWith(value.value.value * factor);
  return [{ text: FormatUtil.toText(money), predicted: value.confidence !== PredictionConfidence.confirmed }];
}

function cell(
  regular: PredictedDividend<Money> | undefined,
  special: PredictedDividend<Money> | undefined,
  factor: number,
  options: { readonly bold: boolean; readonly background: CellBackground; readonly payDayMarker?: boolean },
): DividendCellModel {
  return { lines: [...line(regular, factor), ...line(special, factor)], bold: options.bold, background: options.background, payDayMarker: options.payDayMarker ?? false };
}

/**
 * Every cell of the calendar for a year: the stocks' months, their totals, the month totals and the
 * grand total. With `useTax` every amount is reduced by the stored dividend tax rate. `now` is the
 * moment of the load, which decides the current month.
 */
export function calendarGridModel(repository: DBCalendarRepository, year: number, useTax: boolean, now: Date): CalendarGridModel {
  const factor = useTax ? repository.taxAdjustFactor : 1;
  const calendar = repository.paymentCalendar;
  const isCurrentYear = year === now.getFullYear();
  const currentMonth = now.getMonth() + 1;
  const rows = repository.getStocks(year).map((stockId, index) => {
    const paidToday = isCurrentYear && repository.isTodayPayDayFor(stockId);
    return {
      stockId,
      label: stockId.symbol.toUpperCase(),
      months: months.map((month) =>
        cell(calendar.getRegularDividendAmount(stockId, year, month), calendar.getSpecialDividendAmount(stockId, year, month), factor, {
          bold: false,
          background: index % 2 === 0 ? 'white' : 'oddRow',
          payDayMarker: paidToday && month === currentMonth,
        }),
      ),
      total: cell(repository.getYearlyDividensForStockSum([stockId], year), undefined, factor, { bold: true, background: 'summary' }),
    };
  });
  return {
    year,
    rows,
    monthTotals: months.map((month) => cell(calendar.getMonthTotalSummary(year, month), undefined, factor, { bold: true, background: 'summary' })),
    grandTotal: cell(repository.getAllDividendsSum(year), undefined, factor, { bold: true, background: 'white' }),
  };
}

/** The year picker's entry: "YTD" for 0, else the year. */
export function calendarYearLabel(year: number): string {
  return year === 0 ? 'YTD' : String(year);
}
