import type { PreferenceBackend } from '../../../platform/preferences/preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';

/** The one preference store of the process, loaded at first use from the backend set at start-up. */
export class SharedPreferences {
  private static backend: PreferenceBackend | undefined;
  private static loading: Promise<PreferenceStore> | undefined;

  /** Start-up (and tests): where the store persists. Forgets a store loaded before. */
  static configure(backend: PreferenceBackend): void {
    SharedPreferences.backend = backend;
    SharedPreferences.loading = undefined;
  }

  static getInstance(): Promise<PreferenceStore> {
    if (SharedPreferences.loading === undefined) {
      const backend = SharedPreferences.backend;
      if (backend === undefined) return Promise.reject(new Error('The preference store is not configured.'));
      const loading = PreferenceStore.load(backend);
      SharedPreferences.loading = loading;
      loading.catch(() => {
        if (SharedPreferences.loading === loading) SharedPreferences.loading = undefined;
      });
    }
    return SharedPreferences.loading;
  }
}
