// Test support: spreadsheets as the Sheets service returns them, and API clients that serve one.
import type { HttpClient } from '../../../platform/http/http_client';
import { ApiAccess } from '../google/api_access';
import { DriveApi } from '../google/drive_api';
import { SheetsApi } from '../google/sheets_api';
import type { CellData, Sheet, Spreadsheet } from '../google/spreadsheet';

export type TestCell = string | number | null | CellData;

export const header = ['symbol', 'exchange', 'type', 'shares', 'price', 'costs', 'date'];

/** A text cell shows its text; a number cell shows its digits; a raw cell stays as given. */
export function cell(value: TestCell): CellData {
  if (value === null) return {};
  if (typeof value === 'string') return { effectiveValue: { stringValue: value }, formattedValue: value };
  if (typeof value === 'number') return { effectiveValue: { numberValue: value }, formattedValue: String(value) };
  return value;
}

export function sheet(title: string, rows: readonly (readonly TestCell[])[]): Sheet {
  return { properties: { title }, data: [{ startRow: 0, startColumn: 0, rowData: rows.map((row) => ({ values: row.map(cell) })) }] };
}

export function spreadsheet(...sheets: Sheet[]): Spreadsheet {
  return { spreadsheetId: 'sheet-1', properties: { title: 'Mine' }, sheets };
}

/** An `ApiAccess` whose spreadsheets.get answers with the spreadsheet (or fails with the error). */
export function apiAccessServing(answer: Spreadsheet | Error): ApiAccess & { readonly asked: string[] } {
  const asked: string[] = [];
  const http: HttpClient = {
    get: (url) => {
      asked.push(url);
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve({ status: 200, body: JSON.stringify(answer), headers: {} });
    },
    post: () => Promise.reject(new Error('not served')),
  };
  return Object.assign(new ApiAccess(new SheetsApi(http, 'https://sheets.test/v4/'), new DriveApi(http, 'https://drive.test/drive/v3/')), { asked });
}
