// Scrambling of the backend key in the configuration asset. It only keeps the key from
// being readable at a glance in the shipped files; it is no protection.
// No imports: the local market-data server loads this file as it stands to read the same key.

const CHARACTER_SET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.';
const MAPPING_TABLE = 'tQP5.nvN8kMOXy7VYow2dGSHbR4JxWsqc-ZAFeujIUaChlrg6B_D0KL3E1zfp9iTm';
const SHIFT = 17;

/** The plain key of a scrambled key text. Characters outside the character set pass unchanged. */
export function decrypt(scrambled: string): string {
  const size = CHARACTER_SET.length;
  let plain = '';
  for (let i = 0; i < scrambled.length; i++) {
    const c = scrambled.charAt(i);
    const mapped = MAPPING_TABLE.indexOf(c);
    if (mapped < 0) {
      plain += c;
      continue;
    }
    plain += CHARACTER_SET.charAt((((mapped - SHIFT - i) % size) + size) % size);
  }
  return plain;
}

/** The inverse of `decrypt`: gives the text to store under "apiKey" for a plain key. */
export function encrypt(plain: string): string {
  const size = CHARACTER_SET.length;
  let scrambled = '';
  for (let i = 0; i < plain.length; i++) {
    const c = plain.charAt(i);
    const position = CHARACTER_SET.indexOf(c);
    if (position < 0) {
      scrambled += c;
      continue;
    }
    scrambled += MAPPING_TABLE.charAt((position + SHIFT + i) % size);
  }
  return scrambled;
}

