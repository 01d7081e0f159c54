/*
 * Follows the cost ranking from seeded trades through CostsBloc to the bars and labels computed
 * from its state. Each test seeds its own repository through costsOf, takes the last recorded
 * state and, where a ranking is expected, hands its data to the pure functions of the bar model.
 * The expected fractions and labels can be worked out by hand from the trades.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { buyOf, info, plantUnreadableStockInfo, seed, sellOf, type Seed } from '../../../core/data/repository/impl/repository.fixture';
import { animatedBarWidth, isBarLabelShown, rankingBars } from '../model/ranking_bars';
import { ChangeRelevantYear, CostsBloc, CostsFailed, LoadData, Loaded, type CostsState } from './costs_bloc';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const t = new StockId('t', 'xnys');

/**
 * Subscribes before the load is added, so the states emitted by the load are recorded, and awaits
 * it, so the last entry is its outcome. With the broken flag the unreadable record is planted
 * after seeding and before the bloc reads anything.
 */
async function costsOf(data: Seed, broken = false) {
  const seeded = await seed(data);
  if (broken) await plantUnreadableStockInfo(seeded.db);
  const bloc = new CostsBloc(seeded);
  const states: CostsState[] = [];
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new LoadData());
  return { bloc, states };
}

/**
 * Chosen so that the two modes rank differently: by costs KO, PEP, T, but by share of traded value
 * KO, T, PEP. Months count from 0 in Date, so these trades fall in February.
 */
const portfolio: Seed = {
  infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd), info(t, CurrencyEnum.usd)],
  trades: [
    buyOf(ko, 10, 50, new Date(2023, 1, 1), 10), // 500 traded, 10 costs: 2 %
    buyOf(pep, 10, 100, new Date(2024, 1, 1), 5), // 1000 traded, 5 costs: 0.5 %
    buyOf(t, 10, 20, new Date(2024, 1, 1), 2.5), // 200 traded, 2.5 costs: 1.25 %
  ],
};

describe('CostsBloc and the ranking bars', () => {
  it('ranks all time first, then a chosen year', async () => {
    const { bloc, states } = await costsOf(portfolio);
    expect((states.at(-1) as Loaded).year).toBe(0);
    await bloc.add(new ChangeRelevantYear(1, 2023));
    const state = states.at(-1) as Loaded;
    // Only KO was traded in 2023; the other two were bought in 2024 and must drop out.
    expect([state.year, [...state.rankingData.entries.keys()].map((stock) => stock.symbol)]).toEqual([2023, ['ko']]);
  });

  it('draws bars proportional to the value, in both modes', async () => {
    const { states } = await costsOf(portfolio);
    const { rankingData } = states.at(-1) as Loaded;
    // The largest cost, 10, sets the scale: 5 / 10 gives 0.5 and 2.5 / 10 gives 0.25.
    expect(rankingBars(rankingData, 'absolute', false).map((bar) => [bar.name, bar.fraction, bar.label])).toEqual([
      ['KO', 1, '$10.00'],
      ['PEP', 0.5, '$5.00'],
      ['T', 0.25, '$2.50'],
    ]);
    // Here 2 % sets the scale: 1.25 / 2 gives 0.625 and 0.5 / 2 gives 0.25.
    expect(rankingBars(rankingData, 'relative', false).map((bar) => [bar.name, bar.fraction, bar.label])).toEqual([
      ['KO', 1, '2.00%'],
      ['T', 0.625, '1.25%'],
      ['PEP', 0.25, '0.50%'],
    ]);
    // Each bar grows to its own length and shows its label there.
    expect([animatedBarWidth(0.25, 0.1, 200), animatedBarWidth(0.25, 1, 200), isBarLabelShown(0.25, 0.2), isBarLabelShown(0.25, 0.25)]).toEqual([20, 50, false, true]);
  });

  it('an all-zero ranking draws no bars; a stock sold without traded value has no relative bar', async () => {
    const { states } = await costsOf({
      infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 50, new Date(2023, 1, 1)), buyOf(pep, 10, 0, new Date(2023, 1, 1)), sellOf(pep, 10, 0, new Date(2023, 2, 1))],
    });
    const { rankingData } = states.at(-1) as Loaded;
    for (const mode of ['absolute', 'relative'] as const) {
      // The largest value is 0, so the fractions must be plain zeros and not the NaN of 0 / 0.
      expect(rankingBars(rankingData, mode, true).map((bar) => bar.fraction)).toEqual([0, 0]);
    }
    // PEP changed hands at price 0 and so has no ratio: it sorts first with an empty label. KO has
    // 500 traded and no costs, which is a real 0 %.
    expect(rankingBars(rankingData, 'relative', false).map((bar) => [bar.name, bar.label])).toEqual([
      ['PEP', ''],
      ['KO', '0.00%'],
    ]);
  });

  it('a failed load is a state with the problem', async () => {
    const { states } = await costsOf(portfolio, true);
    expect(states.at(-1)).toBeInstanceOf(CostsFailed);
  });
});
