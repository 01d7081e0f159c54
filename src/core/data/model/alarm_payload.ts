import { parseDecimalInt } from '../../util/number_parse';

const separator = ';';
const stockSeparator = ',';
// The largest distance from the epoch a JavaScript date can hold.
const maxDateMillis = 8.64e15;

/** The text that travels with a scheduled notification: type, stocks, time and id. */
export class AlarmPayload {
  constructor(
    /** "PAY_DAY" or "EX_DAY". */
    readonly type: string,
    /** The stocks' symbols as stored (lower case). */
    readonly stocks: ReadonlySet<string>,
    readonly time: Date,
    readonly id: number,
  ) {}

  /** Reads the four ";"-separated fields; a missing field or one that is no integer or date throws. */
  static fromPayload(text: string): AlarmPayload {
    const fields = text.split(separator);
    if (fields.length < 4) {
      throw new Error(`Invalid alarm payload: ${text}`);
    }
    const [type, stocks, millisText, idText] = fields as [string, string, string, string];
    const millis = parseDecimalInt(millisText);
    if (Math.abs(millis) > maxDateMillis) {
      throw new RangeError(`Alarm time out of range: ${millisText}`);
    }
    return new AlarmPayload(type, new Set(stocks.split(stockSeparator)), new Date(millis), parseDecimalInt(idText));
  }

  /** The symbols are joined without any blank, so the stocks field never holds one. */
  toPayload(): string {
    const stocks = [...this.stocks].join(', ').replace(/\s/g, '');
    return [this.type, stocks, String(this.time.getTime()), String(this.id)].join(separator);
  }
}
