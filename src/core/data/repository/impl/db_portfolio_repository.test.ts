/*
 * Tests the portfolio page's values, yields and sort orders on a seeded database, through the same
 * builder that makes the root repository. Most tests share one set of holdings in which each stock
 * stands for a different gap: no live price, a price of 0, no dividends or no stock info. The
 * remaining ones seed their own data, for a tiny share count and for the order by ex date. The
 * expected yields can be worked out by hand from the seeded prices and payouts.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import { TransactionType } from '../../model/transaction_type';
import { generateTransactionSeries } from '../../database/generate_table_extension';
import { DBRootRepositoryBuilder } from '../builder/root_repository_builder';
import type { DBPortfolioRepository } from './db_portfolio_repository';
import { buyOf, info, regularPayouts, seed, text, trade, type Seed } from './repository.fixture';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const gift = new StockId('gift', 'xnys');
const quiet = new StockId('quiet', 'xnys');
/**
 * Traded below but left out of the infos, so it is a position whose name cannot be found.
 */
const anon = new StockId('anon', 'xnys');

/**
 * Months count from 0 in these dates, so 6 is July. The last date lies after the fixture's today,
 * which makes it a payout still to come.
 */
const quarters = [new Date(2023, 6, 1), new Date(2023, 9, 1), new Date(2024, 0, 2), new Date(2024, 3, 1), new Date(2024, 6, 1)];

// KO and PEP pay quarterly, PEP has no live price; GIFT was received at a price of 0; QUIET pays nothing.
const holdings: Seed = {
  infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd), info(gift, CurrencyEnum.usd), info(quiet, CurrencyEnum.usd)],
  trades: [
    buyOf(ko, 10, 50, new Date(2023, 0, 2)),
    buyOf(pep, 10, 80, new Date(2023, 0, 2)),
    trade(gift, TransactionType.drip, 5, 0, new Date(2023, 0, 2)),
    buyOf(quiet, 2, 10, new Date(2023, 0, 2)),
    buyOf(anon, 1, 10, new Date(2023, 0, 2)),
  ],
  payouts: [...regularPayouts(ko, 0.5, quarters, 4), ...regularPayouts(pep, 1, quarters, 4), ...regularPayouts(gift, 0.2, quarters, 4)],
  live: [
    [ko, 60, 50, 70],
    [gift, 0, 0, 0],
    [quiet, 12, 10, 14],
  ],
  preferences: { DISPLAY_CURRENCY: text('$') },
};

/**
 * Seeds, builds the root and takes a fresh portfolio repository from it, so no test sees the state
 * of another. The portfolio id is left at the builder's default.
 */
async function portfolioOf(data: Seed): Promise<DBPortfolioRepository> {
  const { context } = await seed(data);
  const root = await new DBRootRepositoryBuilder(context).build();
  if (root.isLeft) throw new Error(root.value.message);
  return root.value.portfolioRepository();
}

describe('DBPortfolioRepository', () => {
  it('gives a stock without dividends yields of 0.0 and no start yield', async () => {
    const portfolio = await portfolioOf(holdings);
    // A stock that pays nothing has a known yield of 0, which differs from undefined, the sign for
    // a yield that cannot be worked out.
    expect(portfolio.getYOC(quiet)).toBe(0);
    expect(portfolio.getMarketYield(quiet)).toBe(0);
    // There was no first yield to average, so this one is undefined and not 0.
    expect(portfolio.getAvgStartDividendYield(quiet)).toBeUndefined();
    expect(portfolio.getDividendValueFuture(quiet, 2)).toMatchObject({ value: 0, currencyType: CurrencyEnum.usd });
  });

  it('gives a payer without a live price no price figures', async () => {
    const portfolio = await portfolioOf(holdings);
    expect(portfolio.getMarketYield(pep)).toBeUndefined();
    expect(portfolio.getLiveSharePrice(pep)).toBeUndefined();
    expect(portfolio.getValueAppreciation(pep)).toBeUndefined();
    expect(portfolio.getValueAppreciationPercentage(pep)).toBeUndefined();
    // The yield on cost needs no live price: four payments of 1 on an average price of 80 give
    // 0.05.
    expect(portfolio.getYOC(pep)).toBeCloseTo(4 / 80, 12);
  });

  it('gives no yield on cost or gain fraction for an average price of 0, and no yield for a price of 0', async () => {
    const portfolio = await portfolioOf(holdings);
    // The stock does pay dividends, so it passes the payer check and only then meets the average
    // price of 0.
    expect(portfolio.getYOC(gift)).toBeUndefined();
    expect(portfolio.getValueAppreciationPercentage(gift)).toBeUndefined();
    // The absolute gain needs no division: 5 shares at 0 less a buy value of 0 is a plain 0.
    expect(portfolio.getValueAppreciation(gift)?.value).toBe(0);
    expect(portfolio.getMarketYield(gift)).toBeUndefined();
  });

  it('opens a listed position of fewer shares than count as held, stored before such counts were refused', async () => {
    const seeded = await seed({ infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)], trades: [buyOf(ko, 10, 50, new Date(2023, 0, 2)), buyOf(pep, 10, 80, new Date(2023, 0, 2))] });
    // Writes the tiny count straight into the table, since the regular way of storing a trade
    // refuses it by now.
    await (await seeded.db.database).update('Transactions', { number_of_shares: 1e-9 }, 'symbol = ?', [ko.symbol]);
    // The stored series was derived from the old count and has to be generated again before the
    // root reads it.
    await generateTransactionSeries(seeded.db);
    const root = await new DBRootRepositoryBuilder(seeded.context).build();
    if (root.isLeft) throw new Error(root.value.message);
    const portfolio = await root.value.portfolioRepository();
    expect(portfolio.portfolio.has(ko)).toBe(true);
    // PEP gets its 0 because it has shares; KO no longer counts as held and gets it from being
    // listed with a latest entry in partition 0.
    expect([portfolio.getOpenPartitionId(ko), portfolio.getOpenPartitionId(pep)]).toEqual([0, 0]);
  });

  it('names a stock without stock info "Unknown"', async () => {
    const portfolio = await portfolioOf(holdings);
    expect(portfolio.getCompanyName(anon)).toBe('Unknown');
  });

  it('sorts stocks without a live price after those with one, and missing yields on cost with the zeros', async () => {
    const portfolio = await portfolioOf(holdings);
    const byYield = portfolio.getSortedPortfolio(StockSortOrderEnum.currentYield).map((s) => s.symbol);
    // KO yields 2 / 60, about 3.3 percent, the only yield above 0 here.
    expect(byYield[0]).toBe('ko');
    // No payers have a yield of 0.0; a price of 0 or none gives no yield at all.
    expect(byYield.slice(1, 3).sort()).toEqual(['anon', 'quiet']);
    // Stocks with equal standing are sorted by name before the comparison, so the test does not
    // depend on how ties are broken.
    expect(byYield.slice(3).sort()).toEqual(['gift', 'pep']);
    const byYoc = portfolio.getSortedPortfolio(StockSortOrderEnum.yoc).map((s) => s.symbol);
    // PEP has 4 / 80 = 0.05 and KO has 2 / 50 = 0.04, so the order differs from the one by current
    // yield, where PEP has no figure.
    expect(byYoc.slice(0, 2)).toEqual(['pep', 'ko']);
    // GIFT has no yield on cost because it was free, yet it shares the last group with the two
    // stocks whose yield is 0.
    expect(byYoc.slice(2).sort()).toEqual(['anon', 'gift', 'quiet']);
  });

  // Both stocks have a payout today or later, so an order by pay date would put `paid` first. Only
  // the ex date, which lies before the pay date, turns the order round.
  it('sorts a stock paid today, whose ex date is behind it, after one going ex tomorrow', async () => {
    const paid = new StockId('paid', 'xnys');
    const soon = new StockId('soon', 'xnys');
    const portfolio = await portfolioOf({
      infos: [info(paid, CurrencyEnum.usd), info(soon, CurrencyEnum.usd)],
      trades: [buyOf(paid, 1, 10, new Date(2023, 0, 2)), buyOf(soon, 1, 10, new Date(2023, 0, 2))],
      // The fixture's today is 12 June 2024; soon goes ex on the 13th.
      payouts: [...regularPayouts(paid, 1, [new Date(2024, 2, 12), new Date(2024, 5, 12)], 4), ...regularPayouts(soon, 1, [new Date(2024, 2, 27), new Date(2024, 5, 27)], 4)],
    });
    expect(portfolio.getSortedPortfolio(StockSortOrderEnum.upcomingExDate).map((s) => s.symbol)).toEqual(['soon', 'paid']);
  });
});
