import { Util } from '../../util/util';
import type { CellData, CellFormat, RowData } from '../google/spreadsheet';

/** The Sheets colour of a 32-bit ARGB value. */
export function sheetsColor(argb: number): { red: number; green: number; blue: number } {
  return Util.toSheetsColor({ red: (argb >>> 16) & 0xff, green: (argb >>> 8) & 0xff, blue: argb & 0xff });
}

export const headerCellStyle: CellFormat = { horizontalAlignment: 'CENTER', backgroundColor: sheetsColor(0xff82b1ff), textFormat: { bold: true } };
export const dataCellStyle: CellFormat = { horizontalAlignment: 'CENTER', textFormat: {} };
export const templateRowStyle: CellFormat = { horizontalAlignment: 'CENTER' };

/**
 * The cell builders of the exports. User data goes only into text and number values: a text is
 * never read as a formula, whatever it begins with.
 */
export const TransformUtil = Object.freeze({
  toTextCell(text: string, format: CellFormat, note?: string): CellData {
    return { userEnteredValue: { stringValue: text }, userEnteredFormat: format, ...(note !== undefined && note !== '' ? { note } : {}) };
  },

  toDoubleCell(value: number, format?: CellFormat): CellData {
    return { userEnteredValue: { numberValue: value }, ...(format === undefined ? {} : { userEnteredFormat: format }) };
  },

  /** A formula built by the export itself from cell addresses; never from user data. */
  toFormulaCell(formula: string, format: CellFormat): CellData {
    return { userEnteredValue: { formulaValue: formula }, userEnteredFormat: format };
  },

  toRow(values: readonly CellData[]): RowData {
    return { values };
  },
});
