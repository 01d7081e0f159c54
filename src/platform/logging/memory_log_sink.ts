/*
 * Collects the lines of both log channels into one array in the order they arrive, so a test can
 * read back each text with its channel and name.
 */
import type { LogLevel, LogSink } from './log_sink';

export interface LoggedLine {
  readonly channel: 'console' | 'developer';
  readonly name: string | undefined;
  readonly text: string;
}

/** Keeps every line, for tests that check what was logged. */
export class MemoryLogSink implements LogSink {
  readonly lines: LoggedLine[] = [];

  console(level: LogLevel, text: string): void {
    this.lines.push({ channel: 'console', name: level, text });
  }

  developer(name: string | undefined, text: string): void {
    this.lines.push({ channel: 'developer', name, text });
  }
}
