/*
 * Builds the position data of one stock from seeded trades, payouts and closes, and checks the
 * figures read from it. A shared helper seeds the data, runs the repository builder and unwraps
 * its result, so the tests deal with the finished repository alone. The closes are dated relative
 * to the fixture's clock, which keeps the 90-day chart limit steady whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../../date/pvcommons/local_date';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { PositionRepositoryBuilder } from '../builder/position_repository_builder';
import type { DBPositionRepository } from './db_position_repository';
import { buyOf, fixtureNow, info, regularPayouts, seed, sellOf, type Seed } from './repository.fixture';

const ko = new StockId('ko', 'xnys');

/**
 * A failed build is thrown as an error with the builder's message, so a test stops there and not
 * later on a missing figure.
 */
async function positionOf(data: Seed): Promise<DBPositionRepository> {
  const { context } = await seed(data);
  const built = await new PositionRepositoryBuilder(context).setPortfolioId(1).setStocksToLoad([ko]).setIsDeriveChartTimeSpan(true).setChartMinDays(90).build();
  if (built.isLeft) throw new Error(built.value.message);
  return built.value;
}

describe('DBPositionRepository', () => {
  it('shows a stock without transactions with its MIC and a chart of the last 90 days', async () => {
    // The two closes lie on either side of the 90-day limit: the one 80 days back stays in the
    // chart, the one 100 days back drops out.
    const position = await positionOf({ infos: [info(ko, CurrencyEnum.usd)], closes: [[ko, addDays(fixtureNow, -80), 50], [ko, addDays(fixtureNow, -100), 40]] });
    expect(position.hasTransactions()).toBe(false);
    expect(position.getUserStockExchange()).toBe('xnys');
    expect(position.getFirstTransactionDate()).toBeUndefined();
    expect(position.getChartTimeSeries().map((r) => r.close)).toEqual([50]);
    // The newest close is 80 days old: no price to offer.
    expect(position.getDefaultPrice()).toBeUndefined();
  });

  it('counts every older holding period as closed', async () => {
    const position = await positionOf({ infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 10, 50, new Date(2023, 0, 2))] });
    // The single purchase makes only holding period 0, which is open as nothing was sold. Ids from
    // 1 up read as closed without a lookup, while the summary does reject an id the stock lacks.
    expect(position.isPartitionClosed(1)).toBe(true);
    expect(position.isPartitionClosed(0)).toBe(false);
    expect(() => position.getPartitionSummary(ko, 3)).toThrow('Invalid partition.');
  });

  it('gives 0.0 and -1 for a stock that stopped paying, and nothing for unknown transactions', async () => {
    // The last payout is in January 2022, so by the fixture's now the stock no longer counts as a
    // payer. The purchase in July 2021 falls in the paying time, which makes the raise -1 and not
    // 0.
    const position = await positionOf({
      infos: [info(ko, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 50, new Date(2021, 6, 1)), sellOf(ko, 2, 55, new Date(2024, 0, 2))],
      payouts: regularPayouts(ko, 0.5, [new Date(2021, 0, 4), new Date(2021, 3, 1), new Date(2021, 6, 1), new Date(2021, 9, 1), new Date(2022, 0, 3)], 4),
    });
    // The trades are seeded without an id, so the purchase is found by its price of 50.
    const bought = position.getAllTransactionsSorted().find((t) => t.pricePerShare === 50)?.transactionId ?? -1;
    expect(position.getCurrentYOC(bought)).toBe(0);
    expect(position.getAccumulatedDividendRaiseOnBuyPrice(bought)).toBe(-1);
    expect(position.getSellTimeSeries(0).map((r) => [r.close, r.open])).toEqual([[55, 0]]);
    expect(position.getTransactionsWithout(bought).map((t) => t.pricePerShare)).toEqual([55]);
    expect([position.getTransactionCosts(9999), position.getHistoricYOC(9999), position.getFlavor(9999)]).toEqual([undefined, undefined, undefined]);
  });

  it('gives nothing for the raise of a transaction bought while the stock paid nothing', async () => {
    const position = await positionOf({
      infos: [info(ko, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 50, new Date(2023, 0, 2))],
      payouts: regularPayouts(ko, 0.5, [new Date(2023, 6, 3), new Date(2023, 9, 2), new Date(2024, 0, 2), new Date(2024, 3, 2)], 4),
    });
    const [only] = position.getAllTransactionsSorted();
    // The first payout comes six months after the purchase, so the yield at that time is a real 0.
    // The raise would have to divide by it and is therefore undefined.
    expect(position.getHistoricYOC(only?.transactionId ?? -1)).toBe(0);
    expect(position.getAccumulatedDividendRaiseOnBuyPrice(only?.transactionId ?? -1)).toBeUndefined();
  });
});
