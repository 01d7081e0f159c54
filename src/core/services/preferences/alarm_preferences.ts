/*
 * Reads and writes the alarm and event settings in a PreferenceStore that the caller passes in.
 * Reads are synchronous and fall back to a default when nothing is stored, while writes go through
 * preferenceWrite and resolve to its boolean. The shown alarm ids share one text entry, which two
 * private helpers convert in each direction.
 */
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { preferenceWrite } from './preference_write';

/**
 * These names are the stored keys: renaming one leaves the saved value unread and brings the
 * default back.
 */
const payDayAlarmsKey = 'ENABLE_PAY_DAY_ALARMS';
const exDayAlarmsKey = 'ENABLE_EX_DAY_ALARMS';
const alreadyShownAlarmsKey = 'ALREADY_SHOWN_ALARMS';
const showRecordEventsKey = 'SHOW_RECORD_EVENTS';
const showExEventsKey = 'SHOW_EX_EVENTS';
const showPayEventsKey = 'SHOW_PAY_EVENTS';
const separator = ';';

export function isPayDayAlarmsEnabled(prefs: PreferenceStore): boolean {
  // A missing value counts as on here and for the ex-day alarms, but as off for the three event
  // settings below.
  return prefs.getBool(payDayAlarmsKey) ?? true;
}

export function setPayDayAlarmsEnabled(prefs: PreferenceStore, value: boolean): Promise<boolean> {
  return preferenceWrite(prefs.setBool(payDayAlarmsKey, value));
}

export function isExDayAlarmsEnabled(prefs: PreferenceStore): boolean {
  return prefs.getBool(exDayAlarmsKey) ?? true;
}

export function setExDayAlarmsEnabled(prefs: PreferenceStore, value: boolean): Promise<boolean> {
  return preferenceWrite(prefs.setBool(exDayAlarmsKey, value));
}

/** The ids of the notifications already shown, in first-seen order; a piece that is no integer throws. */
export function alreadyShownAlarms(prefs: PreferenceStore): ReadonlySet<number> {
  return toAlarmIds(prefs.getString(alreadyShownAlarmsKey));
}

/**
 * Replaces the whole stored list, so a caller that adds an id has to pass the earlier ones as
 * well.
 */
export function setAlreadyShownAlarms(prefs: PreferenceStore, ids: Iterable<number>): Promise<boolean> {
  return preferenceWrite(prefs.setString(alreadyShownAlarmsKey, toAlarmIdString(ids)));
}

export function showRecordEvents(prefs: PreferenceStore): boolean {
  return prefs.getBool(showRecordEventsKey) ?? false;
}

export function setShowRecordsEvents(prefs: PreferenceStore, value: boolean): Promise<boolean> {
  return preferenceWrite(prefs.setBool(showRecordEventsKey, value));
}

export function showExEvents(prefs: PreferenceStore): boolean {
  return prefs.getBool(showExEventsKey) ?? false;
}

export function setShowExEvents(prefs: PreferenceStore, value: boolean): Promise<boolean> {
  return preferenceWrite(prefs.setBool(showExEventsKey, value));
}

export function showPayEvents(prefs: PreferenceStore): boolean {
  return prefs.getBool(showPayEventsKey) ?? false;
}

export function setShowPayEvents(prefs: PreferenceStore, value: boolean): Promise<boolean> {
  return preferenceWrite(prefs.setBool(showPayEventsKey, value));
}

function toAlarmIds(text: string | undefined): ReadonlySet<number> {
  const ids = new Set<number>();
  if (text === undefined || text === '') return ids;
  for (const piece of text.split(separator)) {
    // The whole piece is checked first because parseInt alone would read "12x" as 12. A leading
    // sign is accepted.
    if (!/^[+-]?\d+$/.test(piece)) throw new Error(`Invalid alarm id: ${piece}`);
    ids.add(Number.parseInt(piece, 10));
  }
  return ids;
}

/**
 * The ids have to be integers: 1.5 would be written as it is and make the next read throw.
 * Duplicates are written too and merged on reading.
 */
function toAlarmIdString(ids: Iterable<number>): string {
  return [...ids].map((id) => id.toString(10)).join(separator);
}
