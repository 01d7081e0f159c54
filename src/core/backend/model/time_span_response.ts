/** The records of one answer with the covered period's ends as day ids, each absent when not sent. */
export class TimeSpanResponse<T> {
  constructor(
    readonly records: readonly T[],
    readonly longEnd?: number,
    readonly shortEnd?: number,
    /** Why records of the answer were refused as they were read. */
    readonly refused: readonly string[] = [],
  ) {}
}
