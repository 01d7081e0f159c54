/** One month of the buy/sell chart, amounts in the display currency. */
export class BuySellEntry {
  constructor(
    /** Year × 100 + month. */
    readonly monthId: number,
    readonly buyVolume: number,
    readonly sellVolume: number,
    readonly buyCount: number,
    readonly sellCount: number,
  ) {}

  /** A month without transactions. */
  static empty(monthId: number): BuySellEntry {
    return new BuySellEntry(monthId, 0.0, 0.0, 0, 0);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BuySellEntry &&
      other.monthId === this.monthId &&
      other.buyVolume === this.buyVolume &&
      other.sellVolume === this.sellVolume &&
      other.buyCount === this.buyCount &&
      other.sellCount === this.sellCount
    );
  }
}
