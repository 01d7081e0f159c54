/** From the ex day on, the stock pays that many times a year. */
export class FrequencyEntry {
  constructor(
    readonly exDayId: number,
    readonly paymentsPerYear: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof FrequencyEntry && other.exDayId === this.exDayId && other.paymentsPerYear === this.paymentsPerYear;
  }
}
