/** One point of an exchange-rate series. */
export class ExchangeRateEntry {
  constructor(
    readonly dayId: number,
    /** Units of the target currency per unit of the source currency. */
    readonly exchangeRate: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ExchangeRateEntry && other.dayId === this.dayId && Object.is(other.exchangeRate, this.exchangeRate);
  }

  toJson(): { dayId: number; exchangeRate: number } {
    return { dayId: this.dayId, exchangeRate: this.exchangeRate };
  }
}
