/*
 * Feeds runs of days with an amount to the averager and checks its two averages: `summary` divides
 * by the held days, `averageInvestedMoney` by the target. The order of the runs matters for the
 * held ranges, which are laid end to end from the first day.
 */
import { describe, expect, it } from 'vitest';
import { InvestmentSizeAverager } from './investment_size_averager';
import { PeriodSummary } from './period_summary';

function averager(target: number, entries: ReadonlyArray<readonly [number, number]>): InvestmentSizeAverager {
  const result = new InvestmentSizeAverager(target);
  for (const [days, investedMoney] of entries) result.add({ days, investedMoney });
  return result;
}

describe('InvestmentSizeAverager', () => {
  it.each([
    // buy on the 6th of 10 days, held to the end
    { entries: [[5, 0], [5, 500]] as const, summary: new PeriodSummary(500, 5), overTarget: 250 },
    // the same buy, sold on the 8th day
    { entries: [[5, 0], [2, 500], [3, 0]] as const, summary: new PeriodSummary(500, 2), overTarget: 100 },
    // two sizes over held days only
    { entries: [[2, 0], [4, 100], [4, 400]] as const, summary: new PeriodSummary(250, 8), overTarget: 200 },
  ])('averages $entries over held days', ({ entries, summary, overTarget }) => {
    // In the last case 100 and 400 for 4 days each give 250 over the 8 held days, but 2000 / 10 =
    // 200 over the target.
    const a = averager(10, entries);
    expect(a.isComplete).toBe(true);
    expect(a.summary.equals(summary)).toBe(true);
    expect(a.averageInvestedMoney).toBeCloseTo(overTarget, 12);
  });

  it('counts its days against the target', () => {
    const a = averager(10, [[4, 100]]);
    expect(a.currentDayCounter).toBe(4);
    expect(a.isComplete).toBe(false);
  });

  it('names the held runs as day ranges when it knows the first day', () => {
    // 10 days from 30 December: nothing, 500 over New Year, nothing, then 100 to the end.
    const a = new InvestmentSizeAverager(10, 20231230);
    // The zero-day run of 700 is skipped. The 2 and 1 days at 500 join into 1 to 3 January, and
    // the empty 4 January makes the next run open a new range.
    for (const [days, investedMoney] of [[2, 0], [0, 700], [2, 500], [1, 500], [1, 0], [4, 100]] as const) a.add({ days, investedMoney });
    expect(a.summary.heldRanges.map((r) => r.key)).toEqual(['20240101-20240103', '20240105-20240108']);
    expect(a.summary.heldDays).toBe(7);
    expect(averager(10, [[5, 500]]).summary.heldRanges).toEqual([]);
  });

  it('averages a position held for no whole day as nothing', () => {
    // The 500 has no days, so there is no held day to divide by.
    const a = averager(10, [[0, 500], [10, 0]]);
    expect(a.holdingPeriodInDays).toBe(0);
    expect(a.summary.equals(new PeriodSummary(0, 0))).toBe(true);
  });
});
