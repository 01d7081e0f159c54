import type { RowData } from '../google/spreadsheet';
import type { Clock } from '../../date/pvcommons/clock';
import { decimalText, shortText } from './decimal_text';
import type { DataAccess } from './data_access';
import { dateFormats, type TimeResult } from './prv_date_format';
import { firstTransactionYear, isAfterDay, isHeldShareCount, isPricePerShare, isWithinAmountBound } from '../../data/model/transaction_bounds';

// No symbol, exchange, type or date is this long; a longer cell is refused rather than carried
// into the database and every message.
const maxCellText = 200;

/** The reads of one field each; a failure throws the invalid-value text of its column. */
export const ImportExtension = Object.freeze({
  getText(access: DataAccess, row: RowData, column: string): string {
    const text = access.getString(row, column);
    if (text === undefined) throw invalid(access, column, 'NULL');
    if (text.length > maxCellText) throw invalid(access, column, shortText(text));
    return text;
  },

  /** Greater than 0 unless `anyNumber`; a cell without a number is named by its text, if it shows one. */
  getNumber(access: DataAccess, row: RowData, column: string, anyNumber = false): number {
    const value = access.getDouble(row, column);
    if (value === undefined) {
      const shown = access.getString(row, column);
      throw invalid(access, column, shown === undefined || shown === '' ? 'NULL' : shortText(shown));
    }
    if (!anyNumber && value <= 0) throw invalid(access, column, decimalText(value));
    if (!isWithinAmountBound(value)) throw refused(access, column, decimalText(value), 'amount_too_large');
    return value;
  },

  /** A share count above what the app counts as no holding, as the editor demands. */
  getShareCount(access: DataAccess, row: RowData): number {
    const value = ImportExtension.getNumber(access, row, 'shares');
    if (!isHeldShareCount(value)) throw refused(access, 'shares', decimalText(value), 'shares_too_small');
    return value;
  },

  /** A price per share no smaller than the editor accepts. */
  getPrice(access: DataAccess, row: RowData): number {
    const value = ImportExtension.getNumber(access, row, 'price');
    if (!isPricePerShare(value)) throw refused(access, 'price', decimalText(value), 'price_too_small');
    return value;
  },

  /** The trimmed "date" text in one of the accepted forms; every problem gives the one invalid-value text. */
  getDateTime(access: DataAccess, row: RowData, clock: Clock): TimeResult {
    const shown = access.getString(row, 'date');
    const fail = () => invalid(access, 'date', shown === undefined ? 'ERROR' : shortText(shown));
    const text = shown?.trim() ?? '';
    if (text === '' || text.length > maxCellText) throw fail();
    const format = dateFormats.find((candidate) => candidate.pattern.test(text));
    const result = format?.parse(text, clock.now().getFullYear());
    if (result === undefined) throw fail();
    if (result.skippedDay) throw refused(access, 'date', shortText(text), 'day_not_exist');
    if (result.skippedTime) throw refused(access, 'date', shortText(text), 'time_not_exist');
    // As the editor: no day before its first year and none after today.
    if (result.date.getFullYear() < firstTransactionYear) throw refused(access, 'date', shortText(text), 'date_too_early');
    if (isAfterDay(result.date, clock.now())) throw refused(access, 'date', shortText(text), 'date_no_future');
    return result;
  },
});

function invalid(access: DataAccess, column: string, value: string): Error {
  return new Error(access.localizations.format('import_invalid_param_value', [column, value]));
}

/** The invalid-value text followed by the reason the editor gives for the same value. */
function refused(access: DataAccess, column: string, value: string, reasonKey: string): Error {
  return new Error(`${invalid(access, column, value).message}. ${access.localizations.translate(reasonKey)}`);
}
