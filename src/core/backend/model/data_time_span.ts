/** The day range the backend reports for an answer: its oldest (long end) and newest (short end) day id. */
export class DataTimeSpan {
  constructor(
    readonly firstDayId?: number,
    readonly lastDayId?: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DataTimeSpan && other.firstDayId === this.firstDayId && other.lastDayId === this.lastDayId;
  }
}
