/*
 * Checks the overview's state machine against seeded data, and the functions that turn repository
 * data into chart input. The first group builds a root repository, sends it through the load event
 * and inspects the resulting states; its failure case uses a stub whose build rejects. The second
 * group needs no repository: it feeds hand-made payments, volumes and slices to the model
 * functions and compares the results.
 */
import { describe, expect, it } from 'vitest';
import { BuySellEntry } from '../../../core/computation/time_series/buy_sell_entry';
import { ChartPayment } from '../../../core/data/model/chart_payment';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { DBRootRepositoryBuilder } from '../../../core/data/repository/builder/root_repository_builder';
import type { DBRootRepository } from '../../../core/data/repository/impl/db_root_repository';
import { PieChartEntry } from '../../../core/data/repository/impl/pie_chart_entry';
import { buyOf, info, int, seed, type Seed } from '../../../core/data/repository/impl/repository.fixture';
import { buySellChartSeries, compositionTabs, incomeChartSeries, initialYears, legendColumns, relevantEntries, storeIncomeYear, yearMenuEntries } from '../model/overview_model';
import { LoadOverview, OverviewBloc, OverviewFailed, OverviewLoaded, OverviewLoading, type OverviewState } from './overview_bloc';

const ko = new StockId('ko', 'xnys');

async function overviewOf(data: Seed) {
  const seeded = await seed(data);
  const root = await new DBRootRepositoryBuilder(seeded.context).build();
  // A left result carries the build's problem; throwing here ends the test with that message
  // instead of at a later expectation.
  if (root.isLeft) throw new Error(root.value.message);
  const bloc = new OverviewBloc();
  const states: OverviewState[] = [];
  // Subscribing before the event is added lets the list record the loading state too.
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new LoadOverview(root.value));
  return { bloc, states, seeded, root: root.value };
}

/**
 * Derives the share from the total: a value of 9 out of 45 gives 0.2.
 */
const slice = (name: string, value: number, total: number) => new PieChartEntry(name, name, value, value / total, name);

describe('OverviewBloc', () => {
  it('builds the overview through a loading state; the stored income year starts only when offered', async () => {
    const { states } = await overviewOf({
      infos: [info(ko, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 40, new Date(2023, 1, 1))],
      live: [[ko, 50, 30, 60]],
      preferences: { INCOME_CHART_YEAR: int(2021), BUY_SELL_CHART_YEAR: int(2019) },
    });
    expect(states[0]).toEqual(new OverviewLoading());
    const { repository } = states.at(-1) as OverviewLoaded;
    expect(repository.relevantYears).toEqual([0, 2024, 2023]);
    // The stored 2021 is not among the relevant years, so the income chart falls back to -1, while
    // 2019 is kept although it is not offered either.
    expect(initialYears(repository)).toEqual({ incomeYear: -1, buySellYear: 2019 });
    expect(yearMenuEntries(repository.relevantYears, 2023)).toEqual([
      { label: 'TTM', id: -1, bold: false },
      { label: '2024', id: 2024, bold: false },
      { label: '2023', id: 2023, bold: true },
    ]);
    expect(compositionTabs(repository)?.tabs.map((tab) => [tab.titleKey, tab.slices.map((s) => s.name)])).toEqual([
      ['tab_stocks', ['KO']],
      ['tab_sectors', ['finance']],
      ['tab_dividends', ['KO']],
    ]);
  });

  it('without positions there is no composition chart; "TTM" is stored as -1', async () => {
    const { states, seeded } = await overviewOf({});
    const { repository } = states.at(-1) as OverviewLoaded;
    // Without stock and sector slices the result is `undefined`, not three empty tabs.
    expect(compositionTabs(repository)).toBeUndefined();
    expect(yearMenuEntries(repository.relevantYears, -1)).toEqual([{ label: 'TTM', id: -1, bold: true }]);
    await storeIncomeYear(seeded.preferences, -1);
    expect(seeded.preferences.getInt('INCOME_CHART_YEAR')).toBe(-1);
  });

  it('a failed build is a state with the problem and a retry', async () => {
    // The cast lets the stub supply just `overviewRepository`, the one method the bloc calls on
    // the root.
    const root = { overviewRepository: () => Promise.reject(new Error('The live data could not be read.')) } as unknown as DBRootRepository;
    const bloc = new OverviewBloc();
    await bloc.add(new LoadOverview(root));
    // The failed state carries an event equal to the one that failed, so adding it again repeats
    // the load on the same root.
    expect(bloc.state).toEqual(new OverviewFailed('The live data could not be read.', new LoadOverview(root)));
  });
});

describe('overview charts as data', () => {
  it('draws the months after the current one pale and leaves an absent average out', () => {
    // `Date` counts months from zero, so 4, 5 and 6 are May, June and July 2024. The fourth
    // argument is the moving average, absent for June.
    const payments = [new ChartPayment(new Date(2024, 4, 1), 10, undefined, 8), new ChartPayment(new Date(2024, 5, 1), 12), new ChartPayment(new Date(2024, 6, 1), 11, undefined, 9)];
    // June has the id 202406 itself and is not a future month, because the comparison is strict;
    // only July's 202407 is greater.
    const series = incomeChartSeries(payments, 202406);
    expect(series.monthKeys).toEqual(['may_short', 'june_short', 'july_short']);
    expect(series.bars.map((p) => p.future)).toEqual([false, false, true]);
    expect(series.average.map((p) => p.value)).toEqual([8, null, 9]);
  });

  it('pairs buy and sell volumes by month, empty months kept', () => {
    // The month is the id modulo 100: 202312 gives 12 for December and 202401 gives 1 for January.
    expect(buySellChartSeries([new BuySellEntry(202312, 100, 0, 1, 0), BuySellEntry.empty(202401)])).toEqual({ monthKeys: ['december_short', 'january_short'], buy: [100, 0], sell: [0, 0] });
  });

  it('folds the smallest slices into "others" and lays out the legend in columns of eight', () => {
    const nine = Array.from({ length: 9 }, (_, i) => slice(`s${i}`, i + 1, 45));
    const eight = relevantEntries(nine, 8);
    // The seven largest stay; s1 and s0, with the values 2 and 1, merge into "others" with the
    // value 3.
    expect(eight.map((s) => s.name)).toEqual(['s8', 's7', 's6', 's5', 's4', 's3', 's2', 'others']);
    expect(eight.at(-1)?.value).toBe(3);
    expect(eight.at(-1)?.share).toBeCloseTo(3 / 45);
    // Exactly as many slices as allowed stay unfolded.
    expect(relevantEntries(nine.slice(0, 8), 8)).toHaveLength(8);
    expect(legendColumns(Array.from({ length: 16 }, (_, i) => slice(`s${i}`, 1, 16)), 2).map((c) => c.length)).toEqual([8, 8]);
    // Five slices fit one column, so the second allowed column is not created.
    expect(legendColumns(nine.slice(0, 5), 2).map((c) => c.length)).toEqual([5]);
    expect(legendColumns([], 2)).toEqual([]);
  });
});
