import { localDateTime, localDayExists, localTimeExists } from '../../../core/date/pvcommons/local_date';
import { TDateTime } from '../../../core/date/pvcommons/t_date_time';
import { TimeOfDay } from '../../../core/date/pvcommons/time_of_day';

/** The fields of a date text exactly as written; hour and minute only with a time. */
export interface WrittenDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour?: number;
  readonly minute?: number;
}

const wholeNumber = /^[+-]?\d+$/;

function whole(text: string | undefined): number | undefined {
  return text !== undefined && wholeNumber.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Reads "Y-M-D" or "Y-M-D h:m" (blanks at both ends ignored; one-digit fields accepted, further
 * "-" or ":" parts ignored) into its written fields; none when the text is unreadable.
 */
export function readWrittenDate(text: string): WrittenDate | undefined {
  const trimmed = text.trim();
  let datePart = trimmed;
  let timePart: string | undefined;
  if (trimmed.includes(' ')) {
    const parts = trimmed.split(' ');
    if (parts.length !== 2) return undefined;
    datePart = parts[0] ?? '';
    timePart = parts[1] ?? '';
  }
  const dateFields = datePart.split('-');
  const year = whole(dateFields[0]);
  const month = whole(dateFields[1]);
  const day = whole(dateFields[2]);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (timePart === undefined) return { year, month, day };
  const timeFields = timePart.split(':');
  const hour = whole(timeFields[0]);
  const minute = whole(timeFields[1]);
  if (hour === undefined || minute === undefined) return undefined;
  return { year, month, day, hour, minute };
}

export function daysInMonth(year: number, month: number): number {
  return localDateTime(year, month + 1, 0).getDate();
}

function isDayOfMonth({ year, month, day }: WrittenDate): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Whether the written day lies within its month, yet the zone skipped it whole. */
export function isSkippedDay(written: WrittenDate): boolean {
  return isDayOfMonth(written) && !localDayExists(written.year, written.month, written.day);
}

/** Whether the written day is one of the local calendar: 2020-02-31 and a day the zone skipped are not. */
export function isRealDay(written: WrittenDate): boolean {
  return isDayOfMonth(written) && localDayExists(written.year, written.month, written.day);
}

/** Whether the written fields name a real day (and time): 2020-02-31, 10:60 or a time the clocks skip do not. */
export function isRealDate(written: WrittenDate): boolean {
  const { year, month, day, hour, minute } = written;
  if (!isRealDay(written)) return false;
  if (hour === undefined || minute === undefined) return true;
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && localTimeExists(year, month, day, hour, minute);
}

/**
 * The date of a transaction text, only when it names a real day and time: a day past the end
 * of its month is refused instead of rolling over into the next month.
 */
export function readTransactionDate(text: string): TDateTime | undefined {
  const written = readWrittenDate(text);
  if (written === undefined || !isRealDate(written)) return undefined;
  const date = localDateTime(written.year, written.month, written.day);
  if (written.hour === undefined || written.minute === undefined) return new TDateTime(date, undefined, false);
  return new TDateTime(date, new TimeOfDay(written.hour, written.minute), true);
}

function pad2(value: number): string {
  return value >= 0 && value < 10 ? `0${value}` : String(value);
}

/** The written fields as the field shows them: "YYYY-MM-DD" or "YYYY-MM-DD hh:mm", every number but the year padded. */
export function writtenDateText(written: WrittenDate): string {
  const dayText = `${written.year}-${pad2(written.month)}-${pad2(written.day)}`;
  return written.hour === undefined || written.minute === undefined ? dayText : `${dayText} ${pad2(written.hour)}:${pad2(written.minute)}`;
}
