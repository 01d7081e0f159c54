/*
 * Bundles the two end days and the mode of a performance request into one immutable value that
 * compares by content.
 */
import { DayIdRange } from './day_id_range';
import type { PerformanceMode } from './performance_mode';

/** The period (and mode) a performance record is asked for. */
export class PerformanceParams {
  constructor(
    readonly longEndDayId: number,
    readonly shortEndDayId: number,
    readonly mode: PerformanceMode,
  ) {}

  /**
   * Builds a new range on each access, so compare results with `equals`, not by identity.
   */
  get timeSpan(): DayIdRange {
    return new DayIdRange(this.longEndDayId, this.shortEndDayId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PerformanceParams &&
      other.longEndDayId === this.longEndDayId &&
      other.shortEndDayId === this.shortEndDayId &&
      other.mode === this.mode
    );
  }
}
