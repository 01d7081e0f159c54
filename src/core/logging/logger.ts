import { logSink } from '../../platform/logging/log_sink';
import { textForm } from './text_form';

// Errors of the language itself (a bad cast, an index out of range) are programming faults,
// logged apart from the exceptions that code raises on purpose.
const programmingErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** All diagnostics go through here; there is no log file. */
export class Logger {
  static debug(text: string): void {
    Logger.both('debug', text);
  }

  static info(text: string): void {
    Logger.both('info', text);
  }

  static warning(text: string): void {
    Logger.both('warning', text);
  }

  /** Every caught error ends here; written to the developer log only. */
  static error(value?: unknown): void {
    const sink = logSink();
    if (typeof value === 'string') {
      sink.developer('error', value);
    } else if (value === undefined || value === null) {
      sink.developer(undefined, 'Error object is null');
    } else if (value instanceof Error && !programmingErrors.some((kind) => value instanceof kind)) {
      sink.developer('error', value.message);
    } else {
      sink.developer(undefined, `unknown: ${textForm(value)}`);
    }
  }

  private static both(level: 'debug' | 'info' | 'warning', text: string): void {
    const sink = logSink();
    sink.console(level, text);
    sink.developer(level, text);
  }
}
