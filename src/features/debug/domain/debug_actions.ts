import { RemoteDialogPreferences } from '../../../core/remote_dialog/remote_dialog_preferences';
import type { DBProvider } from '../../../core/data/database/db_provider';
import { UpgradeDelegate23to4 } from '../../../core/data/database/migration/upgrade_delegate_23to4';
import { StockId } from '../../../core/data/model/stock_id';
import { dayId } from '../../../core/date/pvcommons/date_id_extension';
import type { Clock } from '../../../core/date/pvcommons/clock';
import type { DataFailure } from '../../../core/logging/failure';
import { Logger } from '../../../core/logging/logger';
import { exAlarmId, payAlarmId } from '../../../core/data/model/alarm_ids';
import type { AlarmExUpdater } from '../../../core/services/alarm/alarm_ex_updater';
import type { AlarmPayUpdater } from '../../../core/services/alarm/alarm_pay_updater';
import { ExDayAlarm } from '../../../core/data/model/ex_day_alarm';
import { PayDayAlarm } from '../../../core/data/model/pay_day_alarm';
import { requestStockInfoRefresh } from '../../../core/services/preferences/backend_preferences';
import { preferenceWrite } from '../../../core/services/preferences/preference_write';
import { KeyedSet } from '../../../core/util/keyed_set';
import { createUSD } from '../../../core/data/model/money';
import type { Either } from '../../../platform/either';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

// The developer's tools of the debug page; none of them gives feedback on the screen.

const testStock = new StockId('IBM', 'US');

/** A pay-day notification in ten seconds; pressed twice the same day it replaces the first (same id). */
export function testPayDayAlarm(clock: Clock): PayDayAlarm {
  const time = new Date(clock.now().getTime() + 10_000);
  return new PayDayAlarm(payAlarmId(dayId(time)), new KeyedSet([testStock]), time, createUSD(455));
}

/** An ex-date notification in five seconds. */
export function testExDayAlarm(clock: Clock): ExDayAlarm {
  const time = new Date(clock.now().getTime() + 5_000);
  return new ExDayAlarm(exAlarmId(dayId(time)), new KeyedSet([testStock]), time);
}

/** Schedules although the day is today: the updaters skip today's alarms only with the date check. */
export function schedulePayTestEvent(updater: AlarmPayUpdater, clock: Clock): Promise<void> {
  return updater.shedulePayAlarms([testPayDayAlarm(clock)], { isCheckDate: false });
}

export function scheduleExTestEvent(updater: AlarmExUpdater, clock: Clock): Promise<void> {
  return updater.sheduleExAlarms([testExDayAlarm(clock)], { isCheckDate: false });
}

/** Forgets which release notes were shown, so that they show again. */
export async function removeAllShownReleaseNotes(preferences: PreferenceStore): Promise<void> {
  for (const key of preferences.keys().filter((candidate) => candidate.startsWith('rn_'))) await preferences.remove(key);
}

export function removeAllShownRemoteDialogs(preferences: PreferenceStore): Promise<void> {
  return new RemoteDialogPreferences(preferences).clear();
}

/** The next refresh fetches the master data of every stock again. */
export function refreshStockInfos(preferences: PreferenceStore): Promise<boolean> {
  return requestStockInfoRefresh(preferences);
}

export function clearLegacyStockEntry(preferences: PreferenceStore): Promise<boolean> {
  return preferenceWrite(preferences.setBool('LEGACY_STOCKS', false));
}

/**
 * Runs the step from version 2 or 3 to 4 again. Its create statement has no existence test, so the
 * event table is dropped first; a failing drop is logged and the step runs all the same.
 */
export async function executeMigration(db: DBProvider): Promise<Either<DataFailure, true>> {
  try {
    await (await db.database).execute('DROP TABLE IF EXISTS "DatesV3"');
  } catch (error) {
    Logger.error(error);
  }
  return new UpgradeDelegate23to4().doUpgrade(db);
}
