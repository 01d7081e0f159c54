/*
 * Records which legal documents the user accepted, and whether the welcome screen and the first
 * start are done. For each document the flag, version and date are separate entries with separate
 * setters, and a consent counts only when the flag is set and the stored version equals the
 * current one. Accepting a document therefore takes both the flag setter and the version setter,
 * in either order.
 */
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { preferenceWrite } from './preference_write';

const eulaAcceptedKey = 'EULA_ACCEPTED';
const eulaVersionKey = 'EULA_VERSION';
const eulaAcceptedDateKey = 'EULA_ACCEPTED_DATE';
/**
 * The terms of use are stored under the disclaimer keys, and the privacy policy under the GDPR
 * keys further down.
 */
const disclaimerAcceptedKey = 'DISCLAIMER_ACCEPTED';
const disclaimerVersionKey = 'DISCLAIMER_VERSION';
const disclaimerAcceptedDateKey = 'DISCLAIMER_ACCEPTED_DATE';
const gdprAcceptedKey = 'GDPR_ACCEPTED';
const gdprVersionKey = 'GDPR_VERSION';
const gdprAcceptedDateKey = 'GDPR_ACCEPTED_DATE';
const welcomeVersionKey = 'WELCOME_VERSION';
const firstStartKey = 'FIRST_START_FLAG';

// The current versions of the documents; a consent to an older one counts as missing.
const eulaVersion = 1;
const disclaimerVersion = 3;
const privacyPolicyVersion = 3;
const welcomeScreenVersionValue = 1;
const alreadyStarted = 'already started';

/**
 * Drops the boolean that preferenceWrite resolves to, so callers of these setters cannot tell from
 * the result how the write went.
 */
async function write(promise: Promise<void>): Promise<void> {
  await preferenceWrite(promise);
}

function dateAt(prefs: PreferenceStore, key: string): Date | undefined {
  const millis = prefs.getInt(key);
  // Compared with undefined because 0 is a valid time, the epoch itself.
  return millis === undefined ? undefined : new Date(millis);
}

/**
 * The version has to match exactly, so a stored newer one fails as well as an older one. With the
 * flag set and version 2 stored against a current 3 the result is false. A missing version becomes
 * -1, which equals none of the current versions.
 */
function accepted(prefs: PreferenceStore, flagKey: string, versionKey: string, version: number): boolean {
  return (prefs.getBool(flagKey) ?? false) && (prefs.getInt(versionKey) ?? -1) === version;
}

export function isEulaAccepted(prefs: PreferenceStore): boolean {
  return accepted(prefs, eulaAcceptedKey, eulaVersionKey, eulaVersion);
}

/**
 * Gives the stored version whatever the flag says; it may be older than the current one, and is
 * undefined when none was stored.
 */
export function acceptedEulaVersion(prefs: PreferenceStore): number | undefined {
  return prefs.getInt(eulaVersionKey);
}

/**
 * Not enough by itself: isEulaAccepted stays false until setAcceptedEulaVersion has stored the
 * current version too.
 */
export function setEulaAccepted(prefs: PreferenceStore): Promise<void> {
  return write(prefs.setBool(eulaAcceptedKey, true));
}

export function setAcceptedEulaVersion(prefs: PreferenceStore): Promise<void> {
  return write(prefs.setInt(eulaVersionKey, eulaVersion));
}

/**
 * Kept as a record only; the acceptance check does not read it.
 */
export function setEulaAcceptedDate(prefs: PreferenceStore, date: Date): Promise<void> {
  return write(prefs.setInt(eulaAcceptedDateKey, date.getTime()));
}

export function getEulaAcceptedDate(prefs: PreferenceStore): Date | undefined {
  return dateAt(prefs, eulaAcceptedDateKey);
}

export function isTermsOfUseAccepted(prefs: PreferenceStore): boolean {
  return accepted(prefs, disclaimerAcceptedKey, disclaimerVersionKey, disclaimerVersion);
}

export function acceptedTermsOfUseVersion(prefs: PreferenceStore): number | undefined {
  return prefs.getInt(disclaimerVersionKey);
}

export function setTermsOfUseAccepted(prefs: PreferenceStore): Promise<void> {
  return write(prefs.setBool(disclaimerAcceptedKey, true));
}

/**
 * Completes setTermsOfUseAccepted: the flag alone does not make the terms count as accepted.
 */
export function setDisclaimerVersion(prefs: PreferenceStore): Promise<void> {
  return write(prefs.setInt(disclaimerVersionKey, disclaimerVersion));
}

export function setTermsOfUseAcceptedDate(prefs: PreferenceStore, date: Date): Promise<void> {
  return write(prefs.setInt(disclaimerAcceptedDateKey, date.getTime()));
}

export function getTermsOfUseAcceptedDate(prefs: PreferenceStore): Date | undefined {
  return dateAt(prefs, disclaimerAcceptedDateKey);
}

export function isPrivacyPolicyAccepted(prefs: PreferenceStore): boolean {
  return accepted(prefs, gdprAcceptedKey, gdprVersionKey, privacyPolicyVersion);
}

export function acceptedPrivacyPolicyVersion(prefs: PreferenceStore): number | undefined {
  return prefs.getInt(gdprVersionKey);
}

export function setPrivacyPolicyAccepted(prefs: PreferenceStore): Promise<void> {
  return write(prefs.setBool(gdprAcceptedKey, true));
}

/**
 * Stores the version current at the time of the call, so a later raise of privacyPolicyVersion
 * makes this consent count as missing.
 */
export function setAcceptedPrivacyPolicyVersion(prefs: PreferenceStore): Promise<void> {
  return write(prefs.setInt(gdprVersionKey, privacyPolicyVersion));
}

export function setPrivacyPolicyAcceptedDate(prefs: PreferenceStore, date: Date): Promise<void> {
  return write(prefs.setInt(gdprAcceptedDateKey, date.getTime()));
}

export function getPrivacyPolicyAcceptedDate(prefs: PreferenceStore): Date | undefined {
  return dateAt(prefs, gdprAcceptedDateKey);
}

/**
 * Shown when no version is stored or when the stored one differs from the current; raising the
 * constant shows the welcome again to everyone.
 */
export function isShowWelcome(prefs: PreferenceStore): boolean {
  return prefs.getInt(welcomeVersionKey) !== welcomeScreenVersionValue;
}

export function welcomeScreenVersion(prefs: PreferenceStore): number | undefined {
  return prefs.getInt(welcomeVersionKey);
}

export function setWelcomeScreenVersion(prefs: PreferenceStore): Promise<void> {
  return write(prefs.setInt(welcomeVersionKey, welcomeScreenVersionValue));
}

/**
 * Only the presence of the key counts, whatever its value, so the text written by markAsStarted is
 * never compared.
 */
export function isFirstStart(prefs: PreferenceStore): boolean {
  return !prefs.containsKey(firstStartKey);
}

export function markAsStarted(prefs: PreferenceStore): Promise<void> {
  return write(prefs.setString(firstStartKey, alreadyStarted));
}
