/*
 * Checks the defaults of the alarm settings on an empty store and the text form in which the shown
 * alarm ids are kept. Each test loads its own in-memory store, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import * as alarms from './alarm_preferences';

const store = (): Promise<PreferenceStore> => PreferenceStore.load(new MemoryPreferenceBackend());

describe('AlarmPreferences', () => {
  it('has pay-day and ex-date notifications on and the event types off on a fresh install', async () => {
    const prefs = await store();
    expect([alarms.isPayDayAlarmsEnabled(prefs), alarms.isExDayAlarmsEnabled(prefs)]).toEqual([true, true]);
    expect([alarms.showPayEvents(prefs), alarms.showExEvents(prefs), alarms.showRecordEvents(prefs)]).toEqual([false, false, false]);
    expect(alarms.alreadyShownAlarms(prefs).size).toBe(0);
    // The setter resolves to true once the write went through, and the new value is readable right
    // after it.
    expect(await alarms.setExDayAlarmsEnabled(prefs, false)).toBe(true);
    expect(alarms.isExDayAlarmsEnabled(prefs)).toBe(false);
  });

  it('stores the shown ids joined by ";" and reads them in first-seen order', async () => {
    const prefs = await store();
    await alarms.setAlreadyShownAlarms(prefs, [202403011, 202403152]);
    expect(prefs.getString('ALREADY_SHOWN_ALARMS')).toBe('202403011;202403152');
    // Written past the setter from here on, to test the reader on texts the setter would not
    // produce.
    await prefs.setString('ALREADY_SHOWN_ALARMS', '7');
    expect([...alarms.alreadyShownAlarms(prefs)]).toEqual([7]);
    // The second 3 is dropped and the first keeps its place, so the order is 3, 1.
    await prefs.setString('ALREADY_SHOWN_ALARMS', '3;1;3');
    expect([...alarms.alreadyShownAlarms(prefs)]).toEqual([3, 1]);
    await alarms.setAlreadyShownAlarms(prefs, []);
    expect(alarms.alreadyShownAlarms(prefs).size).toBe(0);
    await prefs.setString('ALREADY_SHOWN_ALARMS', '1;x');
    // The bad piece is reported on reading; the valid 1 before it is not returned on its own.
    expect(() => alarms.alreadyShownAlarms(prefs)).toThrow();
  });
});
