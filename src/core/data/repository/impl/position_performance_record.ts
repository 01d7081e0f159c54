import type { PerformanceRecord } from '../../../computation/performance/performance_record';

/** The figures of one holding period and whether the period is still held. */
export class PositionPerformanceRecord {
  constructor(
    readonly isOpen: boolean,
    readonly record: PerformanceRecord,
  ) {}
}
