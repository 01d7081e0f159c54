/*
 * Runs the shopping repository on seeded data and checks its prices, yields, 52-week positions and
 * list orders. Each test seeds and loads its own repository, since sorting changes the list inside
 * it, and a new log sink per test lets errors be counted from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogSink } from '../../../../platform/logging/memory_log_sink';
import { setLogSink } from '../../../../platform/logging/log_sink';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import { DBShoppingRepository } from './db_shopping_repository';
import { buyOf, info, regularPayouts, seed, type Seed } from './repository.fixture';

const high = new StockId('high', 'xnys');
const low = new StockId('low', 'xnys');
const none = new StockId('none', 'xnys');
const ko = new StockId('ko', 'xnys');

/**
 * The load has to finish before the repository is handed out, because its getters read fields that
 * only the load fills.
 */
async function shoppingOf(data: Seed): Promise<DBShoppingRepository> {
  const { context } = await seed(data);
  const shopping = new DBShoppingRepository(context);
  await shopping.loadShoppingData();
  return shopping;
}

let sink: MemoryLogSink;
beforeEach(() => {
  sink = new MemoryLogSink();
  setLogSink(sink);
});

describe('DBShoppingRepository', () => {
  // A live row holds the stock, its price and the stored minimum and maximum. The stock "none" has
  // dividends but no such row. The shopping entries are deliberately not in symbol order, which
  // the load restores as high, low, none.
  const watched: Seed = {
    infos: [info(high, CurrencyEnum.usd), info(low, CurrencyEnum.usd), info(none, CurrencyEnum.usd)],
    payouts: regularPayouts(none, 0.5, [new Date(2024, 0, 2), new Date(2024, 3, 2), new Date(2024, 6, 2)], 4),
    live: [
      [high, 120, 80, 100],
      [low, 70, 80, 100],
    ],
    shopping: [none, low, high],
  };

  it('places a price outside the stored range at 1 or 0 and keeps the range', async () => {
    const shopping = await shoppingOf(watched);
    // The price widens the range for the position only: 120 stretches 80–100 to 80–120, giving 40
    // / 40 = 1, and 70 stretches it to 70–100, giving 0 / 30 = 0.
    expect(shopping.getW52Value(high)).toMatchObject({ position: 1, min: 80, max: 100 });
    expect(shopping.getW52Value(low)).toMatchObject({ position: 0, min: 80, max: 100 });
  });

  it('gives a watched stock without a live record no price, no yield and an all-zero range', async () => {
    const shopping = await shoppingOf(watched);
    expect(shopping.getLiveSharePrice(none)).toBeUndefined();
    expect(shopping.getMarketYield(none)).toBeUndefined();
    // Without dividends the yield is 0 before any price is looked at, whereas a payer without a
    // price has no yield at all.
    expect(shopping.getMarketYield(high)).toBe(0);
    expect(shopping.getW52Value(none)).toMatchObject({ position: 0, min: 0, max: 0 });
  });

  it('keeps its order and logs one error for an order it cannot sort by', async () => {
    const shopping = await shoppingOf(watched);
    expect(shopping.getShoppingList(StockSortOrderEnum.w52).map((s) => s.symbol)).toEqual(['low', 'none', 'high']);
    // Follows the w52 sort on the same repository, so the unchanged order shows that the failed
    // sort left the list alone; the freshly loaded order would start with "high".
    expect(shopping.getShoppingList(StockSortOrderEnum.yoc).map((s) => s.symbol)).toEqual(['low', 'none', 'high']);
    expect(sink.lines.filter((line) => line.name === 'error')).toHaveLength(1);
  });

  it('gives an empty list without comparing, and still builds its dividend series', async () => {
    // The stock is traded but not watched, so the list is empty while its transactions can still
    // be asked for by id.
    const shopping = await shoppingOf({ infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 1, 50, new Date(2023, 0, 2))] });
    expect(shopping.getShoppingList(StockSortOrderEnum.currentValue)).toEqual([]);
    expect(shopping.getPayDayWatchData(ko).daysToPayDay).toBe(-1);
    expect(await shopping.getTransactions(ko)).toHaveLength(1);
  });

  it('sorts a stock paid today, whose ex date is behind it, after one going ex tomorrow', async () => {
    const paid = new StockId('paid', 'xnys');
    const soon = new StockId('soon', 'xnys');
    const shopping = await shoppingOf({
      infos: [info(paid, CurrencyEnum.usd), info(soon, CurrencyEnum.usd)],
      // The fixture's today is 12 June 2024; soon goes ex on the 13th.
      payouts: [...regularPayouts(paid, 1, [new Date(2024, 2, 12), new Date(2024, 5, 12)], 4), ...regularPayouts(soon, 1, [new Date(2024, 2, 27), new Date(2024, 5, 27)], 4)],
      shopping: [paid, soon],
    });
    // "paid" comes first both in the seed and by symbol, so this order can only come from the
    // sort.
    expect(shopping.getShoppingList(StockSortOrderEnum.upcomingExDate).map((s) => s.symbol)).toEqual(['soon', 'paid']);
  });
});
