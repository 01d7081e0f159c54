import type { HttpClient } from '../../../platform/http/http_client';
import type { DriveFile } from './drive_file';
import { googleApiBody, isObject } from './google_api_response';

/** Only spreadsheets that are not in the bin, and only the fields the list shows or uses. */
const spreadsheetQuery = "mimeType='application/vnd.google-apps.spreadsheet' and trashed=false";
const listedFields = 'files(id,name,createdTime)';

/** The Drive v3 call of the app, over an authorised client. */
export class DriveApi {
  constructor(
    private readonly http: HttpClient,
    /** Base address of Drive v3, ending in "/". */
    private readonly base: string,
  ) {}

  /** The first page of the user's spreadsheets, in the service's order. */
  async listSpreadsheets(): Promise<DriveFile[]> {
    const url = new URL('files', this.base);
    url.searchParams.set('q', spreadsheetQuery);
    url.searchParams.set('fields', listedFields);
    const body = googleApiBody('Google Drive', await this.http.get(url.toString()));
    const files = isObject(body) ? body['files'] : undefined;
    if (!Array.isArray(files)) return [];
    // The query leaves binned files out already; a record marked as binned stays out all the same.
    return (files as unknown[]).filter(isObject).filter((file) => file['trashed'] !== true).map((file) => ({
      id: typeof file['id'] === 'string' ? file['id'] : undefined,
      name: typeof file['name'] === 'string' ? file['name'] : undefined,
      createdTime: typeof file['createdTime'] === 'string' ? file['createdTime'] : undefined,
    }));
  }
}
