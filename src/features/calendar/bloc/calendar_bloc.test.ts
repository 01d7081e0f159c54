/*
 * Runs the calendar bloc against a seeded repository and checks both its states and the grid built
 * from them. A test picks a clock, loads the bloc through the shared helper, takes the last
 * recorded state and feeds its repository and `now` into the grid model. The seeded payouts lie on
 * both sides of the test's "today", so confirmed and predicted amounts appear in one year. Month
 * indexes count from 0, so June is 5.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../../core/date/pvcommons/clock';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { DividendType } from '../../../core/data/model/dividend_type';
import { StockId } from '../../../core/data/model/stock_id';
import { buyOf, info, plantUnreadableStockInfo, real, seed, type Seed } from '../../../core/data/repository/impl/repository.fixture';
import { calendarGridModel, calendarYearLabel } from '../model/calendar_grid_model';
import { CalendarBloc, Load, Loaded, LoadFailed, type CalendarState } from './calendar_bloc';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');

// A clock the test moves, like a tab left open over a month's end.
function movableClock(at: Date): Clock & { set(to: Date): void } {
  let now = at;
  // Returns a fresh Date per call, so a caller that changes the result does not move the clock.
  return { now: () => new Date(now.getTime()), set: (to) => (now = to) };
}

// KO: 100 shares since January; paid 0.50 on 12 June (today), ex 31 May, and a special 1.00
// on 1 March (ex 15 February); 0.50 coming on 12 September (ex 30 August). PEP: 10 shares, no dividends.
const data: Seed = {
  infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)],
  trades: [buyOf(ko, 100, 50, new Date(2024, 0, 5)), buyOf(pep, 10, 150, new Date(2024, 0, 5))],
  payouts: [
    { stock: ko, exDayId: 20240531, payDayId: 20240612, perShare: 0.5, paymentsPerYear: 4 },
    { stock: ko, exDayId: 20240215, payDayId: 20240301, perShare: 1, type: DividendType.special },
    { stock: ko, exDayId: 20240830, payDayId: 20240912, perShare: 0.5, paymentsPerYear: 4 },
  ],
  preferences: { DIVIDEND_TAX_RATE: real(0.25) },
};

/**
 * The damage has to be planted after seeding and before the load, since the load is what should
 * stumble on it. Subscribing also comes before the load, so the states it emits are recorded, and
 * awaiting `add` means the last one is there on return.
 */
async function loadedBloc(clock: Clock, broken = false) {
  const seeded = await seed(data, clock);
  if (broken) await plantUnreadableStockInfo(seeded.db);
  const bloc = new CalendarBloc({ ...seeded, clock });
  const states: CalendarState[] = [];
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new Load());
  return { bloc, states };
}

describe('CalendarBloc and the grid', () => {
  it('shows confirmed and predicted amounts apart, with the totals', async () => {
    const { states } = await loadedBloc(movableClock(new Date(2024, 5, 12, 10)));
    const state = states.at(-1) as Loaded;
    const grid = calendarGridModel(state.repository, 2024, false, state.now);
    // PEP has no dividends but still gets a row, because the stock is held.
    expect(grid.rows.map((row) => row.label)).toEqual(['KO', 'PEP']);
    const [koRow, pepRow] = grid.rows;
    // 100 shares at 1.00 give $100.00 for March; June and September are 100 at 0.50, so $50.00
    // each. September lies after the clock's 12 June and is therefore predicted.
    expect(koRow!.months[2]!.lines).toEqual([{ text: '$100.00', predicted: false }]);
    expect(koRow!.months[5]!.lines).toEqual([{ text: '$50.00', predicted: false }]);
    expect(koRow!.months[8]!.lines).toEqual([{ text: '$50.00', predicted: true }]);
    expect(koRow!.months[0]!.lines).toEqual([]);
    expect(pepRow!.months[5]).toMatchObject({ lines: [], background: 'oddRow' });
    expect(koRow!.total).toMatchObject({ bold: true, background: 'summary' });
    expect(grid.monthTotals[5]!.lines).toEqual([{ text: '$50.00', predicted: false }]);
    // An empty month differs by place: a stock's cell has no lines at all, while the month's total
    // still reads $0.00.
    expect(grid.monthTotals[0]!.lines).toEqual([{ text: '$0.00', predicted: false }]);
    expect(grid.monthTotals[11]!.lines[0]?.predicted).toBe(true);
    // KO is paid today: the mark sits in June of this year only.
    expect(koRow!.months.map((cell) => cell.payDayMarker).indexOf(true)).toBe(5);
    expect(koRow!.months.filter((cell) => cell.payDayMarker)).toHaveLength(1);
    // The same repository and `now` drawn for 2025 carry no mark, so the mark depends on the year
    // shown as well as the month.
    expect(calendarGridModel(state.repository, 2025, false, state.now).rows.flatMap((row) => row.months).some((cell) => cell.payDayMarker)).toBe(false);
  });

  it('applies the tax rate to every amount and total, and takes it off again', async () => {
    const { states } = await loadedBloc(movableClock(new Date(2024, 5, 12, 10)));
    const { repository, now } = states.at(-1) as Loaded;
    const taxed = calendarGridModel(repository, 2024, true, now);
    // At a rate of 0.25 three quarters remain: 100.00 becomes 75.00, and June's total of 50.00
    // becomes 37.50.
    expect(taxed.rows[0]!.months[2]!.lines[0]!.text).toBe('$75.00');
    expect(taxed.monthTotals[5]!.lines[0]!.text).toBe('$37.50');
    // Built from the same repository after the taxed grid, which shows that the tax is applied to
    // the grid alone and leaves the stored amounts as they were.
    const plain = calendarGridModel(repository, 2024, false, now);
    expect(plain.grandTotal.lines[0]!.text).not.toBe(taxed.grandTotal.lines[0]!.text);
    expect(plain.rows[0]!.months[2]!.lines[0]!.text).toBe('$100.00');
  });

  it('takes the current month from the clock at each load', async () => {
    const clock = movableClock(new Date(2024, 5, 12, 10));
    const { bloc, states } = await loadedBloc(clock);
    expect((states.at(-1) as Loaded).now.getMonth()).toBe(5);
    // Moves from June into July with the same bloc still open. A month fixed when the bloc was
    // created would fail the check after the second load.
    clock.set(new Date(2024, 6, 2, 9));
    await bloc.add(new Load());
    expect((states.at(-1) as Loaded).now.getMonth()).toBe(6);
  });

  it('a failed load is a state with the problem', async () => {
    const { states } = await loadedBloc(movableClock(new Date(2024, 5, 12, 10)), true);
    // The awaited `add` resolves even though loading failed; the error arrives as a state, not as
    // a rejected promise.
    expect(states.at(-1)).toBeInstanceOf(LoadFailed);
  });

  it('labels the all-year entry of the picker', () => {
    // 0 is not a calendar year and gets a wording of its own, while 2024 is printed as it stands.
    expect([0, 2024].map((year) => calendarYearLabel(year))).toEqual(['YTD', '2024']);
  });
});
