import { Logger } from '../../logging/logger';

/** A value cut at its separator: the part before it and, when there was one, the part after. */
export interface SplitEntry {
  readonly front: string;
  readonly back: string | undefined;
}

/** Cuts each value at the separator; a value with more than one separator is logged and left out. */
export function toSplitEntries(separator: string, values: readonly string[]): SplitEntry[] {
  const entries: SplitEntry[] = [];
  for (const value of values) {
    const pieces = separator.length === 0 ? [value] : value.split(separator);
    if (pieces.length > 2) {
      Logger.error('Too many elements');
      continue;
    }
    entries.push({ front: pieces[0] ?? '', back: pieces[1] });
  }
  return entries;
}
