/*
 * Keeps preferences in a Web Storage area under a shared key prefix, so other entries of the same
 * origin stay untouched. Saving writes the type tag and value together; loading strips the prefix
 * and leaves out whatever the parser refuses. The storage calls themselves are synchronous, and
 * the promises are there to fit the interface.
 */
import type { PreferenceBackend } from './preference_backend';
import { parsePreferenceValue, type PreferenceValue } from './preference_value';

const prefix = 'parvello.';

/** Each preference is one localStorage entry holding a typed JSON envelope. */
export class LocalStoragePreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  loadAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const storageKey = this.storage.key(i);
      if (!storageKey?.startsWith(prefix)) continue;
      const value = this.parse(this.storage.getItem(storageKey));
      if (value) values.set(storageKey.slice(prefix.length), value);
    }
    return Promise.resolve(values);
  }

  save(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(prefix + key, JSON.stringify(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    // Keys are collected first because a removal shortens the storage and can shift its indexes,
    // so removing inside the loop could skip entries.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(prefix)) ours.push(k);
    }
    for (const k of ours) this.storage.removeItem(k);
    return Promise.resolve();
  }

  private parse(text: string | null): PreferenceValue | undefined {
    if (text === null) return undefined;
    // Broken JSON counts as a missing entry, so the other preferences still load.
    try {
      return parsePreferenceValue(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}
