/*
 * Checks how stored dividend records turn into a series in pay-date order, how a payment frequency
 * is looked up by day, and how splits rescale dividend amounts. Two record helpers build most of
 * the input, a new series, delegate or adjuster takes it, and the expectations read the entries,
 * months or sums that come back. The tests share the stock, the type sets and a fixed clock but
 * build their own records, so their order does not matter. Day ids are year × 10000 + month × 100
 * + day, while months passed to Date count from 0.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../date/pvcommons/clock';
import { DateType } from '../../date/pvcommons/date_type';
import { DividendRecord, type DividendRecordFields } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import { SplitRecord } from '../../data/model/split_record';
import { StockId } from '../../data/model/stock_id';
import { KeyedMap } from '../../util/keyed_map';
import { getNextEntry } from './dividend_cursor_extension';
import { DividendFrequencyDelegate } from './dividend_frequency_delegate';
import { DividendSeries } from './dividend_series';
import { DividendSplitAdjuster } from './dividend_split_adjuster';

const ko = new StockId('ko', 'xnys');
/**
 * 15 January 2025 is later than the ex and pay days in the series tests below, so calls without a
 * date see the whole history.
 */
const clock = fixedClock(new Date(2025, 0, 15));
const both: ReadonlySet<DividendType> = new Set([DividendType.regular, DividendType.special]);
const regular: ReadonlySet<DividendType> = new Set([DividendType.regular]);

function dividend(ex: number, pay: number, amount = 0.5, perYear = 4, type: DividendType = DividendType.regular, extra: Partial<DividendRecordFields> = {}): DividendRecord {
  // The spread comes last, so a field in `extra` wins over the same field set from the other
  // parameters.
  return new DividendRecord({ stockId: ko, exDayId: ex, payDayId: pay, dividendPerShare: amount, paymentsPerYear: perYear, type, ...extra });
}

/**
 * Goes ex on the 1st and pays on the 15th of each month given. The stored frequency is the default
 * 4 however many months are passed.
 */
function quarterly(years: readonly number[], months: readonly number[]): DividendRecord[] {
  return years.flatMap((y) => months.map((m) => dividend(y * 10000 + m * 100 + 1, y * 10000 + m * 100 + 15)));
}

describe('DividendSeries', () => {
  it('orders a stock by pay date, so an entry paid earlier comes first although its ex day is later', () => {
    const series = new DividendSeries([dividend(20240310, 20240402), dividend(20240320, 20240328)], clock);
    expect(series.dividendMap.getEntries(ko).map((e) => e.payDay)).toEqual([28, 2]);
    // Both ex days lie after 5 March. The expected entry is the first in pay order, paid on 28
    // March, although the other one goes ex earlier, on 10 March.
    expect(getNextEntry(series.dividendMap, ko, new Date(2024, 2, 5), regular, DateType.ex)?.payMonthId).toBe(202403);
  });

  it('builds a special dividend without pay day into no entry', () => {
    // A pay day of -1 stands for none, so just the regular record becomes an entry.
    const series = new DividendSeries([dividend(20240301, -1, 1, 0, DividendType.special), dividend(20240310, 20240402)], clock);
    expect(series.dividendMap.getEntries(ko)).toHaveLength(1);
    expect(series.dividendMap.getEntries(new StockId('x', 'y'))).toEqual([]);
  });

  it('returns the payments after the first day up to and including the last, a special paid with a regular included', () => {
    const series = new DividendSeries(
      [
        dividend(20231215, 20240101),
        dividend(20231220, 20240102),
        dividend(20240301, 20240630),
        dividend(20240301, 20240630, 2, 0, DividendType.special),
        dividend(20240601, 20240701),
      ],
      clock,
    );
    // Pay dates are compared at local midnight: 1 January equals the start and is left out, 30
    // June equals the end and is kept, 1 July lies past it.
    const paid = series.getAllDividendPayments(ko, new Date(2024, 0, 1), new Date(2024, 5, 30), both, DateType.pay);
    // Rebuilds the pay day as one number, 202406 × 100 + 30 = 20240630; the flag tells the two
    // payments of that day apart.
    expect(paid.map((e) => [e.payMonthId * 100 + e.payDay, e.isSpecialDividend])).toEqual([
      [20240102, false],
      [20240630, false],
      [20240630, true],
    ]);
    // By ex dates, an entry paid later but gone ex earlier is not skipped.
    const exDates = new DividendSeries([dividend(20240320, 20240328), dividend(20240310, 20240402)], clock);
    // By pay date just one entry would match, since the other is paid on 2 April, after the window
    // ends.
    expect(exDates.getAllDividendPayments(ko, new Date(2024, 2, 5), new Date(2024, 2, 31), regular, DateType.ex)).toHaveLength(2);
  });

  it('finds the latest dividend strictly before the date, and none before a frequency is known', () => {
    const series = new DividendSeries([dividend(20240220, 20240301, 0.4), dividend(20240320, 20240401, 0.5)], clock);
    // The second entry goes ex at midnight of 20 March, which is not before the same midnight, so
    // the first one is still the latest. Nine hours later it has changed.
    expect(series.getLatestDividendEvent(ko, { date: new Date(2024, 2, 20) })?.dividendPerShare).toBe(0.4);
    expect(series.getLatestDividendEvent(ko, { date: new Date(2024, 2, 20, 9) })?.dividendPerShare).toBe(0.5);
    // The first record goes ex on 20 February, so on the 19th the frequency is still 0.
    expect(series.getLatestDividendEvent(ko, { date: new Date(2024, 1, 19) })).toBeUndefined();
    expect(series.getLatestDividendEvent(ko)?.dividendPerShare).toBe(0.5);
  });

  it('takes the payment months of the newest payments, as many as the stock pays a year', () => {
    const steady = new DividendSeries(quarterly([2021, 2022, 2023], [3, 6, 9, 12]), clock);
    expect(steady.getStockPaymentMonths(ko)).toEqual([3, 6, 9, 12]);
    // The walk back from the newest payment collects October, July, April and January 2023. With
    // four months found it stops at December 2022, so the old months stay out.
    const moved = new DividendSeries([...quarterly([2021, 2022], [3, 6, 9, 12]), ...quarterly([2023], [1, 4, 7, 10])], clock);
    expect(moved.getStockPaymentMonths(ko)).toEqual([1, 4, 7, 10]);
    // A stock without entries still gets its key here, with an empty list.
    expect([...moved.getPaymentMonths([ko, new StockId('x', 'y')]).values()]).toEqual([[1, 4, 7, 10], []]);
  });

  // A payment on the 1st (ex) and 15th of each month given; the frequency stored with each.
  const paid = (year: number, months: readonly number[], perYear: number) =>
    months.map((m) => dividend(year * 10000 + m * 100 + 1, year * 10000 + m * 100 + 15, 0.5, perYear));

  // The newest regular payment sets the frequency, and the walk back ends at the first regular
  // payment with another one. In the rise from 2 to 4 it takes September, June and March 2024 and
  // stops at December 2023, so 12 is missing. The special is skipped; otherwise its frequency 0
  // would end the walk after December and leave [12].
  it.each([
    { name: 'a cut from 4 to 2 payments a year', records: [...quarterly([2022, 2023], [3, 6, 9, 12]), ...paid(2024, [5, 11], 2)], months: [5, 11] },
    { name: 'a cut from 4 to 2 with one payment at the new rate so far', records: [...quarterly([2023], [3, 6, 9, 12]), ...paid(2024, [5], 2)], months: [5] },
    { name: 'a rise from 4 to 12 payments a year', records: [...quarterly([2023], [3, 6, 9, 12]), ...paid(2024, [1, 2, 3], 12)], months: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
    { name: 'a weekly payer with two months of history', records: [...paid(2024, [11, 12], 52)], months: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
    { name: 'a rise from 2 to 4 with the old months among the new', records: [...paid(2023, [6, 12], 2), ...paid(2024, [3, 6, 9], 4)], months: [3, 6, 9] },
    { name: 'a special among quarterly payments', records: [...quarterly([2024], [3, 6, 9, 12]), dividend(20241101, 20241115, 3, 0, DividendType.special)], months: [3, 6, 9, 12] },
  ])('takes the months of the newest payments at the newest frequency: $name', ({ records, months }) => {
    expect(new DividendSeries(records, clock).getStockPaymentMonths(ko)).toEqual(months);
  });

  it('gives the entries of a month, regular only unless asked for both', () => {
    const series = new DividendSeries([dividend(20240301, 20240315), dividend(20240301, 20240320, 1, 0, DividendType.special)], clock);
    expect(series.getDividendEntriesForMonth(202403, [ko]).get(ko)?.size).toBe(1);
    expect(series.getDividendEntriesForMonth(202403, [ko], { paymentType: both }).get(ko)?.size).toBe(2);
    // A stock with nothing paid in the month has no key at all, so callers must expect undefined
    // from `get`.
    expect(series.getDividendEntriesForMonth(202404, [ko]).has(ko)).toBe(false);
  });

  it('forwards the trailing-year dividend per share', () => {
    const series = new DividendSeries(quarterly([2024], [1, 4, 7, 10]), clock);
    // Four payments of 0.5 make 2.0. The first is paid on 15 January 2024, exactly a year before
    // the clock's day, and the current sum below is still expected to include it.
    expect(series.getYearlyDividendPerShare(ko, 20241231)).toBeCloseTo(2.0, 12);
    expect(series.getCurrentYearlyDividendPerShare(ko)).toBeCloseTo(2.0, 12);
    expect(series.getCurrentYearlyDividendPerShare(new StockId('x', 'y'))).toBe(0);
  });
});

describe('DividendFrequencyDelegate', () => {
  it('records a change of frequency at the ex day of the first payment with the new frequency', () => {
    const records = [dividend(20220210, 20220301, 1, 2), dividend(20220810, 20220901, 1, 2), dividend(20230210, 20230301), dividend(20230510, 20230601)];
    const delegate = new DividendFrequencyDelegate(records);
    // Before the first ex day the answer is 0. The new frequency 4 holds from 20230210 itself, not
    // from the pay day 20230301, and the day before still gives 2.
    expect([19991231, 20220210, 20230209, 20230210, 20250101].map((day) => delegate.getPaymentsPerYear(ko, day))).toEqual([0, 2, 2, 4, 4]);
    expect(delegate.hasEntry(ko)).toBe(true);
    // A special dividend carries no frequency, so a stock with nothing else counts as having no
    // entry.
    expect(new DividendFrequencyDelegate([dividend(20230210, 20230301, 1, 0, DividendType.special)]).hasEntry(ko)).toBe(false);
  });
});

describe('DividendSplitAdjuster', () => {
  it('scales the amounts of the records before a split and leaves the later ones', () => {
    const records = new KeyedMap([[ko, [dividend(20240501, 20240515, 1), dividend(20240701, 20240715, 0.5)]]]);
    // A split from 1 to 2 going ex on 3 June: the May amount becomes 1 × 1 ÷ 2 = 0.5, while the
    // July amount is already per new share.
    const split = new SplitRecord(ko, 20240603, undefined, 1, 2, '', -1);
    const adjusted = new DividendSplitAdjuster().adjustDividendPerShare(records, new KeyedMap([[ko, [split]]]));
    expect(adjusted.get(ko)?.map((r) => r.dividendPerShare)).toEqual([0.5, 0.5]);
    // Without splits the very same list comes back, hence the comparison by identity.
    expect(new DividendSplitAdjuster().adjustDividendPerShare(records, new KeyedMap()).get(ko)).toBe(records.get(ko));
  });
});
