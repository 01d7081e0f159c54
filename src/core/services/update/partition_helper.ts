const partitionSize = 10;

/** Cuts a collection, in its order, into consecutive partitions of at most 10. */
export class PartitionHelper {
  static partition<T>(items: Iterable<T>, size = partitionSize): T[][] {
    const result: T[][] = [];
    for (const item of items) {
      const last = result[result.length - 1];
      if (last === undefined || last.length >= size) result.push([item]);
      else last.push(item);
    }
    return result;
  }
}
