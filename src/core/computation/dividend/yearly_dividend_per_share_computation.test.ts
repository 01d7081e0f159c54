/*
 * Checks the trailing-year sum of YearlyDividendPerShareComputation. Each payment stands for 1 ÷
 * payments per year of a year, and the computation walks back from the newest payment until these
 * shares fill one year. The tests cover years filled exactly, histories that are too short, a last
 * payment reaching past the year, the strict ex date boundary, empty results and unsorted input.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../date/pvcommons/local_date';
import { PredictionConfidence } from './prediction_confidence';
import { YearlyDividendPerShareComputation, type YearlyDividendInput } from './yearly_dividend_per_share_computation';

/** `count` payments of `amount`, `paymentsPerYear` a year, the newest with its ex day on 2024-06-01. */
function evenPayments(count: number, paymentsPerYear: number, amount: number): YearlyDividendInput[] {
  // Steps are fractions of a day and rounded only after multiplying, so the error does not pile
  // up: four a year gives 91.25, and the third step back is 274 days, not 273.
  const stepDays = 365 / paymentsPerYear;
  return Array.from({ length: count }, (_, i) => ({
    dividendPerShare: amount,
    paymentsPerYear,
    exDate: localDateTime(2024, 6, 1 - Math.round(i * stepDays)),
  }));
}

/**
 * One day after the newest ex day, because a payment on the asked instant itself would not count.
 */
const afterLast = localDateTime(2024, 6, 2);

describe('YearlyDividendPerShareComputation', () => {
  it.each([
    { frequency: 1, amount: 2.0, expected: 2.0 },
    { frequency: 2, amount: 1.0, expected: 2.0 },
    { frequency: 4, amount: 0.5, expected: 2.0 },
    { frequency: 6, amount: 1.0, expected: 6.0 },
    { frequency: 7, amount: 1.0, expected: 7.0 },
    { frequency: 10, amount: 0.1, expected: 1.0 },
    { frequency: 12, amount: 0.25, expected: 3.0 },
    { frequency: 13, amount: 1.0, expected: 13.0 },
    { frequency: 24, amount: 0.5, expected: 12.0 },
    { frequency: 26, amount: 0.5, expected: 13.0 },
    { frequency: 52, amount: 0.1, expected: 5.2 },
    { frequency: 365, amount: 0.01, expected: 3.65 },
  ])('takes exactly one year of payments at $frequency a year', ({ frequency, amount, expected }) => {
    // One payment more than a year's worth is stored: it must not be taken.
    const computation = new YearlyDividendPerShareComputation(evenPayments(frequency + 1, frequency, amount * 100));
    const result = computation.computeYearlyDividendPerShare(afterLast);
    expect(result.confidence).toBe(PredictionConfidence.confirmed);
    // The amounts are scaled by 100, so the expected value is too; sums of fractions such as 0.1
    // need the tolerance.
    expect(result.value).toBeCloseTo(expected * 100, 9);
  });

  it('gives 6.00 for six payments of 1.00, not a seventh payment trimmed', () => {
    const computation = new YearlyDividendPerShareComputation(evenPayments(7, 6, 1.0));
    // Six weights of 1/6 add up to slightly less than 1.0. The slack still accepts them as a full
    // year, and the excess is held at 0, so the sum of 6.00 stays untouched.
    expect(computation.computeYearlyDividendPerShare(afterLast).value).toBeCloseTo(6.0, 12);
  });

  it('gives 2.00 for four quarterly payments of 0.50', () => {
    const computation = new YearlyDividendPerShareComputation(evenPayments(4, 4, 0.5));
    const result = computation.computeYearlyDividendPerShare(afterLast);
    // Quarters are exact in binary, 4 × 0.25 = 1.0 and 4 × 0.5 = 2.0, so an exact comparison works
    // here.
    expect(result.value).toBe(2.0);
    expect(result.confidence).toBe(PredictionConfidence.confirmed);
  });

  it('annualises the oldest payment taken when the history is shorter than a year', () => {
    const computation = new YearlyDividendPerShareComputation([
      { dividendPerShare: 0.5, paymentsPerYear: 4, exDate: localDateTime(2024, 5, 1) },
      { dividendPerShare: 0.4, paymentsPerYear: 4, exDate: localDateTime(2024, 2, 1) },
    ]);
    const result = computation.computeYearlyDividendPerShare(afterLast);
    // The two weights reach only 0.5, so the older payment alone is scaled up: 0.4 × 4 = 1.6. The
    // newer 0.5 does not enter the result.
    expect(result.value).toBeCloseTo(1.6, 12);
    expect(result.confidence).toBe(PredictionConfidence.predicted);
  });

  it('trims only the part of the last payment that reaches past the year', () => {
    // Three quarterly payments (0.75 of a year) and then a semi-annual one of 1.00 (0.5):
    // only half of the semi-annual payment falls inside the year.
    const computation = new YearlyDividendPerShareComputation([
      { dividendPerShare: 0.5, paymentsPerYear: 4, exDate: localDateTime(2024, 5, 1) },
      { dividendPerShare: 0.5, paymentsPerYear: 4, exDate: localDateTime(2024, 2, 1) },
      { dividendPerShare: 0.5, paymentsPerYear: 4, exDate: localDateTime(2023, 11, 1) },
      { dividendPerShare: 1.0, paymentsPerYear: 2, exDate: localDateTime(2023, 6, 1) },
    ]);
    const result = computation.computeYearlyDividendPerShare(afterLast);
    // The weights add up to 1.25, an excess of 0.25, which is half of the last weight of 0.5. Half
    // of that 1.00 is taken off the sum: 2.5 - 0.5 = 2.0.
    expect(result.value).toBeCloseTo(2.0, 12);
    expect(result.confidence).toBe(PredictionConfidence.confirmed);
  });

  it('does not count a payment whose ex day is the given midnight', () => {
    const computation = new YearlyDividendPerShareComputation([
      { dividendPerShare: 3.0, paymentsPerYear: 1, exDate: localDateTime(2024, 6, 1) },
      { dividendPerShare: 2.0, paymentsPerYear: 1, exDate: localDateTime(2023, 6, 1) },
    ]);
    // At midnight the 3.0 is not yet before the given time, so the year is filled by the 2.0 of
    // 2023; one second later the 3.0 fills it alone.
    expect(computation.computeYearlyDividendPerShare(localDateTime(2024, 6, 1)).value).toBe(2.0);
    expect(computation.computeYearlyDividendPerShare(localDateTime(2024, 6, 1, 0, 0, 1)).value).toBe(3.0);
  });

  it('gives 0, confirmed, before the first ex day and for no payments', () => {
    const computation = new YearlyDividendPerShareComputation(evenPayments(4, 4, 0.5));
    // No payment yet is a known fact and not an estimate, hence confirmed.
    expect(computation.computeYearlyDividendPerShare(localDateTime(2020, 1, 1))).toEqual(
      expect.objectContaining({ value: 0, confidence: PredictionConfidence.confirmed }),
    );
    expect(new YearlyDividendPerShareComputation([]).computeYearlyDividendPerShare(afterLast).value).toBe(0);
  });

  it('reads the payments in any order', () => {
    const payments = evenPayments(5, 4, 0.5).reverse();
    // The helper lists newest first, so after the reversal index 4 holds the newest. The oldest of
    // the five is not taken, as four quarters already fill the year.
    payments[4] = { ...payments[4]!, dividendPerShare: 0.6 };
    // The newest is now 0.60: the year is 0.60 + 3 × 0.50.
    expect(new YearlyDividendPerShareComputation(payments).computeYearlyDividendPerShare(afterLast).value).toBeCloseTo(2.1, 12);
  });
});
