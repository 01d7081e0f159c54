/*
 * Follows one flag from unset to invoked through the shared store, and looks into the backend to
 * see what was written.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { isFirstTime, markInvoked, resetFirstTime } from './first_time_preferences';
import { SharedPreferences } from './shared_preferences';

describe('first-time flags', () => {
  it('are first time until invoked, on the shared store', async () => {
    const backend = new MemoryPreferenceBackend();
    // The flag functions take no store and fetch the shared one themselves, so the backend is set
    // before the first of them runs.
    SharedPreferences.configure(backend);
    expect(await isFirstTime('ACADEMY_FIRST_LAUNCH')).toBe(true);
    await markInvoked('ACADEMY_FIRST_LAUNCH');
    expect(await isFirstTime('ACADEMY_FIRST_LAUNCH')).toBe(false);
    expect(backend.values.get('ACADEMY_FIRST_LAUNCH')).toEqual({ type: 'bool', value: true });
    await resetFirstTime();
    expect(backend.values.get('LEGACY_STOCKS')).toEqual({ type: 'bool', value: false });
  });
});
