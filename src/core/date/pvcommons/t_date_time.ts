import { FormatError } from '../../util/format_error';
import { parseDecimalInt } from '../../util/number_parse';
import { localDateTime } from './local_date';
import { TimeOfDay } from './time_of_day';

/**
 * The date of a transaction with an optional time of day. Valid when `date` is present
 * and `time` is present exactly when `hasTime` is true.
 */
export class TDateTime {
  constructor(
    /** The calendar day, held at local midnight. */
    readonly date: Date | undefined,
    readonly time: TimeOfDay | undefined,
    readonly hasTime: boolean,
  ) {}

  /** The day of `dateTime`, with its hour and minute when `hasTime` is set. */
  static fromDateTime(dateTime: Date, hasTime: boolean): TDateTime {
    const time = hasTime ? new TimeOfDay(dateTime.getHours(), dateTime.getMinutes()) : undefined;
    return new TDateTime(midnightOf(dateTime), time, hasTime);
  }

  static onlyDate(dateTime: Date): TDateTime {
    return new TDateTime(midnightOf(dateTime), undefined, false);
  }

  /**
   * Reads "Y-M-D" or "Y-M-D h:m". Throws "wrong date format" when the text has more than
   * one blank, and a FormatError when a piece is missing or no integer. A day or month out
   * of range rolls over (2024-02-30 is 1 March 2024); hour and minute are kept as written.
   * The date field's check reports the written fields that are out of range.
   */
  static fromString(text: string): TDateTime {
    let datePart = text;
    let timePart: string | undefined;
    if (text.includes(' ')) {
      const parts = text.split(' ');
      if (parts.length !== 2) {
        throw new FormatError('wrong date format');
      }
      datePart = parts[0] ?? '';
      timePart = parts[1] ?? '';
    }
    const dateFields = datePart.split('-');
    const year = parseDecimalInt(piece(dateFields, 0));
    const month = parseDecimalInt(piece(dateFields, 1));
    const day = parseDecimalInt(piece(dateFields, 2));
    const date = localDateTime(year, month, day);
    if (timePart === undefined) {
      return new TDateTime(date, undefined, false);
    }
    const timeFields = timePart.split(':');
    const hour = parseDecimalInt(piece(timeFields, 0));
    const minute = parseDecimalInt(piece(timeFields, 1));
    return new TDateTime(date, new TimeOfDay(hour, minute), true);
  }

  isValid(): boolean {
    return this.date !== undefined && (this.time !== undefined) === this.hasTime;
  }

  /** The local date-time of the day and time; throws "Illegal TDateTime." on an invalid value. */
  getDateTime(): Date {
    if (!this.isValid() || this.date === undefined) {
      throw new Error('Illegal TDateTime.');
    }
    const d = this.date;
    if (this.time === undefined) {
      return localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate());
    }
    return localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), this.time.hour, this.time.minute);
  }

  /** Same day, same time flag and, with times, the same hour and minute. */
  isEqual(other: TDateTime): boolean {
    if (this.date === undefined || other.date === undefined) {
      throw new Error('Date not initialised.');
    }
    if (!sameDay(this.date, other.date) || this.hasTime !== other.hasTime) {
      return false;
    }
    if (!this.hasTime) {
      return true;
    }
    if (this.time === undefined || other.time === undefined) {
      throw new Error('Time not initialised');
    }
    return this.time.equals(other.time);
  }

  /**
   * Whether the order of two values cannot be told: the same day and either without a
   * time, or both at the same hour and minute, or both times naming the same instant
   * (02:30 and 03:30 on the day the clocks go forward).
   */
  conflicts(other: TDateTime): boolean {
    if (this.date === undefined || other.date === undefined) {
      throw new Error('Illegal TDateTime format: missing dates');
    }
    const bothTimed = this.hasTime && other.hasTime && this.isValid() && other.isValid();
    if (bothTimed && this.getDateTime().getTime() === other.getDateTime().getTime()) {
      return true;
    }
    if (!sameDay(this.date, other.date)) {
      return false;
    }
    if (!this.hasTime || !other.hasTime) {
      return true;
    }
    if (this.time === undefined || other.time === undefined) {
      throw new Error('Illegal TDateTime format: missing times');
    }
    return this.time.equals(other.time);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TDateTime) || other.hasTime !== this.hasTime) {
      return false;
    }
    const sameDate = this.date === undefined ? other.date === undefined : other.date !== undefined && sameDay(this.date, other.date);
    const sameTime = this.time === undefined ? other.time === undefined : this.time.equals(other.time);
    return sameDate && sameTime;
  }

  /** "YYYY-MM-DD" or "YYYY-MM-DD hh:mm"; the empty text without a date or with a missing time. */
  toString(): string {
    const d = this.date;
    if (d === undefined) {
      return '';
    }
    const dateText = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    if (!this.hasTime) {
      return dateText;
    }
    if (this.time === undefined) {
      return '';
    }
    return `${dateText} ${pad2(this.time.hour)}:${pad2(this.time.minute)}`;
  }
}

function piece(pieces: readonly string[], index: number): string {
  const value = pieces[index];
  if (value === undefined) {
    throw new FormatError(`Missing date or time part ${index + 1}`);
  }
  return value;
}

function midnightOf(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}
