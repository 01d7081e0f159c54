/*
 * Checks the predicted regular dividend of one stock, with the present fixed at 15 July 2024. Each
 * test builds a predictor from trades and dividend records and asks for a single month, varying
 * the purchase day, the payment rhythm or the month. Most cases use the same quarterly payer and a
 * holding of 100 shares.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../date/pvcommons/local_date';
import { DividendPredictor } from './dividend_predictor';
import { payments, seriesOf, stock, type Trade } from './dividend.fixture';
import { PredictionConfidence } from './prediction_confidence';

const s = stock('abc');
const now = localDateTime(2024, 7, 15, 12);

// Quarterly 0.50, paid on the 15th of March, June, September and December 2023 to June 2024.
const quarterly = payments(s, [20230301, 20230601, 20230901, 20231201, 20240301, 20240601], 0.5, 4);
/**
 * Bought before the first ex day in the data, 1 March 2023.
 */
const hundredShares: Trade[] = [{ stockId: s, type: 'BUY', shares: 100, price: 20, dayId: 20230110 }];

function predictor(trades: readonly Trade[], dividends = quarterly, at = now): DividendPredictor {
  const { transactionSeries, dividendSeries, clock } = seriesOf(trades, dividends, at);
  return new DividendPredictor(transactionSeries, dividendSeries, clock);
}

describe('DividendPredictor', () => {
  it('predicts a payment month from the last payment and the shares held', () => {
    const result = predictor(hundredShares).predictRegularDividend(202506, s);
    // No payment of June 2025 is recorded, so the last known one counts: 100 × 0.50 = 50.
    expect(result?.dividend.value).toBeCloseTo(50.0, 12);
    expect(result?.dividend.confidence).toBe(PredictionConfidence.predicted);
    // Bought before any dividend was known: the start dividend is 0.
    expect(result?.baseDividend).toBe(0);
  });

  it('predicts nothing outside the payment months', () => {
    expect(predictor(hundredShares).predictRegularDividend(202507, s)).toBeUndefined();
  });

  it('takes the base from the start dividend of the holding', () => {
    // Bought after the payments of 2023: start dividend 0.50 × 4 = 2.00 a year, 0.50 a quarter.
    const result = predictor([{ stockId: s, type: 'BUY', shares: 100, price: 20, dayId: 20240102 }]).predictRegularDividend(202412, s);
    expect(result?.dividend.value).toBeCloseTo(50.0, 12);
    expect(result?.baseDividend).toBeCloseTo(50.0, 12);
  });

  it('credits a weekly payer with 365 / 12 / 7 payments a month', () => {
    // A year of weeks, so that every month is a payment month.
    const weeks = Array.from({ length: 60 }, (_, i) => {
      // The day number soon drops below 1, and the date then rolls back into earlier months, which
      // gives 60 ex days a week apart.
      const date = localDateTime(2024, 7, 8 - 7 * i);
      return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
    });
    const result = predictor(hundredShares, payments(s, weeks, 0.1, 52, 2)).predictRegularDividend(202408, s);
    // August 2024 has no records, so the weekly amount is scaled up to an average month: 100 × 0.1
    // × 4.345 = 43.45.
    expect(result?.dividend.value).toBeCloseTo(100 * 0.1 * 4.345238095238096, 10);
    expect(result?.dividend.value).toBeCloseTo(43.45, 2);
  });

  it('predicts nothing for a stock that no longer pays', () => {
    // Last paid 2023-12-15, more than 101 days before now.
    const stopped = payments(s, [20230301, 20230601, 20230901, 20231201], 0.5, 4);
    const p = predictor(hundredShares, stopped);
    // These are the calendar months in which the stock used to pay, so the test is about the ended
    // payments and not about a wrong month.
    for (const month of [202409, 202412, 202503, 202506]) {
      expect(p.predictRegularDividend(month, s)).toBeUndefined();
    }
  });

  it('does not count shares bought on the last day of the month', () => {
    const onLastDay = predictor([{ stockId: s, type: 'BUY', shares: 100, price: 20, dayId: 20240930 }]);
    // Holdings are looked up before midnight at the start of 30 September, so a purchase on the
    // 30th comes too late and one on the 29th still counts.
    expect(onLastDay.predictRegularDividend(202409, s)).toBeUndefined();
    const dayBefore = predictor([{ stockId: s, type: 'BUY', shares: 100, price: 20, dayId: 20240929 }]);
    expect(dayBefore.predictRegularDividend(202409, s)?.dividend.value).toBeCloseTo(50.0, 12);
  });
});
