/*
 * Holds preferences in a map that lives as long as the object. The constructor can seed it, and
 * `values` lets a caller look at the stored state directly.
 */
import type { PreferenceBackend } from './preference_backend';
import type { PreferenceValue } from './preference_value';

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, PreferenceValue>();

  constructor(initial: Iterable<readonly [string, PreferenceValue]> = []) {
    for (const [k, v] of initial) this.values.set(k, v);
  }

  loadAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    // A copy, so later saves and removals do not change a map already handed out.
    return Promise.resolve(new Map(this.values));
  }
  save(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
