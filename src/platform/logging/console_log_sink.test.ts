/*
 * Replaces the console's methods with recorders and sends lines through both channels of the sink,
 * to see what gets printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLogSink } from './console_log_sink';

afterEach(() => vi.restoreAllMocks());

describe('the browser console sink', () => {
  it('prints a line that reaches both channels once, at its level', () => {
    const printed: string[] = [];
    for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) vi.spyOn(console, method).mockImplementation((text: string) => void printed.push(`${method}: ${text}`));
    // As the logger writes an info line, a warning, an error and an unnamed entry.
    consoleLogSink.console('info', 'CREATE TABLE "Split"');
    consoleLogSink.developer('info', 'CREATE TABLE "Split"');
    consoleLogSink.console('warning', 'slow');
    consoleLogSink.developer('warning', 'slow');
    consoleLogSink.developer('error', 'disk full');
    consoleLogSink.developer(undefined, 'unknown: 42');
    // Six calls give four lines, because the `console` channel prints nothing; the entry without a
    // name goes to `log` and gets no bracketed prefix.
    expect(printed).toEqual(['info: [info] CREATE TABLE "Split"', 'warn: [warning] slow', 'error: [error] disk full', 'log: unknown: 42']);
  });
});
