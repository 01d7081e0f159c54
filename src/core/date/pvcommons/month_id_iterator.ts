/** A cursor over months that walks back one month at a time. */
export class MonthIdIterator {
  private _year: number;
  private _month: number;

  constructor(monthId: number) {
    this._year = Math.trunc(monthId / 100);
    this._month = monthId % 100;
  }

  get year(): number {
    return this._year;
  }

  get month(): number {
    return this._month;
  }

  /** Moves one month back and returns the new month id. */
  previousMonth(): number {
    if (this._month > 1) {
      this._month -= 1;
    } else {
      this._month = 12;
      this._year -= 1;
    }
    return this._year * 100 + this._month;
  }
}
