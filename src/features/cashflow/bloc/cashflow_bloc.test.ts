/*
 * Checks the cash-flow bloc against a seeded repository and the view helpers with plain values.
 * The bloc tests record the emitted states and look at the last one, so they do not depend on how
 * many loading states come before it.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { buyOf, info, plantUnreadableStockInfo, seed, type Seed } from '../../../core/data/repository/impl/repository.fixture';
import { cashflowChartWidth, cashflowMonthLabel, cashflowShareFileName } from '../model/cashflow_view';
import { CashflowBloc, ChangeYearFilter, Load, Loaded, LoadFailed, type CashflowState } from './cashflow_bloc';

const ko = new StockId('ko', 'xnys');

/**
 * The damage is planted after seeding and before the load, so that the load itself meets it.
 * Subscribing comes before the Load event, otherwise its states would be missed.
 */
async function blocOf(data: Seed, broken = false) {
  const seeded = await seed(data);
  if (broken) await plantUnreadableStockInfo(seeded.db);
  const bloc = new CashflowBloc(seeded);
  const states: CashflowState[] = [];
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new Load());
  return { bloc, states };
}

describe('CashflowBloc', () => {
  it('opens on all months for an older portfolio, on the year for one begun this year; the same year again emits nothing', async () => {
    const older = await blocOf({ infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 1, 50, new Date(2022, 0, 5))] });
    const loaded = older.states.at(-1) as Loaded;
    expect(loaded.year).toBe(0);
    const count = older.states.length;
    // Must carry the loaded state's own repository: states are equal only for the same year and
    // the same repository instance.
    await older.bloc.add(new ChangeYearFilter(loaded.repository, 0));
    expect(older.states.length).toBe(count);
    await older.bloc.add(new ChangeYearFilter(loaded.repository, 2023));
    expect((older.states.at(-1) as Loaded).year).toBe(2023);
    const fresh = await blocOf({ infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 1, 50, new Date(2024, 0, 5))] });
    expect((fresh.states.at(-1) as Loaded).year).toBe(2024);
  });

  it('a failed load is a state with the problem, not an endless busy indicator', async () => {
    const { states } = await blocOf({}, true);
    expect(states.at(-1)).toBeInstanceOf(LoadFailed);
  });
});

describe('cash-flow view', () => {
  it('names the shared file after today', () => {
    // Months count from 0 in a Date, so 2 is March. The late hour guards the local date: converted
    // to UTC, it could already be the 6th in zones behind UTC.
    expect(cashflowShareFileName(new Date(2024, 2, 5, 23, 30))).toBe('dividend_cashflow_2024-03-05.png');
  });

  it('labels a month with its short text and the year without leading zero', () => {
    expect(cashflowMonthLabel(new Date(2021, 2, 1), (month) => ['Jan', 'Feb', 'Mar'][month - 1] ?? '?')).toBe("Mar'21");
    // 2005 % 100 is 5, and no zero is padded in front.
    expect(cashflowMonthLabel(new Date(2005, 0, 1), () => 'Jan')).toBe("Jan'5");
  });

  it.each([
    [12, true, { scrolls: false }],
    [12, false, { scrolls: true, width: 600 }],
    [7, false, { scrolls: false }],
    [8, true, { scrolls: false }],
    [8, false, { scrolls: true, width: 400 }],
  ])('%i bars in landscape %s', (bars, landscape, expected) => {
    // Covers both sides of the portrait limit: 7 bars still fit, while 8 scroll at 8 × 50 = 400.
    expect(cashflowChartWidth(bars, landscape)).toEqual(expected);
  });
});
