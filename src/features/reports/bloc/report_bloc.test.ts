/*
 * Runs ReportBloc on a seeded repository fixture and collects the states it emits, so a test can
 * await an event and then look at the last state or at those added since. The bloc tests cover
 * what a load opens with, which filter changes emit, and how a failed build ends. The
 * StockSelectionModel test takes its repository from a loaded state, so it works on the same kind
 * of object the page does. The shared portfolio has one stock bought in 2022 and one in 2024,
 * which makes 2023 a year that tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockSelection } from '../../../core/data/model/stock_selection';
import { YearFilter } from '../../../core/data/model/year_filter';
import { buyOf, info, int, plantUnreadableStockInfo, seed, text, type Seed } from '../../../core/data/repository/impl/repository.fixture';
import { StockSelectionModel } from '../model/stock_selection_model';
import { ReportBloc } from './report_bloc';
import { LoadData, UpdateParameters } from './report_event';
import { Loaded, ReportError, type ReportState } from './report_state';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
/**
 * Months count from 0 in `Date`, so the purchases are on January 3, 2022 and February 1, 2024.
 */
const portfolio: Seed = {
  infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)],
  trades: [buyOf(ko, 10, 50, new Date(2022, 0, 3)), buyOf(pep, 5, 150, new Date(2024, 1, 1))],
};

/**
 * `prepare` runs after seeding and before the bloc exists, so a test can spoil the database ahead
 * of the first load. The listener is attached before an event is added; otherwise states emitted
 * during the load would be missed.
 */
async function blocOf(data: Seed, prepare?: (db: Awaited<ReturnType<typeof seed>>['db']) => Promise<void>) {
  const seeded = await seed(data);
  await prepare?.(seeded.db);
  const bloc = new ReportBloc(seeded);
  const states: ReportState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Narrows the type for the caller and names the state class it got instead, so a failed load shows
 * up as such and not as an undefined field.
 */
function loaded(state: ReportState | undefined): Loaded {
  if (!(state instanceof Loaded)) throw new Error(`not loaded: ${state?.constructor.name ?? "nothing"}`);
  return state;
}

describe('ReportBloc', () => {
  it('opens with the stored year and stock when they are still in the portfolio', async () => {
    const { bloc, states } = await blocOf({ ...portfolio, preferences: { REPORT_YEAR_FILTER: int(2023), REPORT_STOCK_FILTER: text('2:ko.xnys') } });
    await bloc.add(new LoadData(1));
    const state = loaded(states.at(-1));
    expect([state.year, state.stockId?.key]).toEqual([2023, 'ko.xnys']);
  });

  it('opened for one stock shows that stock alone, whatever is stored', async () => {
    const { bloc, states } = await blocOf({ ...portfolio, preferences: { REPORT_STOCK_FILTER: text('2:ko.xnys') } });
    await bloc.add(new LoadData(1, pep));
    const state = loaded(states.at(-1));
    expect(state.stockId?.key).toBe('pep.xnas');
    const model = StockSelectionModel.fromRepository(state.repository, false);
    expect(model.items.map((item) => StockSelectionModel.label(item))).toEqual(['PEP']);
    expect(model.selectedItem.stockId.key).toBe('pep.xnas');
  });

  it('emits on a new year or stock, and nothing when the shown filters are chosen again', async () => {
    const { bloc, states } = await blocOf(portfolio);
    await bloc.add(new LoadData(1));
    const { repository } = loaded(states.at(-1));
    // Taken after the load, so that `slice(count)` below holds only what the updates emitted.
    const count = states.length;
    // Without stored preferences the load opens on all time and all stocks, so this update changes
    // neither the year nor the symbol that `Loaded.equals` compares.
    await bloc.add(new UpdateParameters(repository, YearFilter.allTime, StockSelection.all));
    expect(states.length).toBe(count);
    await bloc.add(new UpdateParameters(repository, YearFilter.allTime, StockSelection.single(ko)));
    await bloc.add(new UpdateParameters(repository, new YearFilter(2024), StockSelection.single(ko)));
    await bloc.add(new UpdateParameters(repository, new YearFilter(2024), StockSelection.all));
    expect(states.slice(count).map((state) => [loaded(state).year, loaded(state).stockId?.symbol])).toEqual([
      [-1, 'ko'],
      [2024, 'ko'],
      [2024, undefined],
    ]);
    // The updates change the loaded repository in place, so the reference taken before them sees
    // the last year.
    expect(repository.yearFilter.year).toBe(2024);
  });

  it('a failed build is an error state with the problem, not an endless loading state', async () => {
    const { bloc, states } = await blocOf(portfolio, plantUnreadableStockInfo);
    await bloc.add(new LoadData(1));
    const error = states.at(-1);
    expect(error).toBeInstanceOf(ReportError);
    expect((error as ReportError).message).toMatch(/^Invalid data: /);
  });
});

describe('StockSelectionModel', () => {
  it('offers all stocks first in portfolio mode, greys the stocks not held in the year and tells of changes', async () => {
    const { bloc, states } = await blocOf(portfolio);
    await bloc.add(new LoadData(1));
    const { repository } = loaded(states.at(-1));
    const model = StockSelectionModel.fromRepository(repository, true);
    expect(model.items.map((item) => StockSelectionModel.label(item))).toEqual(['Portfolio', 'KO', 'PEP']);
    expect(model.isSelected(StockSelectionModel.allStockInfoItem)).toBe(true);
    let told = 0;
    model.subscribe(() => told++);
    model.updateHighlightedStocks(repository.getStocksWithShares(new YearFilter(2023)));
    // KO has been held since 2022 and PEP only since 2024, so for 2023 PEP turns grey; the
    // all-stocks item is active whatever the set holds.
    expect(model.items.map((item) => model.isShownActive(item))).toEqual([true, true, false]);
    const [, koItem] = model.items;
    model.updateSelection(koItem!);
    // One call from `updateHighlightedStocks` and one from `updateSelection`.
    expect(told).toBe(2);
    expect(StockSelectionModel.toSelection(koItem!).equals(StockSelection.single(ko))).toBe(true);
    expect(StockSelectionModel.toSelection(StockSelectionModel.allStockInfoItem)).toBe(StockSelection.all);
  });
});
