/*
 * Seeds a portfolio with payouts, loads an AlarmRepository on a fixed clock and checks the planned
 * alarms, the stored switches, the recorded ids and a failed load. The plan tests go through
 * repository(), which lays their payouts and overrides over the shared holdings and insists that
 * loading succeeds. The loading test seeds by itself, because it has to damage the stored data
 * between seeding and loading. Dates are local time, and the expected ids are a day id with one
 * more digit: 1 for a pay day, 2 for an ex date.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogSink } from '../../../../platform/logging/memory_log_sink';
import { setLogSink } from '../../../../platform/logging/log_sink';
import { fixedClock } from '../../../date/pvcommons/clock';
import { CurrencyEnum } from '../../model/currency_enum';
import { DividendType } from '../../model/dividend_type';
import { StockId } from '../../model/stock_id';
import { AlarmRepository } from './alarm_repository';
import { buyOf, info, plantUnreadableStockInfo, sellOf, seed, text, type Payout, type Seed } from './repository.fixture';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
/**
 * Held in euros while the other two are in dollars, so a total that includes this stock also tests
 * the conversion.
 */
const sap = new StockId('sap', 'xetr');
// Wednesday 12 June 2024, 10:00.
const wednesday = fixedClock(new Date(2024, 5, 12, 10));

/**
 * The purchases lie before the ex dates used below, so the share counts 10, 4 and 5 apply unless a
 * test passes its own trades. The rate makes one euro 1.25 dollars.
 */
const held: Seed = {
  infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd), info(sap, CurrencyEnum.eur)],
  trades: [buyOf(ko, 10, 50, new Date(2024, 0, 2)), buyOf(pep, 4, 150, new Date(2024, 0, 2)), buyOf(sap, 5, 100, new Date(2024, 0, 2))],
  rates: [['eur', 20240601, 1.25]],
};

/**
 * A field in extra replaces the whole field of held: passing trades drops all three purchases
 * unless the test spreads them in again. Payouts come last and win over both. Checking loadData
 * here keeps a failed load from showing up later as a puzzling error in a plan.
 */
async function repository(payouts: readonly Payout[], extra: Partial<Seed> = {}, clock = wednesday): Promise<AlarmRepository> {
  const { context } = await seed({ ...held, ...extra, payouts }, clock);
  const alarms = new AlarmRepository(context);
  expect(await alarms.loadData()).toBe(true);
  return alarms;
}

/**
 * With the default of 1 per share, a total in the stock's own currency equals the number of
 * shares, 10 for ko.
 */
const pay = (stock: StockId, payDayId: number, exDayId: number | undefined, perShare = 1): Payout => ({ stock, payDayId, exDayId, perShare });

describe('pay-day plan', () => {
  it('gives one alarm for two stocks paid on one day, with the sum of both in the display currency', async () => {
    const alarms = await repository([pay(ko, 20240701, 20240614, 0.5), pay(sap, 20240701, 20240614, 2)], { preferences: { DISPLAY_CURRENCY: text('$') } });
    const [alarm, ...rest] = await alarms.getUpcomingPayDays();
    expect(rest).toHaveLength(0);
    expect(alarm?.id).toBe(202407011);
    // Sorted so that the check does not depend on the order of the stocks in the set.
    expect([...(alarm?.stocks ?? [])].map((s) => s.key).sort()).toEqual(['ko.xnys', 'sap.xetr']);
    expect(alarm?.time).toEqual(new Date(2024, 6, 1, 8));
    expect(alarm?.total.currencyType).toBe(CurrencyEnum.usd);
    // 10 shares at 0.5 give 5 dollars; 5 shares at 2 give 10 euros, or 12.5 dollars; together
    // 17.5.
    expect(alarm?.total.value).toBeCloseTo(10 * 0.5 + 5 * 2 * 1.25, 12);
  });

  it('orders the days latest first and keeps today and the 90th day but not the 91st', async () => {
    // From 12 June, 18 days are left in June, then 31 and 31, so 10 September is day 90 and 11
    // September falls outside. Today's alarm stays in the plan although 08:00 is two hours past on
    // this clock, because the window compares days and not times.
    const alarms = await repository([pay(ko, 20240612, 20240601), pay(ko, 20240910, 20240901), pay(ko, 20240911, 20240902)]);
    expect((await alarms.getUpcomingPayDays()).map((a) => [a.id, a.time])).toEqual([
      [202409101, new Date(2024, 8, 10, 8)],
      [202406121, new Date(2024, 5, 12, 8)],
    ]);
  });

  it('counts 0 for shares bought after the ex date but names the stock; a day of zeros still has its alarm', async () => {
    // Shares count as of the end of 9 June, the day before the ex date, and the purchase follows
    // on 11 June. The stock is held today, so it passes the holding check and adds 0.
    const alarms = await repository([pay(ko, 20240701, 20240610)], { trades: [buyOf(ko, 10, 50, new Date(2024, 5, 11))] });
    const [alarm] = await alarms.getUpcomingPayDays();
    expect([...(alarm?.stocks ?? [])].map((s) => s.key)).toEqual(['ko.xnys']);
    expect(alarm?.total.value).toBe(0);
  });

  it('leaves out a stock sold before today, even though it had shares at the ex date', async () => {
    // The sale on 5 June comes after the ex date of 1 June, so 4 pep shares would have earned the
    // payout. The latest share count decides whether a stock is planned, and that is 0. The held
    // trades are spread in because this field replaces the default.
    const alarms = await repository([pay(ko, 20240620, 20240601), pay(pep, 20240620, 20240601)], {
      trades: [...(held.trades ?? []), sellOf(pep, 4, 160, new Date(2024, 5, 5))],
    });
    const [alarm] = await alarms.getUpcomingPayDays();
    expect([...(alarm?.stocks ?? [])].map((s) => s.key)).toEqual(['ko.xnys']);
    expect(alarm?.total.value).toBe(10);
    // Both ex dates are already past on 12 June, so the ex-date plan is empty even for ko, which
    // is still held.
    expect((await alarms.getUpcomingExAlarms()).length).toBe(0);
  });

  it('skips a record without an ex date but keeps the day for the other stocks', async () => {
    // Leaves out exDayId, so the record has a pay day but no day on which to count shares.
    const special: Payout = { stock: pep, payDayId: 20240701, perShare: 3, type: DividendType.special };
    const alarms = await repository([pay(ko, 20240701, 20240614), special]);
    const [alarm] = await alarms.getUpcomingPayDays();
    expect([...(alarm?.stocks ?? [])].map((s) => s.key)).toEqual(['ko.xnys']);
    // 10 ko shares at 1 each; the 4 pep shares at 3 each would have made it 22.
    expect(alarm?.total.value).toBe(10);
    // With this record alone, nothing is left of the day's group after the filter, so the day gets
    // no alarm at all, unlike a day whose payouts add up to 0.
    const lonely = await repository([special]);
    expect(await lonely.getUpcomingPayDays()).toEqual([]);
  });
});

describe('ex-date plan', () => {
  // The search starts on the day before the ex date and steps back over a weekend: for Sunday 23
  // June it starts on Saturday and ends on Friday 21 June, while for Wednesday 19 June the Tuesday
  // before already fits.
  it.each([
    ['Monday', 20240617, new Date(2024, 5, 14, 8)],
    ['Saturday', 20240622, new Date(2024, 5, 21, 8)],
    ['Sunday', 20240623, new Date(2024, 5, 21, 8)],
    ['Monday after', 20240624, new Date(2024, 5, 21, 8)],
    ['Wednesday', 20240619, new Date(2024, 5, 18, 8)],
  ])('an ex date on a %s goes off on the last trading day before it', async (_day, exDayId, time) => {
    const alarms = await repository([pay(ko, 20240710, exDayId)]);
    // The id comes from the ex date and not from the day of the alarm, so ex dates on 22, 23 and
    // 24 June share one alarm time but keep separate ids.
    expect((await alarms.getUpcomingExAlarms()).map((a) => [a.id, a.time])).toEqual([[exDayId * 10 + 2, time]]);
  });

  it('plans a Tuesday ex date for that Monday at 08:00, also after 08:00, and not an ex date of today', async () => {
    // Monday 10 June at 15:00, so the ex-date window opens on 11 June. The alarm for that day is
    // due at 08:00 this Monday and is returned although the time has passed; pep's ex date is
    // today and drops out.
    const mondayAfternoon = fixedClock(new Date(2024, 5, 10, 15));
    const alarms = await repository([pay(ko, 20240620, 20240611), pay(pep, 20240620, 20240610)], {}, mondayAfternoon);
    expect((await alarms.getUpcomingExAlarms()).map((a) => [a.id, a.time])).toEqual([[202406112, new Date(2024, 5, 10, 8)]]);
  });

  it('gives different ids to the pay day and the ex date of one day', async () => {
    // 20 June is ko's pay day and pep's ex date; without the last digit both alarms would have the
    // same id.
    const alarms = await repository([pay(ko, 20240620, 20240614), pay(pep, 20240715, 20240620)]);
    const payIds = (await alarms.getUpcomingPayDays()).map((a) => a.id);
    const exIds = (await alarms.getUpcomingExAlarms()).map((a) => a.id);
    expect(payIds).toContain(202406201);
    expect(exIds).toContain(202406202);
  });
});

describe('switches and shown ids', () => {
  it('reads the switches, true when unset', async () => {
    // One switch is stored as false and the other is left unset, which shows both the stored value
    // and the default.
    const alarms = await repository([], { preferences: { ENABLE_EX_DAY_ALARMS: { type: 'bool', value: false } } });
    expect(alarms.isShowPayDayAlarms).toBe(true);
    expect(alarms.isShowExDayAlarms).toBe(false);
  });

  it('keeps only the ids of today and later when a tap is recorded', async () => {
    const alarms = await repository([]);
    // The limit on this clock is 20240612 times 10, or 202406120. Old ids are dropped before the
    // new one is added, so an id of yesterday survives the call that records it and goes with the
    // next one.
    await alarms.updateShownAlarms(202406111);
    expect([...alarms.alreadyShownEvents]).toEqual([202406111]);
    await alarms.updateShownAlarms(202406121);
    expect([...alarms.alreadyShownEvents]).toEqual([202406121]);
    // Both ids are at or above 202406120, so today's id stays beside the one of 30 June.
    await alarms.updateShownAlarms(202406302);
    expect([...alarms.alreadyShownEvents]).toEqual([202406121, 202406302]);
  });
});

describe('loading', () => {
  let sink: MemoryLogSink;
  beforeEach(() => {
    // A new sink for each test, so the error found below was logged by that test's own load.
    sink = new MemoryLogSink();
    setLogSink(sink);
  });

  it('answers false and logs when it cannot load; the plans then fail instead of planning nothing', async () => {
    const { db, context } = await seed(held, wednesday);
    // Has to come after seeding and before loadData, which is where the stored data is read.
    await plantUnreadableStockInfo(db);
    const alarms = new AlarmRepository(context);
    expect(await alarms.loadData()).toBe(false);
    expect(sink.lines.some((line) => line.name === 'error')).toBe(true);
    // The transaction series is the last value loadData sets, so a failure in an earlier step
    // leaves it unset. The plan computes its window from the clock alone and then raises when it
    // asks the series for the stocks.
    await expect(alarms.getUpcomingPayDays()).rejects.toThrow('Repository not loaded');
  });
});
