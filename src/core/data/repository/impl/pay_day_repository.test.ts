/*
 * Seeds a small database, loads the repository for one day and checks the list of paid stocks
 * against the total. Listed amounts stay in each stock's own currency, while the total is
 * converted to the display currency. The last two tests break the stored data on purpose, to
 * separate failures returned as a result from errors that reject the load.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../model/currency_enum';
import { DividendType } from '../../model/dividend_type';
import { StockId } from '../../model/stock_id';
import { PayDayRepository } from './pay_day_repository';
import { buyOf, info, plantUnreadableStockInfo, seed, text, type Payout } from './repository.fixture';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const sap = new StockId('sap', 'xetr');

/**
 * The default day is 3 June 2024 at 8:00, which matches pay day 20240603 because the time of day
 * is dropped. The purchase of SAP on 20 May lies close to the ex dates used below, so a shift of
 * one day changes the entitled shares.
 */
async function payDay(payouts: readonly Payout[], day = new Date(2024, 5, 3, 8)): Promise<PayDayRepository> {
  const { context } = await seed({
    infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd), info(sap, CurrencyEnum.eur)],
    trades: [buyOf(ko, 10, 50, new Date(2024, 0, 2)), buyOf(pep, 10, 150, new Date(2024, 0, 2)), buyOf(sap, 4, 100, new Date(2024, 4, 20))],
    payouts,
    rates: [['eur', 20240601, 1.25]],
    preferences: { DISPLAY_CURRENCY: text('$') },
  });
  const repository = new PayDayRepository(day, context);
  const result = await repository.load();
  // A failed load also leaves an empty list, so without this throw a broken seed could pass as a
  // day without dividends.
  if (result.isLeft) throw new Error(result.value.message);
  return repository;
}

const listed = (repository: PayDayRepository) => repository.getDividends().map((d) => [d.stockId.key, d.amount.value, d.amount.currencyType]);

describe('PayDayRepository', () => {
  it('lists two stocks paid on the day and totals both in the display currency', async () => {
    const repository = await payDay([
      { stock: ko, exDayId: 20240515, payDayId: 20240603, perShare: 0.5 },
      { stock: sap, exDayId: 20240521, payDayId: 20240603, perShare: 2 },
      { stock: ko, exDayId: 20240601, payDayId: 20240604, perShare: 9 },
    ]);
    // KO brings 10 shares at 0.5, so 5 dollars, and SAP 4 shares at 2, so 8 euros. SAP counts
    // because it was bought the day before its ex date. The KO payment of 4 June is on another day
    // and stays out.
    expect(listed(repository).sort()).toEqual([
      ['ko.xnys', 5, CurrencyEnum.usd],
      ['sap.xetr', 8, CurrencyEnum.eur],
    ]);
    expect(repository.getTotalMoney().value).toBeCloseTo(5 + 8 * 1.25, 12);
  });

  it('counts two equal amounts of different stocks twice', async () => {
    const repository = await payDay([
      { stock: ko, exDayId: 20240515, payDayId: 20240603, perShare: 1 },
      { stock: pep, exDayId: 20240515, payDayId: 20240603, perShare: 1 },
    ]);
    expect(repository.getDividends()).toHaveLength(2);
    // Each stock brings 10 shares at 1, so the total is 10 + 10; merging equal amounts would give
    // 10.
    expect(repository.getTotalMoney().value).toBe(20);
  });

  // Shares are counted up to the day before the ex date. SAP was bought on the ex date 20 May
  // itself and holds 0 shares by then, and a record without ex date counts 0, so both amounts are
  // dropped.
  it('leaves out shares bought on or after the ex date and a special dividend without ex date', async () => {
    const repository = await payDay([
      { stock: sap, exDayId: 20240520, payDayId: 20240603, perShare: 2 },
      { stock: ko, payDayId: 20240603, perShare: 3, type: DividendType.special },
    ]);
    expect(repository.getDividends()).toEqual([]);
    expect(repository.getTotalMoney()).toMatchObject({ value: 0, currencyType: CurrencyEnum.usd });
  });

  it('gives the failure when the day cannot be read, and then an empty day rather than a part of it', async () => {
    const unlisted = new StockId('zz', 'xnys');
    const paysToo = { infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 10, 50, new Date(2024, 0, 2)), buyOf(unlisted, 10, 50, new Date(2024, 0, 2))] };
    const unreadable = await seed(paysToo);
    // The series still builds without this table; reading the dividend events then fails, which
    // load catches and returns as a failure.
    await (await unreadable.db.database).execute('DROP TABLE "DatesV3"');
    // ko is read before the stock without stock info fails its conversion.
    const partly = await seed({
      ...paysToo,
      payouts: [
        { stock: ko, exDayId: 20240515, payDayId: 20240603, perShare: 1 },
        { stock: unlisted, exDayId: 20240515, payDayId: 20240603, perShare: 1 },
      ],
    });
    for (const { context } of [partly, unreadable]) {
      const repository = new PayDayRepository(new Date(2024, 5, 3), context);
      expect((await repository.load()).isLeft).toBe(true);
      expect(repository.getTotalMoney()).toMatchObject({ value: 0, currencyType: CurrencyEnum.usd });
      // The list and the amounts are taken over only after every record has been read, so the KO
      // payment that was already converted does not show.
      expect(repository.getDividends()).toEqual([]);
    }
  });

  it('gives the series failure as its result, and lets other load errors through', async () => {
    const { db, context } = await seed({ trades: [buyOf(ko, 10, 50, new Date(2024, 0, 2))] });
    await (await db.database).execute('DROP TABLE "TransactionSeries"');
    const repository = new PayDayRepository(new Date(2024, 5, 3), context);
    expect((await repository.load()).value).toMatchObject({ kind: 'builder' });
    // The list is emptied before the series is built, so it can be read after this failure instead
    // of throwing as not loaded.
    expect(repository.getDividends()).toEqual([]);
    expect(repository.getTotalMoney().value).toBe(0);
    await plantUnreadableStockInfo(db);
    // The series table is still missing, so a rejection in place of the builder failure shows that
    // this error arises before that result is returned.
    await expect(new PayDayRepository(new Date(2024, 5, 3), context).load()).rejects.toThrow('Unknown currency.');
  });
});
