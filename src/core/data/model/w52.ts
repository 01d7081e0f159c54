/** The 52-week range of a price. */
export class W52 {
  constructor(
    /** Where the price stands: 0 at the minimum, 1 at the maximum (not clamped). */
    readonly position: number,
    readonly min: number,
    readonly max: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof W52 && other.position === this.position && other.min === this.min && other.max === this.max;
  }
}
