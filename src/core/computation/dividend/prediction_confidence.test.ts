/*
 * Checks the rules for confidence levels and the two aggregators built on them. Combining keeps
 * the greater doubt, and the aggregators apply that rule while they sum amounts. The last test
 * also shows that regular and special amounts do not affect each other's confidence.
 */
import { describe, expect, it } from 'vitest';
import { getCurrency } from '../../../data/currency_data';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import { ConfidenceAggregator } from './confidence_aggregator';
import { DividendMonthAggregator } from './dividend_month_aggregator';
import { PredictedDividend } from './predicted_dividend';
import { combineConfidence, confidenceText, getConfidenceLevel, PredictionConfidence, toConfidence } from './prediction_confidence';

const { confirmed, predicted, unknown } = PredictionConfidence;

describe('confidence', () => {
  // Mixed pairs appear with the doubtful side first as well as second, so a combination that just
  // returned one argument would fail.
  it.each([
    [confirmed, confirmed, confirmed],
    [confirmed, predicted, predicted],
    [predicted, confirmed, predicted],
    [predicted, unknown, unknown],
    [unknown, confirmed, unknown],
    [predicted, predicted, predicted],
  ])('combines %s and %s into %s', (a, b, expected) => {
    expect(combineConfidence(a, b)).toBe(expected);
  });

  it('maps levels both ways and rejects other levels', () => {
    expect([confirmed, predicted, unknown].map(getConfidenceLevel)).toEqual([0, 1, 2]);
    expect([0, 1, 2].map(toConfidence)).toEqual([confirmed, predicted, unknown]);
    // The cast gets a string past the type check that is not a member; it yields -1 and does not
    // throw, while the reverse lookup throws for -1.
    expect(getConfidenceLevel('sure' as PredictionConfidence)).toBe(-1);
    expect(() => toConfidence(3)).toThrow(RangeError);
    expect(() => toConfidence(-1)).toThrow(RangeError);
    expect(confidenceText(predicted)).toBe('PredictionConfidence.predicted');
  });
});

describe('ConfidenceAggregator', () => {
  const eur = getCurrency(CurrencyEnum.eur);

  it('sums 10 confirmed and 5 predicted into 15 predicted', () => {
    const aggregator = new ConfidenceAggregator();
    // A plain number carries no currency; it takes the one later given to toEntry, so it has to be
    // in that currency already.
    aggregator.add(10, confirmed);
    aggregator.addEntry(new PredictedDividend(new Money(5, CurrencyEnum.eur), predicted));
    const entry = aggregator.toEntry(eur);
    expect(entry?.value.equals(new Money(15, CurrencyEnum.eur))).toBe(true);
    expect(entry?.confidence).toBe(predicted);
  });

  it('gives nothing when nothing was added', () => {
    expect(new ConfidenceAggregator().toEntry(eur)).toBeUndefined();
  });
});

describe('DividendMonthAggregator', () => {
  it('keeps the regular and the special side apart', () => {
    const aggregator = new DividendMonthAggregator();
    expect(aggregator.regularDividend).toBeUndefined();
    // The two extra numbers are the base amount and the shares, summed next to the dividend: 40 +
    // 16 = 56 and 100 + 40 = 140.
    aggregator.addRegularDividend(new PredictedDividend(50, confirmed), 40, 100);
    aggregator.addRegularDividend(new PredictedDividend(20, predicted), 16, 40);
    aggregator.addSpecialDividend(new PredictedDividend(7, confirmed));
    // The regular side is predicted because of its second amount, 50 + 20 = 70, while the special
    // side stays confirmed.
    expect(aggregator.regularDividend?.equals(new PredictedDividend(70, predicted))).toBe(true);
    expect(aggregator.baseSum).toBe(56);
    expect(aggregator.sharesSum).toBe(140);
    expect(aggregator.specialDividend?.equals(new PredictedDividend(7, confirmed))).toBe(true);
  });
});
