/*
 * Checks the consent rules on in-memory stores: what a fresh install reports, and that a consent
 * needs both its flag and the current version.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import * as legal from './legal_preferences';

describe('LegalPreferences', () => {
  it('counts nothing as accepted on a fresh install and shows the welcome', async () => {
    const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
    expect([legal.isEulaAccepted(prefs), legal.isTermsOfUseAccepted(prefs), legal.isPrivacyPolicyAccepted(prefs)]).toEqual([false, false, false]);
    expect(legal.isShowWelcome(prefs)).toBe(true);
    expect(legal.isFirstStart(prefs)).toBe(true);
    expect(legal.getEulaAcceptedDate(prefs)).toBeUndefined();
  });

  it('accepts a document with its flag and current version only', async () => {
    const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
    await prefs.setBool('DISCLAIMER_ACCEPTED', true);
    // The flag is set but version 2 is behind the current 3, so the terms still count as not
    // accepted.
    await prefs.setInt('DISCLAIMER_VERSION', 2);
    expect(legal.isTermsOfUseAccepted(prefs)).toBe(false);
    // Writes version 3 and leaves the flag alone; the two together make the consent valid.
    await legal.setDisclaimerVersion(prefs);
    expect(legal.isTermsOfUseAccepted(prefs)).toBe(true);

    const when = new Date(2024, 4, 1, 9, 30);
    await legal.setEulaAccepted(prefs);
    await legal.setAcceptedEulaVersion(prefs);
    await legal.setEulaAcceptedDate(prefs, when);
    expect(legal.isEulaAccepted(prefs)).toBe(true);
    // The date is stored as milliseconds since the epoch, which keeps the exact moment for the
    // read below.
    expect(prefs.getInt('EULA_ACCEPTED_DATE')).toBe(when.getTime());
    expect(legal.getEulaAcceptedDate(prefs)).toEqual(when);

    await legal.setPrivacyPolicyAccepted(prefs);
    await legal.setAcceptedPrivacyPolicyVersion(prefs);
    // The stored version is 3 because the setter writes the current one; the caller passes no
    // number.
    expect([legal.isPrivacyPolicyAccepted(prefs), legal.acceptedPrivacyPolicyVersion(prefs)]).toEqual([true, 3]);

    await legal.setWelcomeScreenVersion(prefs);
    await legal.markAsStarted(prefs);
    expect([legal.isShowWelcome(prefs), legal.isFirstStart(prefs)]).toEqual([false, false]);
    // Pins the stored text, although isFirstStart only looks for the key.
    expect(prefs.getString('FIRST_START_FLAG')).toBe('already started');
  });
});
