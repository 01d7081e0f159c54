import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { Clock } from '../../date/pvcommons/clock';
import { preferenceWrite } from './preference_write';

const startCountKey = 'START_COUNT';
const latestRatingReminderKey = 'LATEST_RATING_REMINDER_DATE_IN_MILLIS';
const latestRatingKey = 'LATEST_REQUEST_RATING_DATE_IN_MILLIS';
// The backup reminder has a key of its own, so that showing it does not move the rating prompt's date.
const latestBackupReminderKey = 'LATEST_BACKUP_REMINDER_DATE_IN_MILLIS';
const dividendTaxRateKey = 'DIVIDEND_TAX_RATE';

export function startCount(prefs: PreferenceStore): number {
  return prefs.getInt(startCountKey) ?? 0;
}

export async function increaseStartCount(prefs: PreferenceStore): Promise<void> {
  await preferenceWrite(prefs.setInt(startCountKey, startCount(prefs) + 1));
}

export function isFirstRatingReminder(prefs: PreferenceStore): boolean {
  return !prefs.containsKey(latestRatingReminderKey);
}

/** When the rating reminder was last shown; the epoch when never. */
export function latestRatingReminderDate(prefs: PreferenceStore): Date {
  return new Date(prefs.getInt(latestRatingReminderKey) ?? 0);
}

export async function updateLatestRatingReminderDate(prefs: PreferenceStore, clock: Clock): Promise<void> {
  await preferenceWrite(prefs.setInt(latestRatingReminderKey, clock.now().getTime()));
}

export function isFirstRating(prefs: PreferenceStore): boolean {
  return !prefs.containsKey(latestRatingKey);
}

/** When the store's rating prompt was last requested; the epoch when never. */
export function latestRatingDate(prefs: PreferenceStore): Date {
  return new Date(prefs.getInt(latestRatingKey) ?? 0);
}

export async function updateLatestRatingDate(prefs: PreferenceStore, clock: Clock): Promise<void> {
  await preferenceWrite(prefs.setInt(latestRatingKey, clock.now().getTime()));
}

/** When the backup reminder was last shown; the epoch when never. */
export function latestBackupReminderDate(prefs: PreferenceStore): Promise<Date> {
  return Promise.resolve(new Date(prefs.getInt(latestBackupReminderKey) ?? 0));
}

/**
 * Stores now as the backup reminder's date; gives the milliseconds written. A failed write raises the
 * store's error, so the caller does not take a date for stored that the next start would not find.
 */
export async function updateLatestBackupReminderDate(prefs: PreferenceStore, clock: Clock): Promise<number> {
  const millis = clock.now().getTime();
  await prefs.setInt(latestBackupReminderKey, millis);
  return millis;
}

/** Tax on dividends as a fraction (25 % is 0.25). */
export function dividendTaxRate(prefs: PreferenceStore): number {
  return prefs.getDouble(dividendTaxRateKey) ?? 0;
}

export async function setDividendTaxRate(prefs: PreferenceStore, rate: number): Promise<void> {
  await preferenceWrite(prefs.setDouble(dividendTaxRateKey, rate));
}
