/** A Drive v3 file record with the fields the spreadsheet list asks for. */
export interface DriveFile {
  readonly id?: string;
  readonly name?: string;
  /** RFC 3339 time. */
  readonly createdTime?: string;
}
