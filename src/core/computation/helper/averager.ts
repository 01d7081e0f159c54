const slots = 12;

/** A ring of the last twelve monthly values; `average` is their plain mean. */
export class Averager {
  private readonly values: number[] = new Array<number>(slots).fill(0);
  private index = 0;

  add(value: number): void {
    this.values[this.index] = value;
    this.inc();
  }

  /** Always divided by twelve: slots not yet written count as 0. */
  average(): number {
    let sum = 0;
    for (const value of this.values) {
      sum += value;
    }
    return sum / slots;
  }

  private inc(): void {
    this.index = (this.index + 1) % slots;
  }
}
