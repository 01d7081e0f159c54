/*
 * Feeds the generator scripted draws in place of Math.random to check uniqueness and both ends of
 * the range.
 */
import { describe, expect, it } from 'vitest';
import { RequestIdGenerator } from './request_id_generator';

describe('RequestIdGenerator', () => {
  it('draws again until an id is new, within 0 to 99,999,999', () => {
    // 0.5 gives 50,000,000; its two repeats are rejected, so three ids use up five draws.
    const draws = [0.5, 0.5, 0.5, 0.999999999, 0];
    const generator = new RequestIdGenerator(() => draws.shift()!);
    expect([generator.newRequestId(), generator.newRequestId(), generator.newRequestId()]).toEqual([50_000_000, 99_999_999, 0]);
  });
});
