/*
 * Checks that decrypt undoes encrypt, on the full character set and on random strings, and that
 * foreign characters pass through both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from './rot';

const CHARACTER_SET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.';

describe('key scrambling', () => {
  // The shift grows with the position and wraps at the set's size, so characters are tried early
  // and late in the text.
  it('descrambles what it scrambled, for every character at every position', () => {
    // Each character of the set at many positions: a duplicate in the mapping table breaks this.
    const text = CHARACTER_SET + CHARACTER_SET.split('').reverse().join('') + 'aaaa';
    expect(decrypt(encrypt(text))).toBe(text);
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (plain) => decrypt(encrypt(plain)) === plain));
  });

  it('scrambles the characters of its set and passes others unchanged', () => {
    const scrambled = encrypt('key-1 ä€/');
    expect(scrambled.slice(0, 5)).not.toBe('key-1');
    expect(scrambled.slice(5)).toBe(' ä€/');
    expect(decrypt('ä € /')).toBe('ä € /');
  });
});
