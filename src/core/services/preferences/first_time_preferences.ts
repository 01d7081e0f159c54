/*
 * Keeps one boolean per caller-chosen key in the shared preference store; a missing flag and a
 * stored false both count as first time.
 */
import { preferenceWrite } from './preference_write';
import { SharedPreferences } from './shared_preferences';

const legacyStocksKey = 'LEGACY_STOCKS';

/** True unless the flag under the key is set. */
export async function isFirstTime(key: string): Promise<boolean> {
  return (await SharedPreferences.getInstance()).getBool(key) !== true;
}

export async function markInvoked(key: string): Promise<boolean> {
  return preferenceWrite((await SharedPreferences.getInstance()).setBool(key, true));
}

/**
 * Clears this one key only; flags set through markInvoked under other keys stay.
 */
export async function resetFirstTime(): Promise<boolean> {
  return preferenceWrite((await SharedPreferences.getInstance()).setBool(legacyStocksKey, false));
}
