import { PredictedDividend } from './predicted_dividend';
import { PredictionConfidence } from './prediction_confidence';

/** One regular payment of a stock, as read from its dividend records. */
export interface YearlyDividendInput {
  readonly dividendPerShare: number;
  readonly paymentsPerYear: number;
  readonly exDate: Date;
}

// Weights of 1/6, 1/7, 1/365 ... add up to a hair below 1.0 in floating point; without
// this slack a full year of such payments would pull in one payment more.
const fullYearSlack = 1e-9;

/** The regular dividend per share of one stock over the trailing year. */
export class YearlyDividendPerShareComputation {
  // The regular payments, newest ex date first, as columns: every stock of a portfolio holds one.
  private readonly dividendPerShare: Float64Array;
  /** 1 ÷ payments per year: the share of a year the payment stands for. */
  private readonly weight: Float64Array;
  private readonly exMillis: Float64Array;

  constructor(payments: readonly YearlyDividendInput[]) {
    const regular = payments.filter((p) => p.dividendPerShare > 0 && p.paymentsPerYear > 0);
    regular.sort((a, b) => b.exDate.getTime() - a.exDate.getTime());
    this.dividendPerShare = Float64Array.from(regular, (p) => p.dividendPerShare);
    this.weight = Float64Array.from(regular, (p) => 1 / p.paymentsPerYear);
    this.exMillis = Float64Array.from(regular, (p) => p.exDate.getTime());
  }

  /**
   * The payments with an ex date before `time`, newest first, until they cover a year.
   * A year covered exactly gives their sum; a last payment that reaches past the year
   * counts only with the share that falls inside it. A history shorter than a year
   * annualises its oldest payment and is only predicted.
   */
  computeYearlyDividendPerShare(time: Date): PredictedDividend<number> {
    const start = this.firstBefore(time.getTime());
    if (start < 0) {
      return new PredictedDividend(0.0, PredictionConfidence.confirmed);
    }
    let amount = 0;
    let weight = 0;
    let last = -1;
    for (let i = start; i < this.exMillis.length; i++) {
      amount += this.dividendPerShare[i]!;
      weight += this.weight[i]!;
      last = i;
      if (weight >= 1.0 - fullYearSlack) {
        break;
      }
    }
    if (last < 0 || weight <= 0 || amount === 0) {
      return new PredictedDividend(0.0, PredictionConfidence.confirmed);
    }
    const lastWeight = this.weight[last]!;
    const lastDividend = this.dividendPerShare[last]!;
    if (weight >= 1.0 - fullYearSlack) {
      const excess = Math.max(0, weight - 1.0);
      return new PredictedDividend(amount - (excess / lastWeight) * lastDividend, PredictionConfidence.confirmed);
    }
    return new PredictedDividend(lastDividend * (1 / lastWeight), PredictionConfidence.predicted);
  }

  /** Index of the newest entry whose ex date is strictly before the time; -1 when none. */
  private firstBefore(millis: number): number {
    let low = 0;
    let high = this.exMillis.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.exMillis[mid]! >= millis) {
        low = mid + 1;
      } else {
        high = mid;
      }
    }
    return low < this.exMillis.length ? low : -1;
  }
}
