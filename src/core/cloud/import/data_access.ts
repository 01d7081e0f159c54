import type { CellData, RowData } from '../google/spreadsheet';
import type { AppLocalizations } from '../../localization/app_localizations';
import { errorText } from '../../logging/error_text';
import { Logger } from '../../logging/logger';
import { listOf } from './prv_sheet_extension';

/**
 * Column access over one block of grid data. The header's names keep their cells' positions: a
 * header cell without a text name leaves a gap, so every name reads its own column.
 */
export class DataAccess {
  constructor(
    /** Per column the lower-cased header text, or none. */
    readonly columnNames: readonly (string | undefined)[],
    readonly localizations: AppLocalizations,
  ) {}

  /** The displayed text of the named column's cell; none for no column, no cell, or a blank text. */
  getString(row: RowData, columnName: string): string | undefined {
    try {
      const text = this.cell(row, columnName)?.formattedValue;
      return typeof text === 'string' && text.trim() !== '' ? text : undefined;
    } catch (error) {
      Logger.error(this.localizations.format('error_getting_text_value', [errorText(error)]));
      return '';
    }
  }

  /** The number of the cell's effective value (a formula's result counts; a number entered as text does not). */
  getDouble(row: RowData, columnName: string): number | undefined {
    const value = this.cell(row, columnName)?.effectiveValue?.numberValue;
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  /** Neither "symbol" nor "exchange" gives a text. */
  isEmptyRow(row: RowData): boolean {
    return this.getString(row, 'symbol') === undefined && this.getString(row, 'exchange') === undefined;
  }

  private cell(row: RowData, columnName: string): CellData | undefined {
    const column = this.columnNames.indexOf(columnName);
    if (column < 0) return undefined;
    const cell: unknown = listOf<unknown>(row.values)[column];
    return typeof cell === 'object' && cell !== null ? cell : undefined;
  }
}
