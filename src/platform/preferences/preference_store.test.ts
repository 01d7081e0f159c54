/*
 * Tests the typed store over two backends: the in-memory one for the type rules, and the
 * localStorage one over a fake Storage for persistence. The second case loads separate stores over
 * the same fake, so what a later store reads can only have come from the written entries.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferenceBackend } from './local_storage_preference_backend';
import { MemoryPreferenceBackend } from './memory_preference_backend';
import { PreferenceStore, PreferenceTypeError } from './preference_store';

class FakeStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so indexes hold until an entry is removed; past the end,
    // undefined becomes null as Storage requires.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

describe('PreferenceStore', () => {
  it('keeps each type and refuses to read a key as another type', async () => {
    const store = await PreferenceStore.load(new MemoryPreferenceBackend());
    await store.setInt('COUNT', 3);
    // The same 3 is stored under both types, so the refusals below depend on the stored tag, not
    // on the number.
    await store.setDouble('RATE', 3);
    await store.setStringList('LIST', ['a', 'b']);
    expect(store.getInt('COUNT')).toBe(3);
    expect(store.getDouble('RATE')).toBe(3);
    expect(store.getStringList('LIST')).toEqual(['a', 'b']);
    expect(() => store.getDouble('COUNT')).toThrow(PreferenceTypeError);
    expect(() => store.getInt('RATE')).toThrow(PreferenceTypeError);
    expect(() => store.getString('COUNT')).toThrow(PreferenceTypeError);
    expect(store.getBool('MISSING')).toBeUndefined();
    // The range check comes before any write, so the earlier 3 must survive the refusal.
    await expect(store.setInt('COUNT', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('COUNT')).toBe(3);
  });

  it('persists through localStorage envelopes and skips foreign or broken entries', async () => {
    const storage = new FakeStorage();
    storage.setItem('other-app', 'x');
    // Has the prefix but is no JSON, so loading must drop it without failing.
    storage.setItem('parvello.BROKEN', '{not json');
    const first = await PreferenceStore.load(new LocalStoragePreferenceBackend(storage));
    await first.setString('DISPLAY_CURRENCY', 'EUR');
    await first.setBool('FLAG', false);
    // Too large for 32 bits but still a safe integer, so it must come back exact.
    await first.setInt('WHEN', 1_700_000_000_000);

    const second = await PreferenceStore.load(new LocalStoragePreferenceBackend(storage));
    expect(second.getString('DISPLAY_CURRENCY')).toBe('EUR');
    expect(second.getBool('FLAG')).toBe(false);
    expect(second.getInt('WHEN')).toBe(1_700_000_000_000);
    expect(second.containsKey('BROKEN')).toBe(false);

    await second.clear();
    expect(storage.getItem('other-app')).toBe('x');
    expect((await PreferenceStore.load(new LocalStoragePreferenceBackend(storage))).keys()).toEqual([]);
  });
});
