/*
 * Checks the sums by selector on one map whose parts 1, 10 and 100 each fill their own decimal
 * place, so a total shows which parts went into it: 110 leaves `legacy` out, 111 has all three.
 */
import { describe, expect, it } from 'vitest';
import { DividendPeriodMap } from './dividend_period_map';
import { DividendSelector, dividendSelectorText } from './dividend_selector';

describe('DividendPeriodMap', () => {
  const map = new DividendPeriodMap(1, 10, 100);

  it('adds the selected parts', () => {
    expect(map.coveredAndEntitled).toBe(110);
    expect(map.getDividend(new Set([DividendSelector.legacy]))).toBe(1);
    expect(map.getDividend(new Set([DividendSelector.legacy, DividendSelector.entitled, DividendSelector.covered]))).toBe(111);
  });

  it('needs a selector', () => {
    expect(() => map.getDividend(new Set())).toThrow('Missing selector.');
    expect(dividendSelectorText(DividendSelector.entitled)).toBe('DividendSelector.entitled');
  });
});
