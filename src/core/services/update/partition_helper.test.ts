/*
 * Checks the sizes for no items, one exactly full partition and a remainder, and that the joined
 * partitions give back every item in order.
 */
import { describe, expect, it } from 'vitest';
import { PartitionHelper } from './partition_helper';

describe('PartitionHelper.partition', () => {
  it.each([
    [0, []],
    [10, [10]],
    [25, [10, 10, 5]],
  ])('cuts %i items into partitions of %j', (count, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const partitions = PartitionHelper.partition(new Set(items));
    expect(partitions.map((p) => p.length)).toEqual(sizes);
    expect(partitions.flat()).toEqual(items);
  });
});
