import type { DriveFile } from '../../../core/cloud/google/drive_file';
import { ImportContext } from '../../../core/cloud/import/import_context';
import { DateUtil } from '../../../core/util/date_util';

/** The import job's result when it is an import's context; else none (the progress view's Done). */
export function importContextOf(result: unknown): ImportContext | undefined {
  return result instanceof ImportContext ? result : undefined;
}

/**
 * The address of the created template when the job's result is a spreadsheet record that names
 * one; else none, which the page shows as a problem.
 */
export function templateUrlOf(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const url = (result as { spreadsheetUrl?: unknown }).spreadsheetUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The calendar job's result when it is a non-empty text (the workbook's address); else none. */
export function calendarUrlOf(result: unknown): string | undefined {
  return typeof result === 'string' && result !== '' ? result : undefined;
}

/** The file's creation day as "yyyy-MM-dd", or "missing". */
export function fileCreatedText(file: DriveFile): string {
  // An RFC 3339 time carries its zone, so the Date reads it exactly.
  const created = file.createdTime === undefined ? undefined : new Date(file.createdTime);
  return created === undefined || Number.isNaN(created.getTime()) ? 'missing' : DateUtil.toText(created);
}
