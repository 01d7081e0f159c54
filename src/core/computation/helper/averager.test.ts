/*
 * Checks that Averager divides by twelve even before its slots are full.
 */
import { describe, expect, it } from 'vitest';
import { Averager } from './averager';

describe('Averager', () => {
  it('divides by twelve from the first value on and overwrites the oldest slot', () => {
    const averager = new Averager();
    expect(averager.average()).toBe(0);
    averager.add(12);
    expect(averager.average()).toBe(1);
    for (let i = 0; i < 11; i++) {
      averager.add(12);
    }
    expect(averager.average()).toBe(12);
    // The thirteenth value replaces the first: 11 × 12 ÷ 12 = 11.
    averager.add(0);
    expect(averager.average()).toBe(11);
  });
});
