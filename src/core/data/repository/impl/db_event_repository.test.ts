/*
 * Checks which coming dividend dates are listed and which figures go with them. Each case adds
 * payouts to a common portfolio of ko and pep, loads the repository and reads its events, mostly
 * as short text lines. Whether a stock was held before the ex date, is on the shopping list, or
 * both decides what appears and which amounts have a value.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../model/currency_enum';
import { DividendType } from '../../model/dividend_type';
import { StockId } from '../../model/stock_id';
import { DBEventRepository } from './db_event_repository';
import { bool, buyOf, info, plantUnreadableStockInfo, seed, type Payout, type Seed } from './repository.fixture';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const realty = new StockId('o', 'xnys');

// Now is Wednesday 12 June 2024.
const base: Seed = {
  infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd), info(realty, CurrencyEnum.usd)],
  trades: [buyOf(ko, 10, 50, new Date(2024, 0, 2)), buyOf(pep, 5, 100, new Date(2024, 5, 6))],
};

/**
 * The extra seed is spread last, so trades given there replace the common ones and are not added
 * to them. A left result is thrown, which keeps a failed load from looking like an empty list.
 */
async function loaded(payouts: readonly Payout[], extra: Partial<Seed> = {}): Promise<DBEventRepository> {
  const { context } = await seed({ ...base, payouts, ...extra });
  const events = new DBEventRepository(context);
  const result = await events.loadPortfolio();
  if (result.isLeft) throw new Error(result.value.message);
  return events;
}

/**
 * One line per event in the order returned, so an expectation checks day, kind, stock and sorting
 * together. All three switches are on unless a case turns them off.
 */
const listed = (events: DBEventRepository, pay = true, ex = true, record = true) =>
  events.getSortedEvents(pay, ex, record).map((e) => `${e.dayId} ${e.eventType} ${e.stockId.symbol}`);

describe('DBEventRepository', () => {
  // The declaration of 1 May and the ex date of 5 June lie before the clock's 12 June; the other
  // two dates follow it.
  it('lists only the pay and record dates still to come of a dividend whose ex date has passed', async () => {
    const events = await loaded([{ stock: ko, exDayId: 20240605, recordDayId: 20240614, declDayId: 20240501, payDayId: 20240619, perShare: 0.5 }]);
    expect(listed(events)).toEqual(['20240614 record ko', '20240619 pay ko']);
  });

  // pep is bought on 6 June, one day after the ex date, so the payment of 20 June does not go to
  // these shares.
  it('gives a stock bought the day after the ex date no events, unless it is watched', async () => {
    const payout: Payout = { stock: pep, exDayId: 20240605, payDayId: 20240620, perShare: 1 };
    expect(listed(await loaded([payout]))).toEqual([]);
    const watched = await loaded([payout], { shopping: [pep] });
    expect(listed(watched)).toEqual(['20240620 pay pep']);
    // Held, but not for this dividend: its total is 0 and it counts as only watched.
    expect(watched.isOnlyShoppingList(pep)).toBe(true);
  });

  // No shares are held, so the total is 0 * 0.26, and without a purchase price there is nothing to
  // divide by. Turning the preference off removes the event altogether.
  it('shows a stock only on the shopping list with a total of 0 and no yield on cost, and hides it when asked', async () => {
    const payout: Payout = { stock: realty, exDayId: 20240628, payDayId: 20240715, perShare: 0.26, paymentsPerYear: 12 };
    const shown = await loaded([payout], { shopping: [realty] });
    const [ex] = shown.getSortedEvents(false, true, false);
    if (ex === undefined) throw new Error('no event');
    expect(shown.isOnlyShoppingList(realty)).toBe(true);
    expect(shown.getTotalDividendAmount(ex).value).toBe(0);
    expect(shown.getDividendYoc(ex)).toBeUndefined();
    const hidden = await loaded([payout], { shopping: [realty], preferences: { SHOW_SHOPPING_LIST_EVENTS: bool(false) } });
    expect(listed(hidden)).toEqual([]);
  });

  // Ten shares at 0.5 pay 5, and 0.5 on a price of 50 yields 0.01. The increase is 0 because no
  // earlier dividend exists to compare with.
  it('does not count a held stock on the shopping list as only watched', async () => {
    const events = await loaded([{ stock: ko, exDayId: 20240620, payDayId: 20240701, perShare: 0.5 }], { shopping: [ko] });
    expect(events.isOnlyShoppingList(ko)).toBe(false);
    const [pay] = events.getSortedEvents(true, false, false);
    if (pay === undefined) throw new Error('no event');
    expect(events.getTotalDividendAmount(pay).value).toBe(5);
    expect(events.getDividendYoc(pay)).toBeCloseTo(0.01, 12);
    expect(events.getDividendIncrease(pay)).toBe(0);
  });

  // The declaration of 13 June is still to come and yet absent. The two ex events on 20 June both
  // stay, as they belong to different dividends. The payout of 3 July has no ex date and yields no
  // event, not even its pay date.
  it('lists nothing with all switches off, never a declaration, specials like regulars, no record without ex date', async () => {
    const events = await loaded([
      { stock: ko, exDayId: 20240620, declDayId: 20240613, payDayId: 20240701, perShare: 0.5 },
      { stock: ko, exDayId: 20240620, payDayId: 20240702, perShare: 2, type: DividendType.special },
      { stock: ko, payDayId: 20240703, perShare: 3, type: DividendType.special },
    ]);
    expect(listed(events, false, false, false)).toEqual([]);
    expect(listed(events)).toEqual(['20240620 ex ko', '20240620 ex ko', '20240701 pay ko', '20240702 pay ko']);
  });

  // The year up to 1 April 2024 holds four payments of 0.4, which is 1.6. In the year up to 1 July
  // 2024 the payment of July 2023 has dropped out and 0.6 has come in, which is 1.8, so the
  // increase is 0.125.
  it('measures the increase of the trailing-year dividend since the payment before', async () => {
    const quarter = (payDayId: number, exDayId: number, perShare: number): Payout => ({ stock: ko, payDayId, exDayId, perShare });
    const events = await loaded(
      [quarter(20230701, 20230615, 0.4), quarter(20231001, 20230915, 0.4), quarter(20240102, 20231215, 0.4), quarter(20240401, 20240315, 0.4), quarter(20240701, 20240614, 0.6)],
      { trades: [buyOf(ko, 10, 50, new Date(2023, 0, 2))] },
    );
    const [pay] = events.getSortedEvents(true, false, false);
    if (pay === undefined) throw new Error('no event');
    expect(events.getDividendIncrease(pay)).toBeCloseTo((1.8 - 1.6) / 1.6, 12);
  });

  // Dividing 0.6 by 0 gives Infinity in JavaScript without an error, so the missing value has to
  // come from an explicit check.
  it('gives no yield on cost, not Infinity, for shares received at a price of 0', async () => {
    const events = await loaded([{ stock: ko, payDayId: 20240701, exDayId: 20240614, perShare: 0.6 }], { trades: [buyOf(ko, 10, 0, new Date(2024, 0, 2))] });
    const [pay] = events.getSortedEvents(true, false, false);
    if (pay === undefined) throw new Error('no event');
    expect(events.getDividendYoc(pay)).toBeUndefined();
  });

  // Builds the repository by hand, because the loaded() helper would turn the left result into an
  // exception.
  it('gives the failure to the screen rather than an empty list', async () => {
    const { db, context } = await seed(base);
    await plantUnreadableStockInfo(db);
    const events = new DBEventRepository(context);
    const result = await events.loadPortfolio();
    expect(result.isLeft).toBe(true);
    expect(result.value).toMatchObject({ kind: 'data', message: 'Unknown currency.' });
  });
});
