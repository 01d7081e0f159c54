/*
 * Checks what the position page shows: the transaction cards, the holding bar, the chart series
 * and the cost percentage. Positions are built from seeded trades and closes through the real
 * repository builder, so the figures pass through the same loading as on the page. Dates hang on
 * `fixtureNow`, which keeps the 90-day chart span fixed.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { PositionRepositoryBuilder } from '../../../core/data/repository/builder/position_repository_builder';
import { buyOf, fixtureNow, info, seed, sellOf, type Seed } from '../../../core/data/repository/impl/repository.fixture';
import { addDays } from '../../../core/date/pvcommons/local_date';
import { costsPercentText, holdingBar, transactionChartSeries, transactionListModel } from './position_view_model';

const ko = new StockId('ko', 'xnys');

/**
 * The stock info comes first and `data` is spread over it, so a test names only its trades or
 * closes. A failed build throws its message instead of leaving a later check to fail.
 */
async function positionOf(data: Seed) {
  const { context } = await seed({ infos: [info(ko, CurrencyEnum.usd)], ...data });
  const built = await new PositionRepositoryBuilder(context).setStocksToLoad([ko]).setIsDeriveChartTimeSpan(true).setChartMinDays(90).build();
  if (built.isLeft) throw new Error(built.value.message);
  return built.value;
}

describe('position view model', () => {
  it('without transactions: the hint, no holding bar, only the closes', async () => {
    const position = await positionOf({ closes: [[ko, addDays(fixtureNow, -3), 50]] });
    expect(transactionListModel(position, 0)).toEqual({ kind: 'noTransactions' });
    expect(holdingBar(position)).toBeUndefined();
    expect(transactionChartSeries(position, 0, true, fixtureNow)).toEqual({ price: [[addDays(fixtureNow, -3).getTime(), 50]], buy: [], sell: [] });
  });

  it('a closed older period: its cards newest first, no average line, the current holding in the bar', async () => {
    // The sale of all 10 shares ends the first period, and the later buy starts a new one. Period
    // 0 is the current one and 1 the older.
    const position = await positionOf({
      trades: [buyOf(ko, 10, 40, new Date(2022, 1, 1)), sellOf(ko, 10, 45, new Date(2022, 5, 1)), buyOf(ko, 4, 50, addDays(fixtureNow, -10))],
    });
    const list = transactionListModel(position, 1);
    // If the model is not a list, the model itself is compared, so the failure shows what came
    // instead.
    expect(list.kind === 'list' ? list.cards.map((card) => [card.transaction.pricePerShare, card.flavor]) : list).toEqual([
      [45, 'close'],
      [40, 'open'],
    ]);
    expect(transactionChartSeries(position, 1, false, fixtureNow).avgPrice).toBeUndefined();
    // The bar ignores the period asked for above: 4 shares at 50 make 200.
    expect(holdingBar(position)).toMatchObject({ shares: '4.00', avgPrice: { value: 50 }, buyValue: { value: 200 } });
  });

  it('the average line starts 90 days back for a young position, at the first transaction for an old one', async () => {
    const young = await positionOf({ trades: [buyOf(ko, 4, 50, addDays(fixtureNow, -10))] });
    // The buy is only 10 days old, yet the line starts at the chart's 90-day minimum and stays
    // flat at 50 until now.
    expect(transactionChartSeries(young, 0, true, fixtureNow).avgPrice).toEqual([[addDays(fixtureNow, -90).getTime(), 50], [fixtureNow.getTime(), 50]]);
    const old = await positionOf({ trades: [buyOf(ko, 4, 50, new Date(2022, 5, 12))] });
    expect(transactionChartSeries(old, 0, true, fixtureNow).avgPrice?.[0]).toEqual([new Date(2022, 5, 12).getTime(), 50]);
  });

  it('costs of 2 on 10 shares at 50 are 0.40 %', () => {
    // 2 / (10 * 50) = 0.004, shown as a percentage with two decimals.
    expect(costsPercentText(new StockTransaction(ko, undefined, TransactionType.buy, 10, 50, 2, fixtureNow, false))).toBe('0.40');
  });
});
