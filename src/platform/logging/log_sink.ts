export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** Where log lines end up: the console in the browser, a buffer in tests. */
export interface LogSink {
  /** A line for the debug console (shown while developing). */
  console(level: LogLevel, text: string): void;
  /** A line for the developer log; `name` is absent for unnamed entries. */
  developer(name: string | undefined, text: string): void;
}

let current: LogSink = { console: () => undefined, developer: () => undefined };

export function setLogSink(sink: LogSink): void {
  current = sink;
}

export function logSink(): LogSink {
  return current;
}
