import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { TransactionType } from '../../model/transaction_type';
import { CostsRepository } from './costs_repository';
import { yearsWithAll } from './relevant_years';
import { buyOf, info, seed, sellOf, trade, type Trade } from './repository_test_fixture';

const ko = new StockId('ko', 'xnys');

async function loaded(trades: readonly Trade[]): Promise<CostsRepository> {
  const { context } = await seed({ infos: [info(ko, CurrencyEnum.usd, { name: '' })], trades });
  const costs = new CostsRepository(context);
  await costs.load();
  return costs;
}

describe('CostsRepository', () => {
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
    expect(entries.get(ko)?.totalTransactionValue.value).toBe(450);
    expect(entries.get(ko)?.totalTransactionCosts.value).toBe(10);
    expect(metaData.avgTransactionCosts.value).toBe(5);
    expect(metaData.avgTransactionSize.value).toBe(225);
    expect(metaData.percentageCosts).toBeCloseTo(10 / 450, 15);
    expect(costs.relevantYears).toEqual([0, 2024, 2023]);
  });

  it('has no rows and zero totals for a year without transactions and for an empty portfolio', async () => {
    const costs = await loaded([buyOf(ko, 10, 20, new Date(2023, 1, 1), 5)]);
    const empty = await costs.computeRankingData(2022);
    expect(empty.entries.size).toBe(0);
    expect(empty.metaData).toMatchObject({ totalNumberOfTransactions: 0, percentageCosts: 0 });
    const none = await loaded([]);
    expect(none.relevantYears).toEqual([0]);
    expect((await none.computeRankingData(0)).metaData.totalTransactionValue.value).toBe(0);
  });

  it('gives no percentage when the transactions traded nothing of value', async () => {
    const costs = await loaded([trade(ko, TransactionType.drip, 1, 0, new Date(2023, 1, 1), 2)]);
    const { metaData } = await costs.computeRankingData(0);
    expect(metaData.totalTransactionCosts.value).toBe(2);
    expect(metaData.percentageCosts).toBeUndefined();
  });
});
