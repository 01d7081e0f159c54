import type { Severity } from './severity';

/** One message of a job's or an import's outcome. */
export class LogMessage {
  constructor(
    readonly message: string,
    readonly severity: Severity,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LogMessage && other.message === this.message && other.severity === this.severity;
  }
}
