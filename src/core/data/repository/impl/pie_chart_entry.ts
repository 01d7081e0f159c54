/** One slice of a composition chart. */
export class PieChartEntry {
  constructor(
    /** A text key or a symbol. */
    readonly name: string,
    /** A text key. */
    readonly label: string,
    /** In the display currency. */
    readonly value: number,
    /** The value's part of the chart's total, 0 to 1. */
    readonly share: number,
    /** The stocks behind the slice. */
    readonly dataString: string,
  ) {}

  withShare(share: number): PieChartEntry {
    return new PieChartEntry(this.name, this.label, this.value, share, this.dataString);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PieChartEntry &&
      other.name === this.name &&
      other.label === this.label &&
      other.value === this.value &&
      other.share === this.share &&
      other.dataString === this.dataString
    );
  }
}

/** The part of the total; 0 when there is no total to divide by, so no slice is ever not a number. */
export function shareOf(value: number, total: number): number {
  return total > 0 ? value / total : 0;
}
