/*
 * Collects dividends one at a time and keeps running sums, with regular and special amounts apart.
 * The first amount of a kind sets its sum and confidence, and later ones add to the sum and
 * combine the confidence. The getters can be read at any time and build a new result from the
 * current state.
 */
import { PredictedDividend } from './predicted_dividend';
import { combineConfidence, type PredictionConfidence } from './prediction_confidence';

/** Sums the regular and the special dividends of one stock in one month. */
export class DividendMonthAggregator {
  private regularConfidence: PredictionConfidence | undefined;
  /**
   * Stays undefined until the first regular dividend, which lets a reader tell "nothing paid" from
   * a sum of 0.
   */
  private regularSum: number | undefined;
  private _baseSum: number | undefined;
  /**
   * Grows with every payment, not with every purchase: two payments on the same 100 shares make
   * 200.
   */
  private _sharesSum: number | undefined;
  private specialConfidence: PredictionConfidence | undefined;
  private specialSum: number | undefined;

  addRegularDividend(dividend: PredictedDividend<number>, base: number, shares: number): void {
    if (this.regularConfidence === undefined || this.regularSum === undefined) {
      this.regularConfidence = dividend.confidence;
      this.regularSum = dividend.value;
      this._baseSum = base;
      this._sharesSum = shares;
      return;
    }
    this.regularConfidence = combineConfidence(this.regularConfidence, dividend.confidence);
    this.regularSum += dividend.value;
    // Base and shares are set together with the first regular sum, so the fallback to 0 only
    // satisfies the type checker here.
    this._baseSum = (this._baseSum ?? 0) + base;
    this._sharesSum = (this._sharesSum ?? 0) + shares;
  }

  /**
   * Special dividends leave the base and the share sum untouched; a month with only special ones
   * has neither.
   */
  addSpecialDividend(dividend: PredictedDividend<number>): void {
    if (this.specialConfidence === undefined || this.specialSum === undefined) {
      this.specialConfidence = dividend.confidence;
      this.specialSum = dividend.value;
      return;
    }
    this.specialConfidence = combineConfidence(this.specialConfidence, dividend.confidence);
    this.specialSum += dividend.value;
  }

  get regularDividend(): PredictedDividend<number> | undefined {
    return this.regularSum === undefined || this.regularConfidence === undefined ? undefined : new PredictedDividend(this.regularSum, this.regularConfidence);
  }

  get specialDividend(): PredictedDividend<number> | undefined {
    return this.specialSum === undefined || this.specialConfidence === undefined ? undefined : new PredictedDividend(this.specialSum, this.specialConfidence);
  }

  get baseSum(): number | undefined {
    return this._baseSum;
  }

  get sharesSum(): number | undefined {
    return this._sharesSum;
  }
}
