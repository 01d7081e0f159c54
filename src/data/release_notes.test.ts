/*
 * Checks the release note table: its keys and their order, the look-up by exact version, and the
 * way lines are joined into one text.
 */
import { describe, expect, it } from 'vitest';
import { Version } from '../core/util/version';
import { releaseNotes } from './release_notes';

describe('releaseNotes', () => {
  it('holds one note for each of the four versions, in order', () => {
    expect([...releaseNotes.keys()]).toEqual(['1.14.0', '1.15.0', '1.16.0', '1.17.0']);
    for (const [key, notes] of releaseNotes) {
      expect(notes).toHaveLength(1);
      // The note carries its own version, which must give the key it is filed under.
      expect(notes[0]?.version.key).toBe(key);
    }
  });

  it('gives nothing for another version', () => {
    // 1.13.0 lies just below the first entry and 1.17.1 just above the last; neither falls back to
    // a neighbour.
    expect(releaseNotes.get(new Version(1, 13, 0).key)).toBeUndefined();
    expect(releaseNotes.get(new Version(1, 17, 1).key)).toBeUndefined();
  });

  it('joins the lines with single breaks and ends with two', () => {
    expect(releaseNotes.get('1.16.0')?.[0]?.text).toBe(
      'This version improves following things:\n' +
        ' * more than 100 new stocks from Europe and Canada\n' +
        ' * improved dividend notifications\n' +
        ' * improved onboarding for new users\n' +
        '\n' +
        '**Thank you for the feedback you send us!**\n\n',
    );
  });
});
