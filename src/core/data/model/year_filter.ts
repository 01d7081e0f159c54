/** A calendar year, or -1 for all time, or -2 for the trailing twelve months. */
export class YearFilter {
  static readonly allTime = new YearFilter(-1);
  static readonly ttm = new YearFilter(-2);

  constructor(readonly year: number) {}

  get isAllTime(): boolean {
    return this.year === -1;
  }

  get isTTM(): boolean {
    return this.year === -2;
  }

  get key(): string {
    return String(this.year);
  }

  equals(other: unknown): boolean {
    return other instanceof YearFilter && other.year === this.year;
  }
}
