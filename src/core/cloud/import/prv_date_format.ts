import { localDateTime, localDayExists, localTimeExists } from '../../date/pvcommons/local_date';

/** A read date and whether its text carried a time of day. */
export class TimeResult {
  constructor(
    readonly date: Date,
    readonly hasTime: boolean,
    /** The written time does not exist on that day (the clocks skip it); `date` lies after it. */
    readonly skippedTime = false,
    /** The written day does not exist (the zone skipped it); `date` lies on the next one. */
    readonly skippedDay = false,
  ) {}
}

/** An accepted form of the "date" column: the whole trimmed text must match the pattern. */
export abstract class PrvDateFormat {
  abstract readonly pattern: RegExp;

  /** The local date-time, or none for a day past its month, a time past 23:59 or a year after `currentYear`; a day or time the zone skips is flagged. */
  abstract parse(text: string, currentYear: number): TimeResult | undefined;
}

/** "yyyy-M-d": local midnight of that day. */
export class PrvDateOnly extends PrvDateFormat {
  readonly pattern = /^\d\d\d\d-\d?\d-\d?\d$/;

  parse(text: string, currentYear: number): TimeResult | undefined {
    const day = dayOf(text, currentYear);
    return day === undefined ? undefined : new TimeResult(localDateTime(day.year, day.month, day.day), false, false, !day.exists);
  }
}

/** "yyyy-M-d H:m" with a 24-hour time. */
export class PrvDateTime24 extends PrvDateFormat {
  readonly pattern = /^\d\d\d\d-\d?\d-\d?\d \d?\d:\d?\d$/;

  parse(text: string, currentYear: number): TimeResult | undefined {
    const [dayText = '', timeText = ''] = text.split(' ');
    const day = dayOf(dayText, currentYear);
    const [hour = NaN, minute = NaN] = timeText.split(':').map(Number);
    if (day === undefined || hour > 23 || minute > 59) return undefined;
    const { year, month, day: date, exists } = day;
    const skippedTime = exists && !localTimeExists(year, month, date, hour, minute);
    return new TimeResult(localDateTime(year, month, date, hour, minute), true, skippedTime, !exists);
  }
}

/** The accepted forms, tried in this order. */
export const dateFormats: readonly PrvDateFormat[] = [new PrvDateOnly(), new PrvDateTime24()];

// A day past the end of its month (2021-02-30) is refused: read on into the next month it would
// store a date the user never wrote.
function dayOf(text: string, currentYear: number): { readonly year: number; readonly month: number; readonly day: number; readonly exists: boolean } | undefined {
  const [year = NaN, month = NaN, day = NaN] = text.split('-').map(Number);
  if (year > currentYear || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day, exists: localDayExists(year, month, day) };
}

function daysInMonth(year: number, month: number): number {
  return localDateTime(year, month + 1, 0).getDate();
}
