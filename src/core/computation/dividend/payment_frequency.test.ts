/*
 * Checks what a DividendSeries derives from the dividend records of one stock: payments per year
 * on a given day, the months it pays in, and the yearly dividend per share. The clock is fixed at
 * noon on 2024-07-15, so the current values do not depend on the day the tests run. Records come
 * from generated ex days, pass through a table of cases into one parameterised test, and two
 * further tests cover a change of frequency and a special dividend.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import type { DividendRecord } from '../../data/model/dividend_record';
import { DividendSeries } from './dividend_series';
import { payments, special, stock } from './dividend.fixture';

const s = stock('abc');
const now = localDateTime(2024, 7, 15, 12);

/** Ex day ids on `day` of every `step`-th month, starting at year/month, `count` of them. */
function monthlyExDays(year: number, month: number, day: number, count: number, step: number): number[] {
  // Months past 12 roll over into the next year: from July 2022 with step 1, i = 6 asks for month
  // 13 and gives 20230101.
  return Array.from({ length: count }, (_, i) => {
    const date = localDateTime(year, month + i * step, day);
    return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  });
}

function weeklyExDays(count: number): number[] {
  // Mondays back from 2024-07-08.
  return Array.from({ length: count }, (_, i) => {
    // The day drops to zero and below from i = 2 on and rolls back into earlier months: 8 - 14 =
    // -6 gives 2024-06-24. Unlike the monthly helper, this list runs newest first.
    const date = localDateTime(2024, 7, 8 - 7 * i);
    return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  });
}

interface FrequencyCase {
  readonly name: string;
  readonly records: readonly DividendRecord[];
  /** Payments per year asked on these days. */
  readonly frequencies: ReadonlyArray<readonly [number, number]>;
  readonly paymentMonths: readonly number[];
  readonly yearly: number;
}

/**
 * The test for a change of frequency picks the sixth case by its index, so a case inserted before
 * that one would break it. Each yearly figure is the amount times the current payments per year,
 * such as 12 × 0.1 = 1.2.
 */
const cases: readonly FrequencyCase[] = [
  {
    name: 'monthly',
    records: payments(s, monthlyExDays(2022, 7, 1, 24, 1), 0.1, 12),
    frequencies: [[20220630, 0], [20220701, 12], [20240715, 12]],
    paymentMonths: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    yearly: 1.2,
  },
  {
    name: 'quarterly',
    records: payments(s, monthlyExDays(2022, 2, 15, 10, 3), 0.5, 4),
    frequencies: [[20220214, 0], [20220215, 4], [20240715, 4]],
    paymentMonths: [2, 5, 8, 11],
    yearly: 2.0,
  },
  {
    name: 'semi-annual',
    records: payments(s, monthlyExDays(2022, 3, 1, 5, 6), 1.0, 2),
    frequencies: [[20220301, 2], [20240715, 2]],
    paymentMonths: [3, 9],
    yearly: 2.0,
  },
  {
    name: 'annual',
    records: payments(s, monthlyExDays(2020, 5, 1, 5, 12), 2.0, 1),
    frequencies: [[20200501, 1], [20240715, 1]],
    paymentMonths: [5],
    yearly: 2.0,
  },
  {
    name: 'weekly',
    records: payments(s, weeklyExDays(60), 0.02, 52, 3),
    frequencies: [[20240715, 52]],
    paymentMonths: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    yearly: 1.04,
  },
  {
    name: 'semi-annual changing to quarterly on 2023-02-10',
    records: [...payments(s, [20210810, 20220210, 20220810], 1.0, 2), ...payments(s, monthlyExDays(2023, 2, 10, 6, 3), 0.5, 4)],
    frequencies: [[20210809, 0], [20210810, 2], [20230209, 2], [20230210, 4], [20240715, 4]],
    paymentMonths: [2, 5, 8, 11],
    yearly: 2.0,
  },
];

describe('payment frequency', () => {
  it.each(cases)('$name: frequency history, payment months and yearly dividend per share', ({ records, frequencies, paymentMonths, yearly }) => {
    const series = new DividendSeries(records, fixedClock(now));
    for (const [day, expected] of frequencies) {
      // A day before the first ex day expects 0, and a new frequency holds from its ex day itself:
      // 20230209 still gives 2, 20230210 gives 4.
      expect(series.dividendFrequency.getPaymentsPerYear(s, day), `on ${day}`).toBe(expected);
    }
    expect(series.getStockPaymentMonths(s)).toEqual(paymentMonths);
    expect(series.getCurrentYearlyDividendPerShare(s)).toBeCloseTo(yearly, 12);
    // Each case stores at least a full year of payments before the clock's day, so nothing has to
    // be annualised.
    expect(series.dividendMap.getYearlyDividendPerShare(s, now).confidence).toBe('confirmed');
  });

  it('counts the year across a change of frequency with the share of each payment', () => {
    // In mid-2023 the year holds two quarterly payments (0.5 of a year) and one semi-annual (0.5).
    const records = cases[5]!.records;
    const series = new DividendSeries(records, fixedClock(now));
    // The payments counted have their ex days on 2023-05-10, 2023-02-10 and 2022-08-10; the
    // quarterly one of 2023-08-10 is still ahead.
    expect(series.getYearlyDividendPerShare(s, 20230801)).toBeCloseTo(0.5 + 0.5 + 1.0, 12);
  });

  it('leaves special dividends out of the frequency and the payment months', () => {
    // The special of 3.0 falls in April 2024, between two regular ex days. If it were counted,
    // month 4 would join the list and the yearly sum would rise above 4 × 0.5.
    const records = [...payments(s, monthlyExDays(2023, 3, 1, 6, 3), 0.5, 4), special(s, 20240401, 20240415, 3.0)];
    const series = new DividendSeries(records, fixedClock(now));
    expect(series.getStockPaymentMonths(s)).toEqual([3, 6, 9, 12]);
    expect(series.dividendFrequency.getPaymentsPerYear(s, 20240715)).toBe(4);
    expect(series.getCurrentYearlyDividendPerShare(s)).toBeCloseTo(2.0, 12);
  });
});
