/*
 * Runs `AlarmManager` on top of the repository and the notification scheduler, with a memory
 * store, a settable clock and timers that never fire, and checks what is pending after re-planning
 * and where a tap leads. Each updating or routing test builds its data, fills the store with
 * leftovers if needed, initialises the manager, then calls it and reads the store, the routes or
 * the log. An alarm id is the day followed by a digit for the kind: 202407011 is the pay day of 1
 * July 2024, 202406172 the ex date of 17 June.
 */
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { NotificationRejectedError, type LocalNotifications } from '../../../platform/notifications/local_notifications';
import { NotificationScheduler } from '../../../platform/notifications/notification_scheduler';
import type { PendingNotification } from '../../../platform/notifications/pending_notification';
import { MemoryPendingNotificationStore } from '../../../platform/notifications/pending_notification_store';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { StockId } from '../../data/model/stock_id';
import { AlarmRepository } from '../../data/repository/impl/alarm_repository';
import { bool, buyOf, info, seed, sellOf, type Payout, type Seed } from '../../data/repository/impl/repository.fixture';
import type { Clock } from '../../date/pvcommons/clock';
import { AppLocalizations } from '../../localization/app_localizations';
import { AlarmManager } from './alarm_manager';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
/**
 * Both stocks are held from January, before the ex dates used below, so a dividend counts in full
 * unless a test replaces the trades.
 */
const holdings: Seed = { infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)], trades: [buyOf(ko, 10, 50, new Date(2024, 0, 2)), buyOf(pep, 4, 150, new Date(2024, 0, 2))] };
/**
 * The pay day comes before the ex date in the arguments, although it is the later of the two days.
 */
const pay = (stock: StockId, payDayId: number, exDayId: number, perShare = 1): Payout => ({ stock, payDayId, exDayId, perShare });

let localizations: AppLocalizations;
let log: MemoryLogSink;
beforeAll(async () => {
  // The texts are read from the app's public folder, so the titles and bodies expected below
  // depend on the English texts there.
  localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
  await localizations.load();
});
beforeEach(() => {
  // A new sink for each test, since some tests compare the complete list of error lines.
  log = new MemoryLogSink();
  setLogSink(log);
});

class MovableClock implements Clock {
  constructor(public at: Date) {}
  /**
   * Hands out a copy, so code that changes the returned date cannot move the clock.
   */
  now(): Date {
    return new Date(this.at.getTime());
  }
}

/** The scheduler over a memory list, not running: the test reads what is pending. */
function service(clock: Clock, reject: (n: PendingNotification) => boolean = () => false) {
  const store = new MemoryPendingNotificationStore();
  // The scheduler takes its time from the same clock as the manager, so both agree on what is
  // past. `setTimeout` returns 0 and never calls back, so no notification goes off during a test.
  const scheduler = new NotificationScheduler({ store, present: () => Promise.resolve(true), now: () => clock.now().getTime(), timers: { setTimeout: () => 0, clearTimeout: () => undefined } });
  const notifications: LocalNotifications = {
    // A rejection carries the notification's id in its message, which lets a test tell from the
    // log which one failed.
    schedule: (n) => (reject(n) ? Promise.reject(new NotificationRejectedError(`rejected ${n.id}`)) : scheduler.schedule(n)),
    cancel: (id) => scheduler.cancel(id),
    pendingNotificationRequests: () => scheduler.pendingNotificationRequests(),
  };
  return { store, notifications };
}

/**
 * Builds an initialised manager over seeded data. `reject` picks the notifications the platform
 * refuses, and `pending` holds those left from an earlier run.
 */
async function manager(data: Seed, at: Date, options: { reject?: (n: PendingNotification) => boolean; pending?: PendingNotification[] } = {}) {
  const clock = new MovableClock(at);
  const seeded = await seed(data, clock);
  const { store, notifications } = service(clock, options.reject);
  // Saved before the manager is initialised, so that re-planning finds these notifications already
  // registered.
  store.save(options.pending ?? []);
  const routes: Array<[string, unknown]> = [];
  const taps: Array<(payload: string) => void> = [];
  const alarms = new AlarmManager({
    // Keeps the tap handler the manager passes in, so that `tap` can later play the part of the
    // platform.
    notifications: (onTap) => {
      taps.push(onTap);
      return Promise.resolve(notifications);
    },
    repository: () => new AlarmRepository(seeded.context),
    route: (route, args) => routes.push([route, args]),
    clock,
  });
  alarms.localization = localizations;
  await alarms.initialize();
  // `sort` without a comparator orders numbers as text. That equals numeric order here because the
  // ids have nine digits each.
  const pending = () => store.load().map((n) => n.id).sort();
  return { alarms, store, routes, clock, seeded, pending, tap: (payload: string) => taps[0]!(payload) };
}

/**
 * The 'old' texts mark a leftover: if re-planning replaced it, a comparison of the whole object
 * would fail.
 */
const pendingOf = (id: number, time: Date): PendingNotification => ({ id, time: time.getTime(), title: 'old', body: 'old', payload: 'x' });

// Wednesday 12 June 2024, 10:00.
const wednesday = new Date(2024, 5, 12, 10);

describe('AlarmManager.updateAlarms', () => {
  it('schedules a pay-day notification with its texts and payload, and the ex-date one on the trading day before', async () => {
    // Both payouts fall on one day and share one notification. The total is 10 × 0.50 for KO plus
    // 4 × 1.00 for PEP, which makes $9.00.
    const { alarms, store } = await manager({ ...holdings, payouts: [pay(ko, 20240701, 20240617, 0.5), pay(pep, 20240701, 20240617, 1)] }, wednesday);
    await alarms.updateAlarms();
    const payDay = store.load().find((n) => n.id === 202407011);
    const ex = store.load().find((n) => n.id === 202406172);
    // The payload holds the kind, the stock ids, the moment in milliseconds and the alarm id,
    // separated by semicolons; the tap handler gets nothing but this text.
    expect(payDay).toEqual({
      id: 202407011,
      time: new Date(2024, 6, 1, 8).getTime(),
      title: 'Pay day 2024-07-01: KO, PEP',
      body: 'You receive dividends of $9.00 today.',
      payload: `PAY_DAY;ko,pep;${new Date(2024, 6, 1, 8).getTime()};202407011`,
    });
    // Ex date Monday 17 June: the notification goes off on Friday the 14th at 08:00.
    expect(ex).toMatchObject({ id: 202406172, time: new Date(2024, 5, 14, 8).getTime(), title: 'Ex-date 2024-06-17', body: 'KO, PEP' });
  });

  it('gives a day whose total is 0 no notification and cancels the one pending for it', async () => {
    // The shares are bought on 11 June, a day after the ex date of 10 June, so none earn the
    // dividend and the day's total is 0.
    const { alarms, pending } = await manager({ ...holdings, trades: [buyOf(ko, 10, 50, new Date(2024, 5, 11))], payouts: [pay(ko, 20240701, 20240610)] }, wednesday, {
      pending: [pendingOf(202407011, new Date(2024, 6, 1, 8))],
    });
    await alarms.updateAlarms();
    expect(pending()).toEqual([]);
  });

  it('leaves the pending 08:00 notification of a pay day in place when re-planning at 07:00 that day', async () => {
    // At 07:00 the notification is still an hour ahead. Cancelling it without scheduling it again
    // would lose that day's reminder.
    const pendingToday = pendingOf(202407011, new Date(2024, 6, 1, 8));
    const { alarms, store } = await manager({ ...holdings, payouts: [pay(ko, 20240701, 20240617)] }, new Date(2024, 6, 1, 7), { pending: [pendingToday] });
    await alarms.updateAlarms();
    expect(store.load()).toEqual([pendingToday]);
  });

  it('with the pay-day switch off cancels every pending pay-day notification and leaves the ex-date ones', async () => {
    const { alarms, pending } = await manager(
      { ...holdings, payouts: [pay(ko, 20240701, 20240619)], preferences: { ENABLE_PAY_DAY_ALARMS: bool(false) } },
      wednesday,
      { pending: [pendingOf(202407011, new Date(2024, 6, 1, 8))] },
    );
    await alarms.updateAlarms();
    // The ex-date notification was not pending before: this run plans it, which shows that the
    // pay-day switch does not hold back the other kind.
    expect(pending()).toEqual([202406192]);
  });

  it('cancels pending notifications no longer planned (a stock sold) or of past days, and never touches other ids', async () => {
    // With KO sold before its ex date, neither of its two notifications is planned any more.
    // 202406101 belongs to 10 June, a past day, although its moment lies in July. 202407013 ends
    // in 3, which is neither kind, so it must survive.
    const { alarms, pending } = await manager(
      { ...holdings, trades: [...(holdings.trades ?? []), sellOf(ko, 10, 60, new Date(2024, 5, 11))], payouts: [pay(ko, 20240701, 20240619)] },
      wednesday,
      { pending: [pendingOf(202407011, new Date(2024, 6, 1, 8)), pendingOf(202406192, new Date(2024, 5, 18, 8)), pendingOf(202406101, new Date(2024, 6, 20)), pendingOf(202407013, new Date(2024, 6, 1))] },
    );
    await alarms.updateAlarms();
    expect(pending()).toEqual([202407013]);
  });

  it('skips an ex date tomorrow, leaving its pending notification, and an ex date whose moment has passed', async () => {
    // Friday 14 June 2024, 10:00: the Monday ex date's moment (today 08:00) is gone; tomorrow's ex date is too close.
    const friday = new Date(2024, 5, 14, 10);
    const saturdayPending = pendingOf(202406152, new Date(2024, 5, 14, 11));
    // Today is 14 June. The ex date of the 15th is not later than tomorrow, so it is left alone,
    // and its pending entry stays because it is still part of the plan. The one of the 17th gets
    // nothing, and the one of the 19th is scheduled normally.
    const { alarms, store, pending } = await manager({ ...holdings, payouts: [pay(ko, 20240701, 20240615), pay(pep, 20240702, 20240617), pay(ko, 20240801, 20240619)] }, friday, {
      pending: [saturdayPending],
    });
    await alarms.updateAlarms();
    expect(pending()).toEqual([202406152, 202406192, 202407011, 202407021, 202408011]);
    expect(store.load().find((n) => n.id === 202406152)).toEqual(saturdayPending);
    // Passing over an ex date is an ordinary outcome and must not appear as an error in the log.
    expect(log.lines.filter((l) => l.name === 'error')).toEqual([]);
  });

  it('goes on after a rejected notification, of either kind', async () => {
    // One notification of each kind is refused, so each scheduling loop has to carry on to its
    // second alarm.
    const reject = (n: PendingNotification) => n.id === 202407011 || n.id === 202406192;
    const { alarms, pending } = await manager({ ...holdings, payouts: [pay(ko, 20240701, 20240619), pay(pep, 20240702, 20240620)] }, wednesday, { reject });
    await alarms.updateAlarms();
    expect(pending()).toEqual([202406202, 202407021]);
    // The order matters in this comparison: ex dates are handled before pay days.
    expect(log.lines.filter((l) => l.name === 'error').map((l) => l.text)).toEqual(['rejected 202406192', 'rejected 202407011']);
  });

  it('changes nothing before a successful initialisation, or where the platform has no notifications', async () => {
    const seeded = await seed({ ...holdings, payouts: [pay(ko, 20240701, 20240619)] }, new MovableClock(wednesday));
    // No factory at all stands for a platform without notifications; `updateAlarms` must then
    // complete quietly.
    const alarms = new AlarmManager({ notifications: undefined, repository: () => new AlarmRepository(seeded.context), route: () => undefined, clock: new MovableClock(wednesday) });
    alarms.localization = localizations;
    await alarms.initialize();
    await expect(alarms.updateAlarms()).resolves.toBeUndefined();
    // Here the factory exists but fails. `initialize` must log the error and not pass it on, and
    // the update after it must not throw either, even though this manager was given no
    // localization.
    const failing = new AlarmManager({ notifications: () => Promise.reject(new Error('no service')), repository: () => new AlarmRepository(seeded.context), route: () => undefined, clock: new MovableClock(wednesday) });
    await failing.initialize();
    await failing.updateAlarms();
    expect(log.lines.map((l) => l.text)).toContain('no service');
  });
});

describe('AlarmManager tap', () => {
  it('routes a pay-day tap to the pay-day page with the day, records it and never schedules it again that day', async () => {
    const { alarms, routes, tap, pending, store } = await manager({ ...holdings, payouts: [pay(ko, 20240701, 20240619)] }, wednesday);
    await alarms.updateAlarms();
    // The payload is the one planning produced, so the test covers both writing and reading its
    // format.
    const payload = store.load().find((n) => n.id === 202407011)!.payload;
    tap(payload);
    // The payout is still in the data, so the missing 202407011 below comes from the recorded tap.
    // The ex-date notification has another id and stays.
    await alarms.updateAlarms();
    expect(routes).toEqual([['/payday', { portfolioId: 1, payload, dayId: 20240701 }]]);
    expect(pending()).toEqual([202406192]);
  });

  it('routes an ex-date tap to the dividend events with the ex-date events shown', async () => {
    const { alarms, routes } = await manager(holdings, wednesday);
    // Calls the handler directly so that it can be awaited. No payouts are seeded: the route
    // follows from the payload alone.
    await alarms.onSelectNotification(`EX_DAY;ko;${new Date(2024, 5, 18, 8).getTime()};202406192`);
    expect(routes).toEqual([['/paydays', { portfolioId: 1, showExDayEvents: true }]]);
  });

  // Each payload breaks a different rule. An id ending in 2 does not fit PAY_DAY, 202402311 would
  // be 31 February, and 99999999991 is above 2,147,483,647, the largest signed 32-bit number.
  it.each([
    ['an empty payload', ''],
    ['a foreign text', '<script>'],
    ['an unknown type', `OPEN_URL;ko;${wednesday.getTime()};202406191`],
    ['a type of the other kind', `PAY_DAY;ko;${wednesday.getTime()};202406192`],
    ['an id of no real day', `PAY_DAY;ko;${wednesday.getTime()};202402311`],
    ['an id beyond 32 bits', `PAY_DAY;ko;${wednesday.getTime()};99999999991`],
  ])('routes nowhere for %s', async (_name, payload) => {
    const { alarms, routes, seeded } = await manager(holdings, wednesday);
    await alarms.onSelectNotification(payload);
    expect(routes).toEqual([]);
    // A refused payload must leave no record either, since a recorded id keeps its alarm from
    // being scheduled again.
    expect(seeded.preferences.getString('ALREADY_SHOWN_ALARMS')).toBeUndefined();
  });
});
