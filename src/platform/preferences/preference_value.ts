/**
 * Pairs each preference value with a type tag, and checks data read back from storage against that
 * pairing. The tag is what tells an int from a double, since both are plain numbers at run time.
 * Parsing builds a new object from the two fields, so extra properties are dropped.
 */
export type PreferenceValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export type PreferenceType = PreferenceValue['type'];

/** Checks a value read from storage; anything malformed gives undefined. */
export function parsePreferenceValue(raw: unknown): PreferenceValue | undefined {
  // `typeof null` is 'object', so null needs its own test before the destructuring, which would
  // throw on it.
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { type, value } = raw as { type?: unknown; value?: unknown };
  switch (type) {
    case 'string':
      return typeof value === 'string' ? { type, value } : undefined;
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : undefined;
    case 'int':
      return Number.isSafeInteger(value) ? { type, value: value as number } : undefined;
    case 'double':
      return typeof value === 'number' && Number.isFinite(value) ? { type, value } : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? { type, value: [...(value)] } : undefined;
    default:
      return undefined;
  }
}
