/** The body of a report of a stock that the search did not find. */
export class MissingStock {
  constructor(
    readonly symbol: string,
    readonly name: string,
    readonly regionOrExchange: string,
    readonly description: string,
    /** Where the user wants a reply; may be empty. */
    readonly email: string,
  ) {}

  get hasName(): boolean {
    return this.name.length > 0;
  }

  get isValid(): boolean {
    return this.symbol.length > 0 && this.hasName;
  }

  toJson(): { symbol: string; name: string; regionOrExchange: string; description: string; email: string } {
    return { symbol: this.symbol, name: this.name, regionOrExchange: this.regionOrExchange, description: this.description, email: this.email };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MissingStock &&
      other.symbol === this.symbol &&
      other.name === this.name &&
      other.regionOrExchange === this.regionOrExchange &&
      other.description === this.description &&
      other.email === this.email
    );
  }
}
