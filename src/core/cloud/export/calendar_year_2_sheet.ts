/*
 * Lays out one calendar year as separately positioned grid blocks: a header row, one row per
 * stock, a sum row and, after a blank row, the notes. Month amounts are written as numbers read
 * from the payment calendar, while row and column sums are formulas over those cells. The row
 * numbers chosen in transform must therefore agree with the addresses the formulas name. Whether
 * an amount is predicted travels beside it and ends up as italics in the cell, in its row sum and
 * in the column sums.
 */
import { monthLocalizations } from '../../../data/date_data';
import { PredictionConfidence } from '../../computation/dividend/prediction_confidence';
import type { PredictedDividend } from '../../computation/dividend/predicted_dividend';
import type { PaymentHistoryCalendar } from '../../computation/dividend/payment_history_calendar';
import type { StockId } from '../../data/model/stock_id';
import type { AppLocalizations } from '../../localization/app_localizations';
import type { CellData, CellFormat, GridData } from '../google/spreadsheet';
import { sheetsColor, TransformUtil } from './transform_util';

const dark = sheetsColor(0xff1f364d);
const white = sheetsColor(0xffffffff);
const evenRowBackground = sheetsColor(0xffefefef);
const currency = { type: 'CURRENCY' };
/**
 * Indexed by 0-based sheet column. The symbols fill column A, so a month's number is also its
 * index: 1 gives B, 12 gives M, and 13 gives N, the column of the row sums.
 */
const columnLetters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

const cornerCellStyle: CellFormat = { textFormat: { foregroundColor: dark, bold: true, fontSize: 12 }, horizontalAlignment: 'CENTER', verticalAlignment: 'MIDDLE' };
const monthHeaderStyle: CellFormat = {
  backgroundColor: dark,
  textFormat: { foregroundColor: white, bold: true, italic: false, fontSize: 12 },
  horizontalAlignment: 'CENTER',
  verticalAlignment: 'MIDDLE',
};
const infoCellStyle: CellFormat = { textFormat: { foregroundColor: dark, bold: false, fontSize: 10 }, horizontalAlignment: 'LEFT' };

function rowHeaderStyle(even: boolean, italic = false, alignment = 'CENTER'): CellFormat {
  return {
    backgroundColor: sheetsColor(even ? 0xff9db4cc : 0xffd0e2f2),
    textFormat: { foregroundColor: dark, bold: true, italic, fontSize: 10 },
    horizontalAlignment: alignment,
    numberFormat: currency,
  };
}

/**
 * Odd rows leave the background out altogether instead of setting white.
 */
function dataStyle(even: boolean, italic: boolean): CellFormat {
  return {
    ...(even ? { backgroundColor: evenRowBackground } : {}),
    textFormat: { foregroundColor: dark, bold: false, italic, fontSize: 10 },
    horizontalAlignment: 'CENTER',
    numberFormat: currency,
  };
}

/**
 * Fill and text colour change together: month totals are white on dark, the grand total is dark
 * without a fill.
 */
function sumStyle(italic: boolean, grandTotal: boolean): CellFormat {
  return {
    ...(grandTotal ? {} : { backgroundColor: dark }),
    textFormat: { foregroundColor: grandTotal ? dark : white, bold: true, italic, fontSize: 10 },
    horizontalAlignment: 'CENTER',
    verticalAlignment: 'MIDDLE',
    numberFormat: currency,
  };
}

/**
 * A missing amount does not count as predicted; any confidence other than confirmed does.
 */
const isPredicted = (amount: PredictedDividend<unknown> | undefined) => amount !== undefined && amount.confidence !== PredictionConfidence.confirmed;

/** One year of the payment calendar: stocks by months with row and column sums and a few lines of explanation. */
export class CalendarYear2Sheet {
  constructor(
    private readonly calendar: PaymentHistoryCalendar,
    private readonly l: AppLocalizations,
  ) {}

  /** The sheet's blocks for the stocks, in the given order. */
  transform(stocks: readonly StockId[], year: number): GridData[] {
    const n = stocks.length;
    const blocks = [this.block(0, this.header(year))];
    // The block start is 0-based but formulas use 1-based rows, hence the two offsets: the first
    // stock has startRow 1 and sheet row 2.
    stocks.forEach((stockId, i) => blocks.push(this.block(i + 1, this.stockRow(stockId, year, i + 2))));
    blocks.push(this.block(n + 1, this.summary(year, n)));
    // With three stocks the header has startRow 0, the stocks 1 to 3, the sums 4 and the notes 6,
    // which leaves row 5 blank. Each note becomes a row of its own.
    blocks.push({ startRow: n + 3, startColumn: 0, rowData: this.info().map((cell) => TransformUtil.toRow([cell])) });
    return blocks;
  }

  private header(year: number): CellData[] {
    // The sums expect January in column B and December in M, so this list must hold twelve months
    // in calendar order.
    const names = monthLocalizations.map((month) => TransformUtil.toTextCell(this.l.translate(month.shortKey), monthHeaderStyle));
    return [TransformUtil.toTextCell(String(year), cornerCellStyle), ...names, TransformUtil.toTextCell('Σ', cornerCellStyle)];
  }

  /** The stock's row at sheet row `row` (1-based): the symbol, twelve months and the row sum. */
  private stockRow(stockId: StockId, year: number, row: number): CellData[] {
    const even = row % 2 === 0;
    let anyPredicted = false;
    const cells = [TransformUtil.toTextCell(stockId.symbol.toUpperCase(), rowHeaderStyle(even))];
    for (let month = 1; month <= 12; month++) {
      const entry = this.calendar.getPayments(year, month).get(stockId);
      // This also covers a stock without an entry for the month. A cell is still pushed, because
      // leaving it out would shift the later months to the left.
      if (entry?.regular === undefined && entry?.special === undefined) {
        cells.push(even ? { userEnteredFormat: { backgroundColor: evenRowBackground } } : {});
        continue;
      }
      // Both payments share one cell, so a single predicted part makes the whole amount italic.
      const italic = isPredicted(entry.regular) || isPredicted(entry.special);
      anyPredicted ||= italic;
      cells.push(TransformUtil.toDoubleCell((entry.regular?.value.value ?? 0) + (entry.special?.value.value ?? 0), dataStyle(even, italic)));
    }
    cells.push(TransformUtil.toFormulaCell(`=SUM(B${row}:M${row})`, rowHeaderStyle(even, anyPredicted, 'RIGHT')));
    return cells;
  }

  private summary(year: number, n: number): CellData[] {
    // The 1-based row of the last stock: three stocks fill rows 2 to 4. The sum row itself must
    // stay outside the range.
    const last = n + 1;
    const cells = [TransformUtil.toTextCell('Σ', cornerCellStyle)];
    let anyPredicted = false;
    for (let month = 1; month <= 12; month++) {
      // Only the confidence of the calendar's month total is used; the number comes from the
      // formula.
      const italic = isPredicted(this.calendar.getMonthTotalSummary(year, month));
      anyPredicted ||= italic;
      cells.push(columnSum(month, last, italic, false));
    }
    // Adds up the row sums in column N.
    cells.push(columnSum(13, last, anyPredicted, true));
    return cells;
  }

  private info(): CellData[] {
    return [
      'This table contains regular and special dividend payments.',
      // The amounts are in the display currency, so the note names it.
      `The currency of all values is in ${this.calendar.displayCurrency.code}.`,
      'Predicted values are in italic.',
      "We don't guarantee the validity of the data. Please consult your broker.",
      'Created with the Parvello app.',
    ].map((text) => TransformUtil.toTextCell(text, infoCellStyle));
  }

  private block(startRow: number, cells: CellData[]): GridData {
    return { startRow, startColumn: 0, rowData: [TransformUtil.toRow(cells)] };
  }
}

function columnSum(column: number, lastRow: number, italic: boolean, grandTotal: boolean): CellData {
  const letter = columnLetters[column] ?? 'N';
  return TransformUtil.toFormulaCell(`=SUM(${letter}2:${letter}${lastRow})`, sumStyle(italic, grandTotal));
}
