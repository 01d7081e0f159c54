/*
 * Checks how PaymentHistoryCalendar answers for single cells, whole months and the chart. Each
 * test builds its own calendar with the same three entries, so a test may add an entry without
 * disturbing the others. Totals are compared together with their confidence, and the fixed clock
 * decides which empty months count as future ones.
 */
import { describe, expect, it } from 'vitest';
import { getCurrency } from '../../../data/currency_data';
import { PredictedDividend } from './predicted_dividend';
import { PredictionConfidence } from './prediction_confidence';
import { TypedDividendEntry } from './typed_dividend_entry';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import { PaymentHistoryCalendar } from './payment_history_calendar';
import { StockId } from '../../data/model/stock_id';

const { confirmed, predicted } = PredictionConfidence;
const a = new StockId('aaa', 'xnas');
const b = new StockId('bbb', 'xnas');

function usd(value: number, confidence: PredictionConfidence): PredictedDividend<Money> {
  return new PredictedDividend(new Money(value, CurrencyEnum.usd), confidence);
}

function calendar(): PaymentHistoryCalendar {
  // July 2024 is the current month for the tests of empty months.
  const result = new PaymentHistoryCalendar(getCurrency(CurrencyEnum.usd), fixedClock(localDateTime(2024, 7, 15, 12)));
  // The constructor takes base, regular and special in that order. March 2024 thus holds 10
  // regular for one stock and 5 special for the other, 15 in total.
  result.setEntry(202403, a, new TypedDividendEntry(new Money(10, CurrencyEnum.usd), usd(10, confirmed), undefined));
  result.setEntry(202403, b, new TypedDividendEntry(undefined, undefined, usd(5, predicted)));
  result.setEntry(202412, a, new TypedDividendEntry(new Money(10, CurrencyEnum.usd), usd(10, predicted), usd(2.5, confirmed)));
  return result;
}

describe('PaymentHistoryCalendar', () => {
  it('answers single cells', () => {
    const c = calendar();
    expect(c.getRegularDividendAmount(a, 2024, 3)?.value.value).toBe(10);
    // Only a special amount: no regular one.
    expect(c.getRegularDividendAmount(b, 2024, 3)).toBeUndefined();
    expect(c.getSpecialDividendAmount(b, 2024, 3)?.value.value).toBe(5);
    expect(c.getRegularDividendAmount(a, 2024, 4)).toBeUndefined();
    expect([...c.getPayments(2024, 3).keys()]).toEqual([a, b]);
  });

  it('reads month 13 as January of the next year', () => {
    const c = calendar();
    // The entry is stored under 202501 but asked for as month 13 of 2024; the lookup goes through
    // a date, which rolls over, instead of computing 202413.
    c.setEntry(202501, b, new TypedDividendEntry(undefined, usd(1, predicted), undefined));
    expect(c.getRegularDividendAmount(b, 2024, 13)?.value.value).toBe(1);
  });

  it('totals a month with the least certain confidence', () => {
    expect(calendar().getMonthTotalSummary(2024, 3).equals(usd(15, predicted))).toBe(true);
    // One predicted amount is enough to make the sum predicted: 10 predicted + 2.5 confirmed gives
    // 12.5 predicted.
    expect(calendar().getMonthTotalSummary(2024, 12).equals(usd(12.5, predicted))).toBe(true);
  });

  // The current month is on the confirmed side, because only a month id greater than the clock's
  // counts as predicted.
  it.each([
    { year: 2024, month: 6, confidence: confirmed },
    { year: 2024, month: 7, confidence: confirmed },
    { year: 2024, month: 8, confidence: predicted },
  ])('gives an empty month $year-$month a total of 0, $confidence', ({ year, month, confidence }) => {
    const c = calendar();
    expect(c.getPayments(year, month).size).toBe(0);
    expect(c.getMonthTotalSummary(year, month).equals(usd(0, confidence))).toBe(true);
  });

  it('gives chart totals per month without confidences', () => {
    const chart = calendar().getPaymentChartSummaryData();
    // Keys follow the order in which months were stored, not a sort; the fixture happens to store
    // them in ascending order.
    expect([...chart.keys()]).toEqual([202403, 202412]);
    expect(chart.get(202412)?.amount).toBe(12.5);
    expect(chart.get(202412)?.month.getTime()).toBe(localDateTime(2024, 12, 1).getTime());
    // A bar sums all stocks of its month, so it names none.
    expect(chart.get(202412)?.stockId).toBeUndefined();
    expect(chart.get(202403)?.amount).toBe(15);
  });
});
