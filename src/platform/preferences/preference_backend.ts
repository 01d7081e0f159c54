import type { PreferenceValue } from './preference_value';

/** Where preferences persist: localStorage in the browser, memory in tests. */
export interface PreferenceBackend {
  loadAll(): Promise<ReadonlyMap<string, PreferenceValue>>;
  save(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
