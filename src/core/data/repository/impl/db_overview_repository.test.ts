/*
 * Tests the overview figures and the root repository end to end: a seed fills a database, the
 * builder makes the root from it, and the page repository is taken from that root. Expected
 * amounts follow from the seeded trades and live prices, with dollars as the default display
 * currency. The chart months depend on the fixture's fixed clock, which stands in June 2024. The
 * second group checks what the root itself offers without any trades, and how fresh its answers
 * are.
 */
import { describe, expect, it } from 'vitest';
import { AssetType } from '../../model/asset_type';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import { setStockSortOrder } from '../../../services/preferences/portfolio_preferences';
import { DBRootRepositoryBuilder } from '../builder/root_repository_builder';
import { etfLabel, type DBOverviewRepository } from './db_overview_repository';
import type { DBRootRepository } from './db_root_repository';
import { buyOf, info, seed, text, type Seed } from './repository.fixture';

const ko = new StockId('ko', 'xnys');
const vt = new StockId('vt', 'arcx');
const spy = new StockId('spy', 'arcx');
const realty = new StockId('o', 'xnys');

/**
 * Builds the root over a seeded database. The spread is shallow, so a test that passes its own
 * preferences replaces the default object as a whole and must name the display currency again. A
 * failed build is thrown with its message, so the test stops there rather than at a later
 * assertion.
 */
async function rootOf(data: Seed): Promise<DBRootRepository> {
  const { context } = await seed({ preferences: { DISPLAY_CURRENCY: text('$') }, ...data });
  const root = await new DBRootRepositoryBuilder(context).setPortfolioId(1).build();
  if (root.isLeft) throw new Error(root.value.message);
  return root.value;
}

async function overviewOf(data: Seed): Promise<DBOverviewRepository> {
  return (await rootOf(data)).overviewRepository();
}

describe('DBOverviewRepository', () => {
  it('shows an empty portfolio with empty pies, zero values and zero-filled bars', async () => {
    const overview = await overviewOf({});
    const summary = overview.getPortfolioSummary();
    expect([overview.getSectorChartData(), overview.getStockChartData(), overview.getDividendChartData()]).toEqual([[], [], []]);
    expect(summary.marketValue).toMatchObject({ value: 0, currencyType: CurrencyEnum.usd });
    expect(summary.buyValue.value).toBe(0);
    // Nothing was bought, so there is no base to divide by and the fraction is undefined rather
    // than NaN.
    expect(summary.appreciationFraction).toBeUndefined();
    expect(summary.yieldOnCost).toBe(0);
    const buySell = overview.getBuySellChartData(-1);
    // The window for -1 ends with the current month, 202406, and starts eleven months earlier at
    // 202307, crossing the turn of the year.
    expect(buySell.map((e) => e.monthId)).toEqual([202307, 202308, 202309, 202310, 202311, 202312, 202401, 202402, 202403, 202404, 202405, 202406]);
    expect(buySell.every((e) => e.buyCount === 0 && e.sellVolume === 0)).toBe(true);
    const income = overview.getPaymentChartData(-1);
    expect(income).toHaveLength(12);
    // The moving average stays undefined here, while the amount is a real 0.
    expect(income.every((bar) => bar.amount === 0 && bar.movingAverage === undefined)).toBe(true);
    expect([overview.getBuySellChartInitYear(), overview.getIncomeChartInitYear(), overview.getSectorStockChartInitTab()]).toEqual([-1, -1, 0]);
  });

  it('joins held ETFs into one slice labelled by their symbols in text order', async () => {
    const overview = await overviewOf({
      infos: [info(vt, CurrencyEnum.usd, { assetType: AssetType.etf }), info(spy, CurrencyEnum.usd, { assetType: AssetType.etf }), info(ko, CurrencyEnum.usd)],
      trades: [buyOf(vt, 1, 100, new Date(2023, 0, 2)), buyOf(spy, 1, 400, new Date(2023, 0, 2)), buyOf(ko, 10, 50, new Date(2023, 0, 2))],
      live: [
        [vt, 100, 90, 110],
        [spy, 500, 400, 520],
        [ko, 50, 45, 55],
      ],
    });
    // KO is worth 10 * 50 = 500, and the two funds 100 + 500 = 600 at live prices, so the total is
    // 1100. VT was traded first, yet the label starts with SPY. The joined slice comes last
    // although the funds come first in the seed.
    expect(overview.getStockChartData().map((e) => [e.name, e.dataString, e.value, e.share])).toEqual([
      ['KO', 'KO', 500, 500 / 1100],
      ['ETFs', 'SPY,VT', 600, 600 / 1100],
    ]);
    // A stock without dividends has a slice of value 0 and share 0.
    expect(overview.getDividendChartData().map((e) => [e.name, e.value, e.share])).toEqual([['KO', 0, 0]]);
  });

  it('gives shares of 0, not NaN, when every market value is 0', async () => {
    const overview = await overviewOf({ infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 10, 50, new Date(2023, 0, 2))], live: [[ko, 0, 0, 0]] });
    // The total is 0 as well, so a plain division would be 0 / 0.
    expect(overview.getStockChartData().map((e) => e.share)).toEqual([0]);
    // A buy value of 500 against a market value of 0 gives (0 - 500) / 500 = -1, a complete loss.
    expect(overview.getPortfolioSummary().appreciationFraction).toBe(-1);
  });

  it('counts a held stock without a price at its buy value, so market, buy value and gain cover the same stocks', async () => {
    const pep = new StockId('pep', 'xnas');
    const overview = await overviewOf({
      infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 50, new Date(2023, 0, 2)), buyOf(pep, 5, 100, new Date(2023, 0, 2))],
      live: [[ko, 60, 45, 65]],
    });
    const summary = overview.getPortfolioSummary();
    // Bought for 500 + 500 = 1000. KO is now worth 10 * 60 = 600 and PEP stays at its 500, which
    // makes 1100 and a gain of 100.
    expect([summary.buyValue.value, summary.marketValue.value, summary.valueAppreciation.value]).toEqual([1000, 1100, 100]);
    expect(summary.appreciationFraction).toBeCloseTo(0.1, 12);
    // The stock pie shows priced positions only.
    expect(overview.getStockChartData().map((e) => [e.name, e.value])).toEqual([['KO', 600]]);
  });

  it('joins ETF symbols with one comma and none after the last', () => {
    expect(etfLabel(['VT', 'SPY', 'AGG'])).toBe('AGG,SPY,VT');
    expect(etfLabel([])).toBe('');
  });
});

describe('DBRootRepository', () => {
  // The stock is seeded through the shopping list without a trade, so its info is known while the
  // set of stocks stays empty.
  it('holds empty series for an empty portfolio and offers only the year 0', async () => {
    const root = await rootOf({ infos: [info(realty, CurrencyEnum.usd)], shopping: [realty] });
    expect(root.stocks.size).toBe(0);
    expect(root.getRelevantYears()).toEqual([0]);
    expect(root.stockInfos.has(realty)).toBe(true);
    expect((await root.overviewRepository()).getPortfolioMarketValue().value).toBe(0);
  });

  it('reads the sort order from the store on every call', async () => {
    const root = await rootOf({});
    expect(root.stockSortOrder).toBe(StockSortOrderEnum.abc);
    // The preference changes after the root was built, so a value cached during the build would
    // still be the default and fail the next check.
    await setStockSortOrder(root.preferences, 'YOC');
    expect(root.stockSortOrder).toBe(StockSortOrderEnum.yoc);
  });

  it('builds a new page repository on every call', async () => {
    const root = await rootOf({});
    // Compares identity, not content: a shared instance would fail even though both hold equal
    // data.
    expect(await root.portfolioRepository()).not.toBe(await root.portfolioRepository());
  });
});
