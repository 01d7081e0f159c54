/*
 * Sorts the messages added to an entry into three lists by severity, each list in the order of
 * adding. The fields are readonly but the arrays are not, so a holder of the entry can still
 * change them.
 */
import type { LogMessage } from '../../data/model/log_message';
import { Severity } from '../../data/model/severity';

/** The messages of one taken-out transaction, by severity. */
export class ImportLogEntry {
  readonly errors: LogMessage[] = [];
  readonly warnings: LogMessage[] = [];
  readonly infos: LogMessage[] = [];

  /** A debug message is dropped. */
  addLogMessage(message: LogMessage): void {
    switch (message.severity) {
      case Severity.error:
        this.errors.push(message);
        break;
      case Severity.warning:
        this.warnings.push(message);
        break;
      case Severity.info:
        this.infos.push(message);
        break;
      case Severity.debug:
        break;
    }
  }
}
