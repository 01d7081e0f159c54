/*
 * Checks the start count, the tax rate and the reminder dates, each case on a store over its own
 * in-memory backend. Fixed clocks supply the dates, so the stored times can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { fixedClock } from '../../date/pvcommons/clock';
import * as settings from './settings_preferences';

describe('SettingsPreferences', () => {
  it('counts starts and keeps the tax rate, from 0 on a fresh install', async () => {
    const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
    expect([settings.startCount(prefs), settings.dividendTaxRate(prefs)]).toEqual([0, 0]);
    // Awaited one after the other, because each call reads the stored count and writes it plus
    // one: 0, 1, 2.
    await settings.increaseStartCount(prefs);
    await settings.increaseStartCount(prefs);
    await settings.setDividendTaxRate(prefs, 0.25);
    expect([settings.startCount(prefs), settings.dividendTaxRate(prefs)]).toEqual([2, 0.25]);
  });

  it('keeps the backup reminder apart from the rating prompt', async () => {
    const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
    expect([settings.isFirstRating(prefs), settings.isFirstRatingReminder(prefs)]).toEqual([true, true]);
    expect(settings.latestRatingDate(prefs)).toEqual(new Date(0));
    const rated = new Date(2024, 0, 10);
    await settings.updateLatestRatingDate(prefs, fixedClock(rated));
    // The rating date written just before must not appear here; the backup reminder still reads as
    // the epoch.
    expect(await settings.latestBackupReminderDate(prefs)).toEqual(new Date(0));
    const reminded = new Date(2024, 3, 1);
    expect(await settings.updateLatestBackupReminderDate(prefs, fixedClock(reminded))).toBe(reminded.getTime());
    expect(await settings.latestBackupReminderDate(prefs)).toEqual(reminded);
    // The other direction: storing the backup date leaves the rating date as it was.
    expect(settings.latestRatingDate(prefs)).toEqual(rated);
    await settings.updateLatestRatingReminderDate(prefs, fixedClock(rated));
    expect([settings.isFirstRatingReminder(prefs), settings.latestRatingReminderDate(prefs)]).toEqual([false, rated]);
  });

  it('reports a backup reminder date that could not be stored', async () => {
    const backend = new MemoryPreferenceBackend();
    // Makes saving fail while loading still works, so the error arises only at the write below.
    backend.save = () => Promise.reject(new Error('disk full'));
    const prefs = await PreferenceStore.load(backend);
    // This update does not go through `preferenceWrite`, so the backend's error reaches the caller
    // instead of being logged.
    await expect(settings.updateLatestBackupReminderDate(prefs, fixedClock(new Date(2024, 3, 1)))).rejects.toThrow('disk full');
  });
});
