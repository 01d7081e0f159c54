import type { Currency } from '../../data/model/currency';
import { Money } from '../../data/model/money';
import { PredictedDividend } from './predicted_dividend';
import { combineConfidence, type PredictionConfidence } from './prediction_confidence';

/** A running sum of amounts whose confidence is that of the least certain amount. */
export class ConfidenceAggregator {
  private confidence: PredictionConfidence | undefined;
  private sum: number | undefined;

  add(value: number, confidence: PredictionConfidence): void {
    this.confidence = this.confidence === undefined ? confidence : combineConfidence(this.confidence, confidence);
    this.sum = this.sum === undefined ? value : this.sum + value;
  }

  addEntry(entry: PredictedDividend<Money>): void {
    this.add(entry.value.value, entry.confidence);
  }

  /** The sum in the currency, or nothing when no amount was added. */
  toEntry(currency: Currency): PredictedDividend<Money> | undefined {
    if (this.sum === undefined || this.confidence === undefined) {
      return undefined;
    }
    return new PredictedDividend(new Money(this.sum, currency.type), this.confidence);
  }
}
