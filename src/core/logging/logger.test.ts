/*
 * Checks which log channel and level each kind of value reaches, and how a guarded body's outcome
 * becomes a result. A memory sink is installed before each test and read back as a list, so
 * channel, name, text and order are all compared. Guarded bodies log through the same Logger, so
 * their failures appear in that list too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/logging/log_sink';
import { MemoryLogSink } from '../../platform/logging/memory_log_sink';
import { BuilderFailure, DataFailure } from './failure';
import { guardBuilder, guardData } from './guarded';
import { Logger } from './logger';

let sink: MemoryLogSink;

beforeEach(() => {
  sink = new MemoryLogSink();
  setLogSink(sink);
});

afterEach(() => {
  // This sink drops everything, so anything logged after a test no longer reaches that test's
  // list.
  setLogSink({ console: () => undefined, developer: () => undefined });
});

describe('Logger', () => {
  it.each([
    ['debug', (t: string) => Logger.debug(t)],
    ['info', (t: string) => Logger.info(t)],
    ['warning', (t: string) => Logger.warning(t)],
  ] as const)('writes %s to the console and the developer log', (level, log) => {
    log('hello');
    expect(sink.lines).toEqual([
      { channel: 'console', name: level, text: 'hello' },
      { channel: 'developer', name: level, text: 'hello' },
    ]);
  });

  // The name is undefined for null, undefined, built-in error types such as TypeError, and values
  // like 42 that are neither text nor an error. A TypeError is also an Error, so the logger must
  // rule it out before using the bare message.
  it.each([
    ['a text', 'disk full', 'error', 'disk full'],
    ['an exception', new Error('Invalid partition.'), 'error', 'Invalid partition.'],
    ['an absent value', undefined, undefined, 'Error object is null'],
    ['null', null, undefined, 'Error object is null'],
    ['a failed cast', new TypeError("Cannot read properties of undefined (reading 'x')"), undefined, "unknown: TypeError: Cannot read properties of undefined (reading 'x')"],
    ['a range error', new RangeError('Index out of range'), undefined, 'unknown: RangeError: Index out of range'],
    ['another object', 42, undefined, 'unknown: 42'],
  ])('error with %s writes only the developer log', (_what, value, name, text) => {
    Logger.error(value);
    expect(sink.lines).toEqual([{ channel: 'developer', name, text }]);
  });
});

describe('guarded bodies', () => {
  it('turns a thrown computation text into a BuilderFailure and logs it', async () => {
    // The body throws before returning a promise; the guard still catches it because it calls the
    // body inside its try.
    const result = await guardBuilder(() => {
      throw new Error('Invalid partition.');
    });
    expect(result.isLeft).toBe(true);
    expect(result.value).toEqual(new BuilderFailure('Invalid partition.'));
    expect(sink.lines).toEqual([{ channel: 'developer', name: 'error', text: 'Invalid partition.' }]);
  });

  it('turns a rejected data access into a DataFailure', async () => {
    // Here the failure is a rejection, caught only because the guard awaits the body's result
    // within the try.
    const result = await guardData(() => Promise.reject(new Error('no such table: Charts')));
    expect(result.isLeft && result.value.equals(new DataFailure('no such table: Charts'))).toBe(true);
  });

  it('passes a result through', async () => {
    const result = await guardData(() => 7);
    expect(result).toEqual({ isLeft: false, isRight: true, value: 7 });
    expect(sink.lines).toEqual([]);
  });

  it('tells failure kinds apart', () => {
    // The messages are equal, so the kind alone decides.
    expect(new DataFailure('x').equals(new BuilderFailure('x'))).toBe(false);
    expect(new DataFailure('x').equals(new DataFailure('x'))).toBe(true);
  });
});
