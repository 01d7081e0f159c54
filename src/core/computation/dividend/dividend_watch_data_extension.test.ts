/*
 * Checks the pay-day data and the dividend-payer test of a stock, mostly through a series whose
 * clock stands at noon on 15 July 2024. Records are placed by fixed day ids or by day offsets from
 * that date, and the expected values follow from the period and tolerance checked first. The noon
 * matters: pay dates are local midnights, so a pay day of today already lies in the past when
 * times are compared.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { DividendWatchData } from '../../data/model/dividend_watch_data';
import type { DividendRecord } from '../../data/model/dividend_record';
import { DividendSeries } from './dividend_series';
import { regular, special, stock } from './dividend.fixture';
import { getSeriesPayDayWatchData, hasDividendEventOnDate, isSeriesDividendPayer, payerToleranceInDays, periodInDays } from './dividend_watch_data_extension';

const s = stock('abc');
const now = localDateTime(2024, 7, 15, 12);

function seriesAt(records: readonly DividendRecord[], at = now): DividendSeries {
  return new DividendSeries(records, fixedClock(at));
}

/** Day id `days` calendar days from 2024-07-15. */
function dayFromNow(days: number): number {
  // The day may fall outside the month, as in 15 - 114, and the test relies on it being carried
  // into the neighbouring months.
  const date = localDateTime(2024, 7, 15 + days);
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

describe('periods and tolerances', () => {
  // Both values are rounded up from the exact quotient. For 4 payments 365 ÷ 4 = 91.25 gives 92,
  // and 91.25 × 1.1 = 100.375 gives 101; a tenth added to the rounded 92 would give 102.
  it.each([
    [4, 92, 101],
    [12, 31, 34],
    [2, 183, 201],
    [1, 365, 402],
    [52, 8, 8],
  ])('%i payments a year: period %i days, payer tolerance %i days', (paymentsPerYear, period, tolerance) => {
    expect(periodInDays(paymentsPerYear)).toBe(period);
    expect(payerToleranceInDays(paymentsPerYear)).toBe(tolerance);
  });
});

describe('pay-day watch data', () => {
  it('is the empty value without a known frequency', () => {
    expect(getSeriesPayDayWatchData(seriesAt([]), s)).toBe(DividendWatchData.none);
    // The only payment lies ahead: no frequency yet today.
    expect(getSeriesPayDayWatchData(seriesAt([regular(s, dayFromNow(5), dayFromNow(20), 0.5, 4)]), s)).toBe(DividendWatchData.none);
  });

  it('gives (period, 0, 0, false) on a pay day, also of a special dividend', () => {
    // The special dividend is paid today and ends the lookup before any prediction; the period of
    // 92 comes from the regular record's 4 payments a year.
    const records = [regular(s, 20240401, 20240415, 0.5, 4), special(s, 20240701, 20240715, 1.0)];
    expect(getSeriesPayDayWatchData(seriesAt(records), s).equals(new DividendWatchData(92, 0, 0, false))).toBe(true);
  });

  it('counts the days to an announced pay day', () => {
    // From 15 to 25 July is 10 days, and from the ex day on the 10th to the pay day is 15.
    const records = [regular(s, 20240401, 20240415, 0.5, 4), regular(s, 20240710, 20240725, 0.5, 4)];
    expect(getSeriesPayDayWatchData(seriesAt(records), s).equals(new DividendWatchData(92, 10, 15, false))).toBe(true);
  });

  it('predicts the last pay day plus one period while that is ahead', () => {
    const records = [regular(s, 20240320, 20240405, 0.5, 4)];
    // 2024-04-05 + 92 days is 2024-07-06, already past: no prediction.
    expect(getSeriesPayDayWatchData(seriesAt(records), s)).toBe(DividendWatchData.none);
    // A predicted pay day reuses the ex-to-pay distance of the last payment, here 1 to 20 May, 19
    // days.
    const recent = [regular(s, 20240501, 20240520, 0.5, 4)];
    // 2024-05-20 + 92 days = 2024-08-20, 36 days ahead.
    expect(getSeriesPayDayWatchData(seriesAt(recent), s).equals(new DividendWatchData(92, 36, 19, true))).toBe(true);
  });

  it('predicts a weekly payer whose last pay day is 10 days back at that day plus 14', () => {
    // Paid on 5 July, so one period of 8 days ends on 13 July, already past. The weekly steps then
    // try 12 July, also past, and 19 July, 4 days ahead.
    const records = [regular(s, dayFromNow(-12), dayFromNow(-10), 0.1, 52)];
    expect(getSeriesPayDayWatchData(seriesAt(records), s).equals(new DividendWatchData(8, 4, 2, true))).toBe(true);
  });
});

describe('dividend payer', () => {
  // The tolerance is 101 days. Paid 100 days ago, it runs to midnight of 16 July, after the
  // clock's noon; paid 101 days ago, it ends at midnight of 15 July, twelve hours too early.
  it.each([
    { lastPaid: -100, payer: true },
    { lastPaid: -101, payer: false },
  ])('a quarterly payer last paid $lastPaid days ago without a next pay day: $payer', ({ lastPaid, payer }) => {
    const records = [regular(s, dayFromNow(lastPaid - 14), dayFromNow(lastPaid), 0.5, 4)];
    expect(isSeriesDividendPayer(seriesAt(records), s)).toBe(payer);
  });

  it('is no payer while its next announced pay day lies beyond the tolerance', () => {
    // An announced pay day decides alone, although the last payment is just 30 days old. It falls
    // on 12 November, and 101 days before that is 3 August: after the clock's date, but before 1
    // September.
    const records = [regular(s, dayFromNow(-50), dayFromNow(-30), 0.5, 4), regular(s, dayFromNow(100), dayFromNow(120), 0.5, 4)];
    expect(isSeriesDividendPayer(seriesAt(records), s)).toBe(false);
    expect(isSeriesDividendPayer(seriesAt(records), s, { refDate: localDateTime(2024, 9, 1) })).toBe(true);
  });

  it('keeps a weekly payer for up to three weeks after its last pay day', () => {
    // Paid on 25 June, so the tolerance of 8 days is long over and the third weekly step, midnight
    // of 16 July, decides. It is ahead of noon on the 15th but not of noon on the 16th.
    const records = [regular(s, dayFromNow(-22), dayFromNow(-20), 0.1, 52)];
    expect(isSeriesDividendPayer(seriesAt(records), s)).toBe(true);
    expect(isSeriesDividendPayer(seriesAt(records), s, { refDate: localDateTime(2024, 7, 16, 12) })).toBe(false);
  });

  it('is no payer without a frequency', () => {
    // The frequency is 0 here, and the check returns before dividing 365 by it.
    expect(isSeriesDividendPayer(seriesAt([]), s)).toBe(false);
  });
});

describe('dividend event on a date', () => {
  it('tells pay days of any type and nothing for a stock without entries', () => {
    const series = seriesAt([special(s, 20240601, 20240610, 1.0)]);
    // Day ids are compared, so the hour of the date plays no part.
    expect(hasDividendEventOnDate(series.dividendMap, s, localDateTime(2024, 6, 10, 18))).toBe(true);
    expect(hasDividendEventOnDate(series.dividendMap, s, localDateTime(2024, 6, 11))).toBe(false);
    // Undefined means the stock has no entries, while false means it has some but none paid that
    // day.
    expect(hasDividendEventOnDate(series.dividendMap, stock('other'), now)).toBeUndefined();
  });
});
