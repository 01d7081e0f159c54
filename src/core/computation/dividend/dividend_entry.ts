import type { PredictedDividend } from './predicted_dividend';

/** What one holding received, or will receive, in one month. */
export class DividendEntry<T> {
  constructor(
    /** The amount the holding would receive at its start dividend. */
    readonly base: T | undefined,
    readonly regular: PredictedDividend<T> | undefined,
    readonly special: PredictedDividend<T> | undefined,
  ) {}

  get hasDividendPayment(): boolean {
    return this.regular !== undefined || this.special !== undefined;
  }

  /** Whether any of the three fields is present. */
  get isEmpty(): boolean {
    return this.base === undefined && this.regular === undefined && this.special === undefined;
  }
}
