/*
 * Runs the event and reward blocs against a seeded database and checks the states they emit and
 * the preferences they store. Two helpers seed the data, subscribe to a new bloc and collect its
 * states in an array; the tests await an added event and then look at the last state. The event
 * tests follow the filter flags from the stored preferences through the load to the list rows, the
 * reward tests follow a notification payload to the day's payments. Both groups also check that a
 * failed load ends in a failure state.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { bool, buyOf, info, plantUnreadableStockInfo, seed, type Seed } from '../../../core/data/repository/impl/repository.fixture';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { eventListContent, eventListItems } from '../model/event_list_items';
import { ChangeEventFilter, EventBloc, EventLoadFailed, LoadedEventState, LoadEvents, type EventState } from './event_bloc';
import { LoadEvent, RewardBloc, RewardFailed, RewardLoaded, type RewardState } from './reward_bloc';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
// Today is 12 June 2024.
const data: Seed = {
  infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)],
  trades: [buyOf(ko, 10, 50, new Date(2024, 0, 5)), buyOf(pep, 4, 150, new Date(2024, 0, 5))],
  payouts: [
    { stock: ko, exDayId: 20240531, payDayId: 20240612, perShare: 0.5 },
    { stock: pep, exDayId: 20240531, payDayId: 20240612, perShare: 1.2 },
    { stock: ko, exDayId: 20240830, payDayId: 20240913, perShare: 0.5 },
  ],
};

/**
 * The returned preferences are the very store the bloc writes to, so a test can check what was
 * saved as well as what was emitted.
 */
async function eventsOf(seedData: Seed) {
  const seeded = await seed(seedData);
  const bloc = new EventBloc(seeded);
  const states: EventState[] = [];
  // Subscribed before an event is added, so the loading state and the result both land in the
  // array and the last entry is the outcome.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, preferences: seeded.preferences, seeded };
}

describe('EventBloc', () => {
  it('opened from the menu lists pay dates when nothing is stored, and writes nothing', async () => {
    const { bloc, states, preferences } = await eventsOf(data);
    await bloc.add(new LoadEvents(1, false));
    const state = states.at(-1) as LoadedEventState;
    // Pay dates are on through the fallback: no stored pay flag, ex-dates off and record dates off
    // give false || (true && true).
    expect([state.showPay, state.showEx, state.showRecord]).toEqual([true, false, false]);
    // Undefined, not false: the requested ex-date flag equals the one read from the empty store,
    // so the load skips the write, and the pay fallback lives in the state alone.
    expect(['SHOW_PAY_EVENTS', 'SHOW_EX_EVENTS', 'SHOW_RECORD_EVENTS'].map((key) => preferences.getBool(key))).toEqual([undefined, undefined, undefined]);
    const items = eventListItems(state.repository.getSortedEvents(true, false, false), (event) => state.repository.getStockInfo(event.stockId) !== undefined);
    // One tile per day; the order within a day is not fixed.
    const rows = items.map((item) => (item.kind === 'date' ? item.dayId : item.event.stockId.symbol));
    // Five rows are expected: the 12 June tile, its two events, the 13 September tile and its one
    // event. Rows 1 and 2 are compared as a set because both fall on the same day.
    expect([rows[0], new Set(rows.slice(1, 3)), ...rows.slice(3)]).toEqual([20240612, new Set(['ko', 'pep']), 20240913, 'ko']);
  });

  it('an ex-date notification stores the ex-date filter on and lists ex-dates; the menu stores it off again', async () => {
    // With the pay flag stored, pay dates stay on beside the ex-dates; the fallback plays no part
    // here.
    const { bloc, states, preferences } = await eventsOf({ ...data, preferences: { SHOW_PAY_EVENTS: bool(true) } });
    await bloc.add(new LoadEvents(1, true));
    const notified = states.at(-1) as LoadedEventState;
    expect([notified.showPay, notified.showEx]).toEqual([true, true]);
    expect(preferences.getBool('SHOW_EX_EVENTS')).toBe(true);

    // The same bloc loads again, now with true stored for ex-dates. The requested false differs
    // from it and is therefore written.
    await bloc.add(new LoadEvents(1, false));
    const fromMenu = states.at(-1) as LoadedEventState;
    expect([fromMenu.showPay, fromMenu.showEx]).toEqual([true, false]);
    expect(preferences.getBool('SHOW_EX_EVENTS')).toBe(false);
  });

  it('an ex-date notification with nothing else stored lists ex-dates only', async () => {
    const { bloc, states } = await eventsOf(data);
    await bloc.add(new LoadEvents(1, true));
    const state = states.at(-1) as LoadedEventState;
    // Ex-dates being on switches the fallback off, so pay dates stay hidden: false || (false &&
    // true).
    expect([state.showPay, state.showEx, state.showRecord]).toEqual([false, true, false]);
  });

  it('stores the legend choice, and all off asks to select a filter', async () => {
    const { bloc, states, preferences } = await eventsOf(data);
    await bloc.add(new LoadEvents(1, false));
    // The filter event carries the loaded repository back to the bloc, which re-filters it without
    // loading again.
    const { repository } = states.at(-1) as LoadedEventState;
    // The flags go in as pay, record, ex here, whereas getSortedEvents takes pay, ex, record.
    await bloc.add(new ChangeEventFilter(1, false, false, false, repository));
    const state = states.at(-1) as LoadedEventState;
    // The pay-date fallback belongs to the load; a filter change keeps three false flags as they
    // are.
    expect([state.showPay, state.showEx, state.showRecord]).toEqual([false, false, false]);
    expect(['SHOW_PAY_EVENTS', 'SHOW_EX_EVENTS', 'SHOW_RECORD_EVENTS'].map((key) => preferences.getBool(key))).toEqual([false, false, false]);
    expect(eventListContent(repository.getSortedEvents(false, false, false), state)).toBe('select_filter');
    // With a filter on, an empty list gives the other message: the flags are tested before the
    // length.
    expect(eventListContent([], { showPay: true, showEx: false, showRecord: false })).toBe('no_dividend_events');
  });

  it('a repository that could not collect the events is a failure state, not an empty list', async () => {
    const { bloc, states, seeded } = await eventsOf(data);
    // Planted after seeding and before the load, so collecting the events fails inside an
    // otherwise working bloc.
    await plantUnreadableStockInfo(seeded.db);
    await bloc.add(new LoadEvents(1, false));
    expect(states.at(-1)).toBeInstanceOf(EventLoadFailed);
  });
});

describe('RewardBloc', () => {
  async function rewardOf(payload: string) {
    const seeded = await seed(data);
    const bloc = new RewardBloc(seeded);
    const states: RewardState[] = [];
    bloc.subscribe((state) => states.push(state));
    await bloc.add(new LoadEvent(payload));
    return states;
  }

  it('lists the stocks paid on the payload day with the total', async () => {
    // The fields are separated by semicolons: the type, the stock symbols, the alarm time in
    // milliseconds and a last number. Month 5 is June, as Date counts months from 0, so the time
    // is 8:00 local time on 12 June 2024.
    const states = await rewardOf(`PAY_DAY;ko,pep;${new Date(2024, 5, 12, 8).getTime()};202406121`);
    const loaded = states.at(-1) as RewardLoaded;
    // Shares times the amount per share: 10 × 0.5 = 5 for ko and 4 × 1.2 = 4.8 for pep. The order
    // of the payments is left open.
    expect(loaded.repository.getDividends().map((payment) => [payment.stockId.symbol, payment.amount.value])).toEqual(
      expect.arrayContaining([
        ['ko', 5],
        ['pep', 4.8],
      ]),
    );
    // 5 + 4.8, without ko's September payout. The comparison has a tolerance because the amounts
    // are floating-point numbers.
    expect(loaded.repository.getTotalMoney().value).toBeCloseTo(9.8, 10);
  });

  it('an unreadable payload is a failure state, not an endless wait, logged as "Error: " and the failure', async () => {
    const log = new MemoryLogSink();
    // The sink has to be in place before the bloc runs, or its error lines would go elsewhere.
    setLogSink(log);
    expect((await rewardOf('PAY_DAY;ko')).at(-1)).toEqual(new RewardFailed('Invalid alarm payload: PAY_DAY;ko'));
    // A programming error's kind too: a time out of range.
    expect((await rewardOf('PAY_DAY;ko;99999999999999999;1')).at(-1)).toBeInstanceOf(RewardFailed);
    // One line per failed load, in order, with the prefix the bloc passes to its base class. The
    // second time, about 1e17 ms, lies beyond the 8.64e15 ms a Date can hold.
    expect(log.lines.filter((line) => line.name === 'error').map((line) => line.text)).toEqual(['Error: Invalid alarm payload: PAY_DAY;ko', 'Error: Alarm time out of range: 99999999999999999']);
  });
});
