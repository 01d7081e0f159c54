/*
 * Checks the cost ranking from seeded trades through to rows, totals and averages, and then the
 * equality that tells an unchanged ranking from a new one. The repository tests load through one
 * helper with a single known stock, while the equality tests build their rankings by hand to
 * change one detail at a time.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { TransactionType } from '../../model/transaction_type';
import { KeyedMap } from '../../../util/keyed_map';
import { Money } from '../../model/money';
import { CostRankingData } from './cost_ranking_data';
import { CostsRepository } from './costs_repository';
import { RankingEntry } from './ranking_entry';
import { RankingMetaData } from './ranking_meta_data';
import { yearsWithAll } from './relevant_years';
import { buyOf, info, seed, sellOf, trade, type Trade } from './repository.fixture';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');

/**
 * The seeded info has an empty name, which is why the ranking below shows 'Unknown'. A failing
 * load rejects, so its result needs no check here.
 */
async function loaded(trades: readonly Trade[]): Promise<CostsRepository> {
  const { context } = await seed({ infos: [info(ko, CurrencyEnum.usd, { name: '' })], trades });
  const costs = new CostsRepository(context);
  await costs.load();
  return costs;
}

describe('CostsRepository', () => {
  // 0 stands for all years and comes first. When the first transaction is in the current year,
  // that year already covers everything and 0 is not offered; without transactions 0 is the single
  // entry.
  it.each([
    [2021, [0, 2024, 2023, 2022, 2021]],
    [2024, [2024]],
    [undefined, [0]],
  ])('offers for a first transaction in %s the years %j', (first, expected) => {
    expect(yearsWithAll(first, 2024)).toEqual(expected);
  });

  it('ranks a buy and a sell with their averages', async () => {
    const costs = await loaded([buyOf(ko, 10, 20, new Date(2023, 1, 1), 5), sellOf(ko, 10, 25, new Date(2023, 5, 1), 5)]);
    const { entries, metaData } = await costs.computeRankingData(0);
    expect(entries.get(ko)).toMatchObject({ companyName: 'Unknown', numberOfTransactions: 2 });
    // A sale adds to the traded value instead of lowering it: 10 × 20 + 10 × 25 = 450.
    expect(entries.get(ko)?.totalTransactionValue.value).toBe(450);
    expect(entries.get(ko)?.totalTransactionCosts.value).toBe(10);
    expect(metaData.avgTransactionCosts.value).toBe(5);
    expect(metaData.avgTransactionSize.value).toBe(225);
    // A fraction and not a number out of 100: costs of 10 on 450 traded are about 0.022.
    expect(metaData.percentageCosts).toBeCloseTo(10 / 450, 15);
    expect(costs.relevantYears).toEqual([0, 2024, 2023]);
  });

  it('has no rows and zero totals for a year without transactions and for an empty portfolio', async () => {
    const costs = await loaded([buyOf(ko, 10, 20, new Date(2023, 1, 1), 5)]);
    // The purchase is dated 1 February 2023, outside 20220101 to 20221231. Without rows the totals
    // come from the empty ranking, whose percentage is 0 and not undefined.
    const empty = await costs.computeRankingData(2022);
    expect(empty.entries.size).toBe(0);
    expect(empty.metaData).toMatchObject({ totalNumberOfTransactions: 0, percentageCosts: 0 });
    const none = await loaded([]);
    expect(none.relevantYears).toEqual([0]);
    expect((await none.computeRankingData(0)).metaData.totalTransactionValue.value).toBe(0);
  });

  it('gives no percentage when the transactions traded nothing of value', async () => {
    // One share at price 0 with costs of 2: there is a transaction, so the averages are computed,
    // but the average size is 0 and cannot be divided by.
    const costs = await loaded([trade(ko, TransactionType.drip, 1, 0, new Date(2023, 1, 1), 2)]);
    const { metaData } = await costs.computeRankingData(0);
    expect(metaData.totalTransactionCosts.value).toBe(2);
    expect(metaData.percentageCosts).toBeUndefined();
  });

  it('gives equal ranking data for an unchanged ranking, so the screen is not shown it again', async () => {
    const costs = await loaded([buyOf(ko, 10, 20, new Date(2023, 1, 1), 5), sellOf(ko, 10, 25, new Date(2024, 1, 1), 5)]);
    // The two calls build separate objects, so this holds by value and not by identity.
    expect((await costs.computeRankingData(0)).equals(await costs.computeRankingData(0))).toBe(true);
    // Both rankings have one row, for ko; they differ in their totals, with one transaction in
    // 2023 against two overall.
    expect((await costs.computeRankingData(2023)).equals(await costs.computeRankingData(0))).toBe(false);
  });

  describe('CostRankingData.equals', () => {
    const usd = (value: number) => new Money(value, CurrencyEnum.usd);
    const row = (stock: StockId, costs: number) => new RankingEntry(stock, 'Name', usd(100), usd(costs), 1);
    // These totals fit the base rows: costs of 1 + 2 = 3 on 200 traded give 0.015. They stay fixed
    // when a case changes its rows, so such a case can differ through the rows alone.
    const meta = (percentage: number | undefined) => new RankingMetaData(2, usd(3), usd(200), percentage, usd(1.5), usd(100));
    // The map is filled in the order of the rows given, which the case with another order relies
    // on.
    const ranking = (rows: readonly RankingEntry[], percentage: number | undefined) =>
      new CostRankingData(new KeyedMap(rows.map((r) => [r.stockId, r] as const)), meta(percentage));
    const base = ranking([row(ko, 1), row(pep, 2)], 0.015);

    it.each<[string, CostRankingData, boolean]>([
      ['the same values in new objects, the stock ids in another case', ranking([row(new StockId('KO', 'XNYS'), 1), row(pep, 2)], 0.015), true],
      ['no percentage on one side', ranking([row(ko, 1), row(pep, 2)], undefined), false],
      ['the rows in another order', ranking([row(pep, 2), row(ko, 1)], 0.015), false],
      ['other costs in a row', ranking([row(ko, 1), row(pep, 2.5)], 0.015), false],
      ['a row fewer', ranking([row(ko, 1)], 0.015), false],
      ['another percentage', ranking([row(ko, 1), row(pep, 2)], 0.02), false],
    ])('%s', (_, other, expected) => {
      expect(base.equals(other)).toBe(expected);
      // Asked both ways, since a missing percentage or row could be noticed from one side and
      // overlooked from the other.
      expect(other.equals(base)).toBe(expected);
    });

    it('holds for two rankings without a percentage', () => {
      expect(ranking([], undefined).equals(ranking([], undefined))).toBe(true);
    });
  });
});
