import { PredictedDividend } from './predicted_dividend';
import { PredictionConfidence } from './prediction_confidence';

/** One regular payment as the trailing-year sum needs it. */
interface DividendEntry {
  readonly dividendPerShare: number;
  /** 1 ÷ payments per year: the share of a year the payment stands for. */
  readonly weight: number;
  readonly exDate: Date;
}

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
  /** Newest ex date first. */
  private readonly entries: readonly DividendEntry[];

  constructor(payments: readonly YearlyDividendInput[]) {
    const entries = payments
      .filter((p) => p.dividendPerShare > 0 && p.paymentsPerYear > 0)
      .map((p) => ({ dividendPerShare: p.dividendPerShare, weight: 1 / p.paymentsPerYear, exDate: p.exDate }));
    entries.sort((a, b) => b.exDate.getTime() - a.exDate.getTime());
    this.entries = entries;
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
    let last: DividendEntry | undefined;
    for (let i = start; i < this.entries.length; i++) {
      const entry = this.entries[i];
      if (entry === undefined) {
        break;
      }
      amount += entry.dividendPerShare;
      weight += entry.weight;
      last = entry;
      if (weight >= 1.0 - fullYearSlack) {
        break;
      }
    }
    if (last === undefined || weight <= 0 || amount === 0) {
      return new PredictedDividend(0.0, PredictionConfidence.confirmed);
    }
    if (weight >= 1.0 - fullYearSlack) {
      const excess = Math.max(0, weight - 1.0);
      return new PredictedDividend(amount - (excess / last.weight) * last.dividendPerShare, PredictionConfidence.confirmed);
    }
    return new PredictedDividend(last.dividendPerShare * (1 / last.weight), PredictionConfidence.predicted);
  }

  /** Index of the newest entry whose ex date is strictly before the time; -1 when none. */
  private firstBefore(millis: number): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const entry = this.entries[mid];
      if (entry !== undefined && entry.exDate.getTime() >= millis) {
        low = mid + 1;
      } else {
        high = mid;
      }
    }
    return low < this.entries.length ? low : -1;
  }
}
