/*
 * Feeds JSON text straight into `parsePayload` and checks the messages it returns, from an entry
 * with many fields set to files that cannot be read. Failures show up as log lines and not as
 * exceptions, so a new memory sink is installed before each test and the log assertions see only
 * that test's entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/logging/log_sink';
import { MemoryLogSink } from '../../platform/logging/memory_log_sink';
import { parsePayload } from './remote_dialog_parser';

let log: MemoryLogSink;
beforeEach(() => {
  log = new MemoryLogSink();
  setLogSink(log);
});

describe('parsePayload', () => {
  it('reads a list of messages with every field and the file version', () => {
    // The flags arrive as the text 'FALSE' and the number 0, and both must read as false. The
    // platform text carries a space and two empty entries, which must leave just the two names.
    const [message] = parsePayload(
      JSON.stringify({
        version: 2,
        messages: [
          {
            id: 'm1',
            title: 'Hello',
            subTitle: 'Sub',
            content: 'Text',
            isMarkdown: 'FALSE',
            isDebug: 0,
            targetPlatforms: 'android, ios,,',
            minVersion: '1.2.3',
            maxVersion: '2.0.0-beta.1',
            minDate: '2025-01-02',
            maxDate: '2025-02-01T10:00:00Z',
            openType: 'always',
            severity: 'warn',
          },
        ],
      }),
    );
    expect(message).toMatchObject({ id: 'm1', title: 'Hello', subTitle: 'Sub', content: 'Text', isMarkdown: false, isDebug: false, openType: 'always', severity: 'warn', version: 2 });
    expect([...message!.targetPlatforms]).toEqual(['android', 'ios']);
    expect(message!.minVersion?.toString()).toBe('1.2.3');
    expect(message!.maxVersion?.toString()).toBe('2.0.0-beta.1');
    // A date without a time means midnight in the device's own zone, whereas JavaScript's own
    // parsing of '2025-01-02' would give midnight UTC. Month 0 is January.
    expect(message!.minDate).toEqual(new Date(2025, 0, 2));
    expect(message!.maxDate?.toISOString()).toBe('2025-02-01T10:00:00.000Z');
  });

  it('gives the defaults of absent or unreadable fields', () => {
    // `content` may be absent here because the message is Markdown. The absent `isDebug` comes out
    // as true, so the fetcher drops such a message unless debug messages are switched on. In the
    // platform list 7 and 'amiga' are dropped singly and 'web' stays.
    const [message] = parsePayload(JSON.stringify({ version: 2, messages: [{ id: 'm', title: 't', isMarkdown: true, openType: 'ONCE', severity: 3, minVersion: 'x', targetPlatforms: ['web', 7, 'amiga'] }] }));
    expect(message).toMatchObject({ isMarkdown: true, content: undefined, isDebug: true, openType: 'once', severity: 'info', minVersion: undefined });
    expect([...message!.targetPlatforms]).toEqual(['web']);
  });

  it('reads a single message beside "version", and version 0 without one', () => {
    expect(parsePayload(JSON.stringify({ version: 2, id: 'a', title: 'A', content: 'c' })).map((m) => [m.id, m.version])).toEqual([['a', 2]]);
    // Version 0 is not the format the fetcher accepts, so a message from a file without a version
    // is parsed but later filtered out.
    expect(parsePayload(JSON.stringify({ id: 'a', title: 'A', content: 'c' }))[0]?.version).toBe(0);
  });

  it('skips a bad message with a log entry and keeps the others', () => {
    const messages = parsePayload(
      JSON.stringify({ version: 2, messages: [{ id: 'a', content: 'no title' }, 'text', { id: 'b', title: 'B' }, { id: 'c', title: 'C', content: 'ok' }] }),
    );
    expect(messages.map((m) => m.id)).toEqual(['c']);
    expect(log.lines.map((l) => l.text)).toEqual([
      'Failed to parse dialog json: Unexpected value [title]: null',
      'Failed to parse dialog json: A remote message is not a JSON object.',
      'Failed to parse dialog json: Either content or markdown file expected.',
    ]);
  });

  // The four texts fail at different steps: JSON parsing, the object check, the version given as
  // text, and a `messages` value that is no array.
  it.each([['not json'], ['[1]'], ['{"version": "2", "id": "a", "title": "t", "content": "c"}'], ['{"version": 2, "messages": {}}']])('fails the whole file %s with a log entry', (text) => {
    expect(parsePayload(text)).toEqual([]);
    // Just the prefix is matched, because the wording of a JSON syntax error comes from the
    // JavaScript engine.
    expect(log.lines[0]?.text).toMatch(/^Failed to parse dialog json: /);
  });
});
