import type { CurrencyEnum } from './currency_enum';

/** A stock exchange the backend serves. */
export class StockExchange {
  constructor(
    /** Market identifier code. */
    readonly mic: string,
    /** Other names of the exchange. */
    readonly aliases: readonly string[],
    /** Region code, such as "us". */
    readonly region: string,
    readonly currency: CurrencyEnum,
  ) {}

  get key(): string {
    return this.mic.toLowerCase();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StockExchange &&
      other.mic === this.mic &&
      other.region === this.region &&
      other.currency === this.currency &&
      other.aliases.length === this.aliases.length &&
      other.aliases.every((alias, i) => alias === this.aliases[i])
    );
  }
}
