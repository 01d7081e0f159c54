// The parts of the Sheets v4 spreadsheet resource that the app writes and reads. Answers are
// outside input: readers check every field's type before use.

export interface SheetsColorValue {
  readonly red?: number;
  readonly green?: number;
  readonly blue?: number;
}

export interface ExtendedValue {
  /**
   * Read only from effectiveValue, and only when finite, by DataAccess.getDouble.
   */
  readonly numberValue?: number;
  readonly stringValue?: string;
  readonly boolValue?: boolean;
  readonly formulaValue?: string;
}

export interface TextFormat {
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly fontSize?: number;
  readonly foregroundColor?: SheetsColorValue;
}

export interface NumberFormat {
  readonly type: string;
  readonly pattern?: string;
}

export interface CellFormat {
  readonly horizontalAlignment?: string;
  readonly verticalAlignment?: string;
  readonly backgroundColor?: SheetsColorValue;
  readonly textFormat?: TextFormat;
  readonly numberFormat?: NumberFormat;
}

export interface CellData {
  readonly userEnteredValue?: ExtendedValue;
  /**
   * For a formula this holds the result, while userEnteredValue holds the formula itself.
   */
  readonly effectiveValue?: ExtendedValue;
  /**
   * The text as the sheet displays it. DataAccess.getString reads this field and treats a blank
   * text as none.
   */
  readonly formattedValue?: string;
  readonly userEnteredFormat?: CellFormat;
  readonly note?: string;
}

export interface RowData {
  /**
   * The index is the column: DataAccess looks a cell up by its header's position, so an empty cell
   * must keep its place. A row shorter than the header reads as having no cell there.
   */
  readonly values?: readonly CellData[];
}

export interface GridData {
  readonly startRow?: number;
  readonly startColumn?: number;
  readonly rowData?: readonly RowData[];
}

export interface Sheet {
  readonly properties?: { readonly title?: string };
  readonly data?: readonly GridData[];
}

export interface Spreadsheet {
  /**
   * Optional because a spreadsheet sent to create has no id yet; the service assigns it.
   */
  readonly spreadsheetId?: string;
  readonly spreadsheetUrl?: string;
  readonly properties?: { readonly title?: string };
  readonly sheets?: readonly Sheet[];
}
