/*
 * Keeps a typed copy of the preferences in memory in front of a backend. Loading waits for the
 * backend's map; after that the getters answer from memory, and an accepted write changes memory
 * and returns the backend's promise. The typed getters and setters all pass through one shared
 * read and one shared write, which keep each value together with its type tag.
 */
import type { PreferenceBackend } from './preference_backend';
import type { PreferenceType, PreferenceValue } from './preference_value';

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: PreferenceType, actual: PreferenceType) {
    super(`Preference ${key} holds a ${actual}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** Typed key/value preferences: loaded once, then read synchronously and written through to the backend. */
export class PreferenceStore {
  /**
   * Private, so a store is made through `load` and has its values before the first read.
   */
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    // The copy gives the store a map of its own to change, apart from the one the backend
    // returned.
    return new PreferenceStore(backend, new Map(await backend.loadAll()));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    // The cast holds because `read` throws on any other tag, and the union ties this tag to a
    // string.
    return this.read(key, 'string') as string | undefined;
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }
  getStringList(key: string): readonly string[] | undefined {
    return this.read(key, 'stringList') as readonly string[] | undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Fractions, NaN, infinities and integers beyond 2^53 - 1 are refused before memory or the
    // backend is touched.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Preference ${key}: ${value} is not an integer`));
    return this.write(key, { type: 'int', value });
  }
  setDouble(key: string, value: number): Promise<void> {
    // JSON writes NaN and the infinities as null, which would not parse back as a double.
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`Preference ${key}: ${value} is not a finite number`));
    return this.write(key, { type: 'double', value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied, so later changes to the caller's array do not reach the stored list.
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.backend.clear();
  }

  private read(key: string, type: PreferenceType): PreferenceValue['value'] | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    // A wrong type is an error, while an unknown key is merely undefined: an int 3 read as a
    // double throws.
    if (stored.type !== type) throw new PreferenceTypeError(key, type, stored.type);
    return stored.value;
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.backend.save(key, value);
  }
}
