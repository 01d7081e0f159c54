import { dateTimeFromDayId } from '../date/pvcommons/reverse_date_id_extensionn';
import { localDateTime } from '../date/pvcommons/local_date';

const headingFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' });
const backendDate = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

/** Date texts of the screens, the export and the backend, and day bounds. */
export class DateUtil {
  /** "yyyy-MM-dd" of the local day. */
  static toText(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }

  /** The long English date, such as "March 5, 2024". */
  static toHeadingDate(date: Date): string {
    return headingFormat.format(date);
  }

  /** "yyyy-MM-dd", followed by " hh:mm" when `withTime` is set. */
  static toExportDate(date: Date, withTime: boolean): string {
    const day = `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
    return withTime ? `${day} ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}` : day;
  }

  static toBackendDateString(dayId: number): string {
    return DateUtil.toText(dateTimeFromDayId(dayId));
  }

  /**
   * Local midnight of a "yyyy-MM-dd" text (one or two digit month and day accepted).
   * An absent text, another form, or a day that does not exist gives no value.
   */
  static dateFromBackend(text: string | null | undefined): Date | undefined {
    if (text === undefined || text === null) {
      return undefined;
    }
    const match = backendDate.exec(text.trim());
    if (match === null) {
      return undefined;
    }
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const date = localDateTime(year, month, day);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      return undefined;
    }
    return date;
  }

  /** The same calendar day at 00:00:00.000 local time. */
  static floorDate(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** The same calendar day at 23:59:59.000 local time. */
  static ceilDate(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59);
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
