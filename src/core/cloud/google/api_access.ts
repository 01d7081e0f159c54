import type { DriveApi } from './drive_api';
import type { SheetsApi } from './sheets_api';

/** The authorised Sheets and Drive clients of one signed-in session. */
export class ApiAccess {
  constructor(
    readonly sheets: SheetsApi,
    readonly drive: DriveApi,
  ) {}
}
