import type { GridData, RowData, Sheet, Spreadsheet } from '../google/spreadsheet';

/** The sheets the import reads and what it reads of them. */
export const PrvSheetExtension = Object.freeze({
  /** Every sheet titled "transactions" in any case, in workbook order. */
  getSheetToImport(spreadsheet: Spreadsheet): Sheet[] {
    return listOf(spreadsheet.sheets).filter((sheet) => typeof sheet?.properties?.title === 'string' && sheet.properties.title.toLowerCase() === 'transactions');
  },

  /** The rows of all blocks of the sheet; a block without rows counts 0. */
  getNumberOfRows(sheet: Sheet): number {
    return PrvSheetExtension.blocks(sheet).reduce((sum, block) => sum + listOf(block.rowData).length, 0);
  },

  blocks(sheet: Sheet): readonly GridData[] {
    return listOf(sheet.data).filter((block) => typeof block === 'object' && block !== null);
  },

  /** Per column the header cell's text lower-cased, or none where the cell holds no text. */
  toColumnNames(header: RowData): (string | undefined)[] {
    return listOf<unknown>(header.values).map((cell) => {
      const value = typeof cell === 'object' && cell !== null ? (cell as { effectiveValue?: { stringValue?: unknown } }).effectiveValue?.stringValue : undefined;
      return typeof value === 'string' && value.trim() !== '' ? value.toLowerCase() : undefined;
    });
  },
});

/** The list of an answer's field, or none when the field is no list. */
export function listOf<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}
