import type { PredictedDividend } from './predicted_dividend';

/** The estimated regular dividend of a holding in one month. */
export class PredictionResult {
  constructor(
    readonly dividend: PredictedDividend<number>,
    /** What the holding would receive at its start dividend. */
    readonly baseDividend: number,
  ) {}
}
