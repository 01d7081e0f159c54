/*
 * Turns a loaded spreadsheet into transaction records. It picks the sheets to import, walks their
 * blocks, builds a column lookup from the first row of each block and reads the rows below through
 * that lookup. Having no sheet to import is fatal and gives an empty list. A row that throws
 * becomes a row error in the context while reading goes on, but a block without rows throws out of
 * the method and ends the whole reading.
 */
import type { Spreadsheet } from '../google/spreadsheet';
import { LogMessage } from '../../data/model/log_message';
import { Severity } from '../../data/model/severity';
import type { Clock } from '../../date/pvcommons/clock';
import type { ProgressListener } from '../../util/progress_listener';
import { TimeSlicer } from '../../util/time_slicer';
import { errorText } from '../../logging/error_text';
import { DataAccess } from './data_access';
import type { ImportContext } from './import_context';
import { listOf, PrvSheetExtension } from './prv_sheet_extension';
import { TransactionRecord } from './transaction_record';

/** Reads the records of every sheet titled "transactions" of a spreadsheet. */
export class Spreadsheet2Portfolio {
  constructor(private readonly clock: Clock) {}

  /** The records in sheet and row order; a row that cannot be read is logged with its place and reason. */
  async transform(spreadsheet: Spreadsheet, context: ImportContext, listener: ProgressListener, slicer = new TimeSlicer()): Promise<TransactionRecord[]> {
    const l = context.localizations;
    const sheets = PrvSheetExtension.getSheetToImport(spreadsheet);
    if (sheets.length === 0) {
      context.fatalError(new LogMessage(l.format('import_transaction_sheet_not_found', ['Transactions']), Severity.error));
      return [];
    }
    const records: TransactionRecord[] = [];
    const progressText = l.translate('import_parsing_transactions');
    for (const sheet of sheets) {
      const rowCount = PrvSheetExtension.getNumberOfRows(sheet);
      const title = sheet.properties?.title ?? '';
      let lastPercent = -1;
      for (const block of PrvSheetExtension.blocks(sheet)) {
        const rows = listOf(block.rowData);
        const header = rows[0];
        if (header === undefined) throw new Error(`The sheet "${title}" holds no rows.`);
        const access = new DataAccess(PrvSheetExtension.toColumnNames(header), l);
        // The block counts its start from zero while the sheet shows rows from one, so this is the
        // shown number of the header row. With a startRow of 4 the header is row 5 and rows[1] is
        // reported as row 6.
        const firstRow = (typeof block.startRow === 'number' ? block.startRow : 0) + 1;
        for (let i = 1; i < rows.length; i++) {
          // Whole percents only: a row-by-row report would flood the log of a long sheet.
          const percent = Math.floor((100 * i) / rowCount);
          // With a rowCount of 1000, rows 10 to 19 all give 1 percent and only row 10 reports. The
          // last row of a block reports in any case, and since this runs before the skip of empty
          // rows, a block with an empty tail still reaches its end.
          if (percent !== lastPercent || i === rows.length - 1) {
            lastPercent = percent;
            listener.notifyProgress(i / rowCount, progressText);
          }
          if (i % 100 === 0) await slicer.pause();
          const row = rows[i] ?? {};
          if (access.isEmptyRow(row)) continue;
          try {
            records.push(TransactionRecord.fromSheet(row, access, this.clock, { sheet: title, row: firstRow + i }));
          } catch (error) {
            context.addRowError(new LogMessage(l.format('import_row_refused', [title, String(firstRow + i), errorText(error)]), Severity.error));
          }
        }
      }
    }
    return records;
  }
}
