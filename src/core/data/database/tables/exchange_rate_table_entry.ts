/** One "Exchange" row: the rate of a currency to another on a day; any field may be missing when read. */
export class ExchangeRateTableEntry {
  constructor(
    /** Day id of the day the rate is for. */
    readonly date?: number,
    /** Lower-case code of the currency converted from. */
    readonly base?: string,
    /** Lower-case code of the currency converted to. */
    readonly target?: string,
    /** Units of the target currency for one unit of the base currency. */
    readonly factor?: number,
  ) {}

  get isValid(): boolean {
    return (
      this.date !== undefined &&
      this.date >= 0 &&
      this.base !== undefined &&
      this.base.length > 0 &&
      this.target !== undefined &&
      this.target.length > 0 &&
      this.factor !== undefined &&
      this.factor > 0
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExchangeRateTableEntry &&
      other.date === this.date &&
      other.base === this.base &&
      other.target === this.target &&
      other.factor === this.factor
    );
  }
}
