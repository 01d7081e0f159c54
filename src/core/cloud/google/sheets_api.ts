import type { HttpClient } from '../../../platform/http/http_client';
import { googleApiBody, isObject } from './google_api_response';
import type { Spreadsheet } from './spreadsheet';

const jsonHeaders = { 'Content-Type': 'application/json; charset=UTF-8' };

/** The Sheets v4 calls of the app, over an authorised client. */
export class SheetsApi {
  constructor(
    private readonly http: HttpClient,
    /** Base address of Sheets v4, ending in "/". */
    private readonly base: string,
  ) {}

  /** spreadsheets.get; the id is a path segment and goes encoded. */
  async get(spreadsheetId: string, includeGridData: boolean): Promise<Spreadsheet> {
    const url = new URL(`spreadsheets/${encodeURIComponent(spreadsheetId)}`, this.base);
    url.searchParams.set('includeGridData', String(includeGridData));
    return spreadsheetOf(googleApiBody('Google Sheets', await this.http.get(url.toString())));
  }

  /** spreadsheets.create with the whole workbook; the created spreadsheet as the service returns it. */
  async create(spreadsheet: Spreadsheet): Promise<Spreadsheet> {
    const url = new URL('spreadsheets', this.base);
    return spreadsheetOf(googleApiBody('Google Sheets', await this.http.post(url.toString(), JSON.stringify(spreadsheet), jsonHeaders)));
  }

  /** spreadsheets.batchUpdate with the given requests; the service's answer. */
  async batchUpdate(spreadsheetId: string, requests: readonly unknown[]): Promise<unknown> {
    const url = new URL(`spreadsheets/${encodeURIComponent(spreadsheetId)}:batchUpdate`, this.base);
    return googleApiBody('Google Sheets', await this.http.post(url.toString(), JSON.stringify({ requests }), jsonHeaders));
  }
}

function spreadsheetOf(body: unknown): Spreadsheet {
  if (!isObject(body)) throw new Error('Google Sheets answered with unexpected data.');
  return body;
}
