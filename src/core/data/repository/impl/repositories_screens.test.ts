// Every repository built from the one fixture portfolio, checked against the figures the screens show.
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../../platform/preferences/memory_preference_backend';
import { PredictionConfidence } from '../../../computation/dividend/prediction_confidence';
import { SharedPreferences } from '../../../services/preferences/shared_preferences';
import { KeyedSet } from '../../../util/keyed_set';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import { TFlavor } from '../../model/t_flavor';
import { UIDividendEventType } from '../../model/ui_dividend_event_type';
import { DBRootRepositoryBuilder } from '../builder/root_repository_builder';
import { HistoryRepositoryBuilder } from '../builder/history_repository_builder';
import { PositionRepositoryBuilder } from '../builder/position_repository_builder';
import { ReportRepositoryBuilder } from '../builder/report_repository_builder';
import { AlarmRepository } from './alarm_repository';
import { CostsRepository } from './costs_repository';
import { DBBrowserRepository } from './db_browser_repository';
import { DBCalendarRepository } from './db_calendar_repository';
import { DBCashflowRepository } from './db_cashflow_repository';
import { DBEventRepository } from './db_event_repository';
import type { DBOverviewRepository } from './db_overview_repository';
import type { DBPortfolioRepository } from './db_portfolio_repository';
import type { DBRootRepository } from './db_root_repository';
import { DBShoppingRepository } from './db_shopping_repository';
import { PayDayRepository } from './pay_day_repository';
import { alv, eurPerUsd, ko, msft, portfolio, realty, vt } from './portfolio.fixture';
import type { Seeded } from './repository.fixture';

/**
 * Takes an amount in dollars and gives it in euros, the display currency of the fixture. Amounts
 * written without it are already euros.
 */
const usd = (amount: number) => amount * eurPerUsd;
/**
 * Keeps the order of the input, so tests of an unordered collection sort the result themselves.
 */
const keys = (ids: Iterable<{ key: string }>) => [...ids].map((id) => id.key);

/**
 * Built once and shared by the tests below, which use it as common input.
 */
let fixture: Seeded;
let root: DBRootRepository;

beforeAll(async () => {
  // The tax rate of 0.25 comes back as the calendar's factor of 0.75.
  fixture = await portfolio({ taxRate: 0.25 });
  const built = await new DBRootRepositoryBuilder(fixture.context).setPortfolioId(1).build();
  // Unwraps the Either: a Left stops the setup with its own message instead of leaving `root`
  // undefined for later tests.
  if (built.isLeft) throw new Error(built.value.message);
  root = built.value;
});

describe('home screen', () => {
  it('covers the traded stocks, not the watched one, and offers their years', () => {
    expect(keys(root.stocks).sort()).toEqual(['alv.xetr', 'ko.xnys', 'msft.xnas', 'vt.arcx']);
    // The watched stock is missing from `stocks`, yet its info and currency are loaded with the
    // rest.
    expect(root.stockInfos.has(realty)).toBe(true);
    expect(root.currencyConversion.getCurrency(realty)).toBe(CurrencyEnum.usd);
    // 0 stands for all years; the list then runs from the current year down to the first one.
    expect(root.getRelevantYears()).toEqual([0, 2024, 2023, 2022, 2021, 2020]);
    expect(root.stockSortOrder).toBe(StockSortOrderEnum.abc);
  });
});

describe('portfolio page', () => {
  let repository: DBPortfolioRepository;
  beforeAll(async () => {
    repository = await root.portfolioRepository();
  });

  it('lists the open positions in the chosen order', () => {
    // MSFT was sold completely and so is not an open position.
    expect(keys(repository.portfolio).sort()).toEqual(['alv.xetr', 'ko.xnys', 'vt.arcx']);
    expect(keys(repository.getSortedPortfolio(StockSortOrderEnum.abc))).toEqual(['alv.xetr', 'ko.xnys', 'vt.arcx']);
    // Largest first after conversion: 8100 dollars, then 4000 euros, then 2700 dollars.
    expect(keys(repository.getSortedPortfolio(StockSortOrderEnum.currentValue))).toEqual(['ko.xnys', 'alv.xetr', 'vt.arcx']);
    // Highest first: ALV pays 276 on 5000 (5.52 %), KO 2 on 60 (3.33 %) and VT nothing.
    expect(keys(repository.getSortedPortfolio(StockSortOrderEnum.currentYield))).toEqual(['alv.xetr', 'ko.xnys', 'vt.arcx']);
    // Newest purchase first: September, April and January 2023.
    expect(keys(repository.getSortedPortfolio(StockSortOrderEnum.latestBuyDate))).toEqual(['ko.xnys', 'alv.xetr', 'vt.arcx']);
  });

  it('gives the card figures of a position in euros', () => {
    expect(repository.getCurrentNumberOfShares(ko)).toBe(150);
    // Two purchases make up the holding: 100 shares at 50 and 50 at 62, so 8100 / 150 = 54
    // dollars.
    expect(repository.getPositionAvgPrice(ko).value).toBeCloseTo(usd(54), 9);
    expect(repository.getPositionValue(ko).value).toBeCloseTo(usd(8100), 9);
    expect(repository.getLiveSharePrice(ko)?.value).toBeCloseTo(usd(60), 9);
    // (60 - 54) × 150 = 900 dollars.
    expect(repository.getValueAppreciation(ko)?.value).toBeCloseTo(usd(900), 9);
    // Mind the units of the three ratios: the appreciation and the yield on cost are fractions,
    // while the market yield is in percent.
    expect(repository.getValueAppreciationPercentage(ko)).toBeCloseTo(900 / 8100, 12);
    expect(repository.getYOC(ko)).toBeCloseTo(2 / 54, 12);
    expect(repository.getMarketYield(ko)).toBeCloseTo((2 / 60) * 100, 12);
    expect(repository.getDividendValueFuture(ko, 150).value).toBeCloseTo(usd(300), 9);
    // Both counts fix the fixture's today: the pay day of 1 July is 19 days after 12 June, and the
    // ex date lies 14 days before it, on 17 June.
    expect(repository.getPayDayWatchData(ko)).toMatchObject({ daysToPayDay: 19, exToPayDays: 14, isPredicted: false });
    expect(repository.getW52Value(ko)).toMatchObject({ min: 52, max: 64 });
    expect(repository.getCompanyName(ko)).toBe('Coca-Cola');
    // The first partition has id 0, so an open position can have a falsy id; only undefined means
    // that none is open.
    expect(repository.getOpenPartitionId(ko)).toBe(0);
    expect(repository.getOpenPartitionId(msft)).toBeUndefined();
    expect(repository.displayCurrencyLocale).toBe('locale_de_DE');
  });

  it('shows no price figures for the ETF without a live price, and 0.0 yields for a stock without dividends', () => {
    expect(repository.getLiveSharePrice(vt)).toBeUndefined();
    expect(repository.getValueAppreciation(vt)).toBeUndefined();
    expect(repository.getValueAppreciationPercentage(vt)).toBeUndefined();
    // A stock without dividends yields 0, which differs from the undefined of a figure that cannot
    // be given, as for the appreciation above.
    expect(repository.getYOC(vt)).toBe(0);
    expect(repository.getMarketYield(vt)).toBe(0);
    expect(repository.getAvgStartDividendYield(vt)).toBeUndefined();
    // The zero still carries the display currency.
    expect(repository.getDividendValueFuture(vt, 30)).toMatchObject({ value: 0, currencyType: CurrencyEnum.eur });
  });
});

describe('overview page', () => {
  let overview: DBOverviewRepository;
  beforeAll(async () => {
    overview = await root.overviewRepository();
  });

  it('sums the summary in euros and values the unpriced ETF at its buy value', () => {
    const summary = overview.getPortfolioSummary();
    expect(summary.buyValue.currencyType).toBe(CurrencyEnum.eur);
    expect(summary.buyValue.value).toBeCloseTo(usd(8100) + 4000 + usd(2700), 9);
    // VT has no price: it counts at its buy value on both sides, with a gain of 0.
    expect(summary.marketValue.value).toBeCloseTo(usd(9000) + 5000 + usd(2700), 9);
    // KO gains 900 dollars and ALV 5000 - 4000 = 1000 euros.
    expect(summary.valueAppreciation.value).toBeCloseTo(usd(900) + 1000, 9);
    // The divisor is the whole buy value including the ETF, so the unpriced position lowers the
    // fraction.
    expect(summary.appreciationFraction).toBeCloseTo((usd(900) + 1000) / (usd(8100) + 4000 + usd(2700)), 12);
    // KO pays 2 on 150 shares, 300 dollars a year; ALV adds 276 euros and VT nothing.
    expect(summary.dividendsPerYear.value).toBeCloseTo(usd(300) + 276, 9);
    expect(summary.yieldOnCost).toBeCloseTo((usd(300) + 276) / (usd(8100) + 4000 + usd(2700)), 12);
  });

  it('builds the three pies from converted amounts', () => {
    // The sector pie is cut from buy values, so VT has a slice. The ETF slice comes last whatever
    // its size, after the sectors in ascending order.
    const total = usd(8100) + 4000 + usd(2700);
    expect(overview.getSectorChartData().map((e) => [e.name, e.value, e.share])).toEqual([
      ['finance', 4000, 4000 / total],
      ['consumer_non_durables', usd(8100), usd(8100) / total],
      ['ETFs', usd(2700), usd(2700) / total],
    ]);
    // The stock pie uses live prices, so VT is missing from both the slices and the total.
    const market = usd(9000) + 5000;
    expect(overview.getStockChartData().map((e) => [e.name, e.value, e.share])).toEqual([
      ['KO', usd(9000), usd(9000) / market],
      ['ALV', 5000, 5000 / market],
    ]);
    const dividends = usd(300) + 276;
    const slices = overview.getDividendChartData().map((e) => [e.name, e.value, e.share] as const);
    // Sorted by name because the order of these slices is not part of the check.
    expect(slices.map(([name]) => name).sort()).toEqual(['ALV', 'KO']);
    expect(slices.find(([name]) => name === 'KO')?.[2]).toBeCloseTo(usd(300) / dividends, 12);
  });

  it('gives the income and buy/sell bars of a year and of the last twelve months', () => {
    const income2023 = overview.getPaymentChartData(2023).map((bar) => bar.amount);
    expect(income2023).toHaveLength(12);
    // Index 0 is January: 0.5 dollars on the 100 shares held before the September purchase.
    expect(income2023[0]).toBeCloseTo(usd(50), 9);
    expect(income2023[4]).toBeCloseTo(228, 9);
    // -1 selects the last twelve months, here July 2023 to June 2024, so the bars cross a year
    // boundary.
    const trailing = overview.getPaymentChartData(-1);
    expect(trailing.map((bar) => bar.month.getMonth() + 1)).toEqual([7, 8, 9, 10, 11, 12, 1, 2, 3, 4, 5, 6]);
    // The payments in the window are 50 dollars in July, 75 each in October, January and April,
    // and 276 euros in May. The sum is divided by 12, not by the number of months with a payment.
    expect(trailing[11]?.movingAverage).toBeCloseTo((usd(50) + usd(75) * 3 + 276) / 12, 9);
    const buys2023 = overview.getBuySellChartData(2023);
    // January is VT, April is ALV and September the second KO purchase, 50 × 62 = 3100 dollars.
    expect(buys2023.map((e) => e.buyVolume)).toEqual([usd(2700), 0, 0, 4000, 0, 0, 0, 0, usd(3100), 0, 0, 0]);
    expect(overview.getBuySellChartData(2022)[0]).toMatchObject({ sellVolume: usd(3000), sellCount: 1 });
    expect(overview.getBuySellChartData(-1)).toHaveLength(12);
    // The chart opens on the last twelve months.
    expect(overview.getBuySellChartInitYear()).toBe(-1);
    expect(overview.getSectorStockChartInitTab()).toBe(0);
  });
});

describe('position page', () => {
  it('shows the holding of one stock in its own currency', async () => {
    const built = await new PositionRepositoryBuilder(fixture.context).setPortfolioId(1).setStocksToLoad([ko]).setIsDeriveChartTimeSpan(true).setChartMinDays(90).build();
    if (built.isLeft) throw new Error(built.value.message);
    const position = built.value;
    // The list is newest first, so with two transactions the second is the first purchase.
    const [latest, first] = position.getAllTransactionsSorted();
    // The id is optional in the type; this check narrows it for the calls below and stops if the
    // fixture has fewer transactions.
    if (latest?.transactionId === undefined || first?.transactionId === undefined) throw new Error('fixture');
    expect(position.getNumberOfTransactions()).toBe(2);
    // No conversion here: the page shows dollars, so the figures appear without `usd`.
    expect(position.getAvgPrice()).toMatchObject({ value: 54, currencyType: CurrencyEnum.usd });
    expect(position.getPositionBuyValue().value).toBe(8100);
    expect(position.getDefaultPrice()?.value).toBe(60);
    expect(position.getTransactionBuyValue(latest.transactionId)?.value).toBe(3100);
    // 1.9 was the yearly dividend at the purchase and 2 is today's; both are set against the price
    // of 62 paid then. The raise below compares the two dividends.
    expect(position.getHistoricYOC(latest.transactionId)).toBeCloseTo(1.9 / 62, 12);
    expect(position.getCurrentYOC(latest.transactionId)).toBeCloseTo(2 / 62, 12);
    expect(position.getAccumulatedDividendRaiseOnBuyPrice(latest.transactionId)).toBeCloseTo(0.1 / 1.9, 12);
    // Bought before the first dividend: no yield to compare with.
    expect(position.getAccumulatedDividendRaiseOnBuyPrice(first.transactionId)).toBeUndefined();
    expect(position.getFlavor(first.transactionId)).toBe(TFlavor.open);
    // The buy series carries the price paid as its close, newest first.
    expect(position.getBuyTimeSeries(0).map((r) => r.close)).toEqual([62, 50]);
    expect(position.getChartTimeSeries().map((r) => r.close)).toEqual([59.5, 60]);
    expect(position.getFirstTransactionDate()).toEqual(new Date(2021, 2, 1));
  });
});

describe('history page', () => {
  it('lists the closed MSFT holding with its gain, costs and dividends in euros', async () => {
    const built = await new HistoryRepositoryBuilder(fixture.context).setPortfolioId(1).build();
    if (built.isLeft) throw new Error(built.value.message);
    const history = built.value;
    // The rest pattern proves that there is just one closed holding.
    const [closed, ...others] = history.closedPartitions;
    expect(others).toHaveLength(0);
    expect(closed?.stockId.key).toBe('msft.xnas');
    // The fallback only satisfies the type; the check above has already failed if there is no
    // closed partition.
    const summary = history.getPartitionSummary(closed?.id ?? -1, msft);
    // Bought for 1800 and sold for 3000 dollars; the 10 dollars of costs are reported separately
    // and not taken off the gain.
    expect(summary.record.realizedValueGain.value).toBeCloseTo(usd(1200), 9);
    expect(summary.record.costs.value).toBeCloseTo(usd(10), 9);
    // Eight payments of 0.51 on 10 shares.
    expect(summary.record.regularDividends.value).toBeCloseTo(usd(8 * 0.51 * 10), 9);
    expect(history.getCompanyName(msft)).toBe('Microsoft');
  });
});

describe('report', () => {
  it('hands the screen its parts with the filters it can show', async () => {
    // The first argument turns the loaded parts into the result; passing them through unchanged
    // lets the test look at them directly.
    const built = await new ReportRepositoryBuilder((parts) => parts, fixture.context).setPortfolioId(1).setIsDeriveChartTimeSpan(true).setStockId(ko).build();
    if (built.isLeft) throw new Error(built.value.message);
    expect(built.value.stockSelection.selection.has(ko)).toBe(true);
    expect(built.value.yearFilter.isAllTime).toBe(true);
    // A bare number in the stock's own currency, so 60 and not `usd(60)`.
    expect(built.value.sharePriceHelper.getCurrentSharePrice(ko)).toBe(60);
  });
});

describe('shopping list', () => {
  it('shows the watched stock with its price, yield and 52-week position', async () => {
    const shopping = new DBShoppingRepository(fixture.context);
    await shopping.loadShoppingData();
    expect(keys(shopping.getShoppingList(StockSortOrderEnum.ticker))).toEqual(['o.xnys']);
    expect(shopping.getLiveSharePrice(realty)?.value).toBeCloseTo(usd(55), 9);
    // Twelve monthly payments of 0.2625 make 3.15 a year; on a price of 55 that is about 5.73, in
    // percent.
    expect(shopping.getMarketYield(realty)).toBeCloseTo(((0.2625 * 12) / 55) * 100, 9);
    expect(shopping.getW52Value(realty).position).toBeCloseTo(0.5, 12);
    // The next pay day is 15 June, three days after the fixture's today.
    expect(shopping.getPayDayWatchData(realty).daysToPayDay).toBe(3);
  });
});

describe('dividend calendar', () => {
  it('offers next year down to the first year and sums the year in euros', async () => {
    const calendar = new DBCalendarRepository(fixture.context);
    expect((await calendar.load()).isRight).toBe(true);
    // Unlike the other year lists this one has no 0 for all years and starts with next year, for
    // payments still to come.
    expect(calendar.relevantYears).toEqual([2025, 2024, 2023, 2022, 2021, 2020]);
    // Holding shares in the year is enough: VT is listed although it pays nothing, and MSFT in
    // 2022 although it was sold that January.
    expect(keys(calendar.getStocks(2023))).toEqual(['alv.xetr', 'ko.xnys', 'vt.arcx']);
    expect(keys(calendar.getStocks(2022))).toEqual(['ko.xnys', 'msft.xnas']);
    const total2023 = calendar.getAllDividendsSum(2023);
    // KO pays 50 three times on 100 shares and then 75 on 150. The sum is before tax although the
    // fixture has a tax rate.
    expect(total2023.value.value).toBeCloseTo(usd(50 + 50 + 50 + 75) + 228, 9);
    expect(total2023.confidence).toBe(PredictionConfidence.confirmed);
    const total2024 = calendar.getAllDividendsSum(2024);
    expect(total2024.value.value).toBeCloseTo(usd(4 * 75) + 276, 9);
    // The year includes payments that lie ahead, so the sum as a whole counts as predicted.
    expect(total2024.confidence).toBe(PredictionConfidence.predicted);
    expect(calendar.getYearlyDividensForStockSum([alv], 2024).value.value).toBeCloseTo(276, 9);
    expect(calendar.taxAdjustFactor).toBe(0.75);
    expect(calendar.isTodayPayDayFor(ko)).toBe(false);
  });
});

describe('cash flow', () => {
  it('gives this year\'s months up to now with their twelve-month averages', async () => {
    const cashflow = new DBCashflowRepository(fixture.context);
    await cashflow.load();
    expect(cashflow.relevantYears).toEqual([0, 2024, 2023, 2022, 2021, 2020]);
    const bars = cashflow.getPaymentChartData(2024);
    // January to June only: months after the current one get no bar.
    expect(bars.map((bar) => bar.amount)).toEqual([usd(75), 0, 0, usd(75), 276, 0]);
    // The average reaches back into 2023, beyond the bars shown, and equals the one on the
    // overview page.
    expect(bars[5]?.movingAverage).toBeCloseTo((usd(50) + usd(75) * 3 + 276) / 12, 9);
    const history = cashflow.getPaymentChartData(0);
    // Month indexes start at 0, so this is February 2020. The history begins there even though
    // nothing was paid in that month.
    expect(history[0]?.month).toEqual(new Date(2020, 1, 1));
    expect(history[0]?.amount).toBe(0);
  });
});

describe('dividend events', () => {
  it('lists the coming dates of held and watched stocks with their amounts', async () => {
    const events = new DBEventRepository(fixture.context);
    expect((await events.loadPortfolio()).isRight).toBe(true);
    // Reduces an event to day, type and symbol, so that the order can be compared as text.
    const listed = events.getSortedEvents(true, true, false).map((e) => `${e.dayId} ${e.eventType} ${e.stockId.symbol}`);
    expect(listed.slice(0, 2)).toEqual(['20240615 pay o', '20240617 ex ko']);
    // Two events of one day come in no fixed order.
    expect(listed.slice(2).sort()).toEqual(['20240701 ex o', '20240701 pay ko', '20240715 pay o']);
    // With the second argument false the first KO event is the pay day; above, with it true, the
    // ex date of 17 June came first.
    const koPay = events.getSortedEvents(true, false, false).find((e) => e.stockId.equals(ko));
    if (koPay === undefined) throw new Error('fixture');
    expect(koPay.eventType).toBe(UIDividendEventType.pay);
    expect(events.getTotalDividendAmount(koPay).value).toBeCloseTo(usd(75), 9);
    expect(events.getDividendPerShare(koPay).value).toBeCloseTo(usd(0.5), 12);
    // The yield of this single payment, 0.5 on 54, not of the yearly dividend of 2.
    expect(events.getDividendYoc(koPay)).toBeCloseTo(0.5 / 54, 12);
    expect(events.getDividendIncrease(koPay)).toBe(0);
    expect(events.isOnlyShoppingList(realty)).toBe(true);
  });
});

describe('pay day', () => {
  it('lists what each stock paid on the day and the total in euros', async () => {
    const payDay = new PayDayRepository(new Date(2024, 3, 1, 8), fixture.context);
    expect((await payDay.load()).isRight).toBe(true);
    // A stock's amount stays in its own currency, 75 dollars; only the total below is converted.
    expect(payDay.getDividends().map((d) => [d.stockId.key, d.amount.value])).toEqual([['ko.xnys', 75]]);
    expect(payDay.getTotalMoney().value).toBeCloseTo(usd(75), 9);
  });
});

describe('cost ranking', () => {
  it('ranks the costs of all years and of one year', async () => {
    const costs = new CostsRepository(fixture.context);
    await costs.load();
    expect(costs.relevantYears).toEqual([0, 2024, 2023, 2022, 2021, 2020]);
    const all = await costs.computeRankingData(0);
    expect(all.entries.get(ko)).toMatchObject({ numberOfTransactions: 2, companyName: 'Coca-Cola' });
    expect(all.entries.get(ko)?.totalTransactionValue.value).toBeCloseTo(usd(8100), 9);
    // Two transactions each for KO and MSFT, one each for ALV and VT.
    expect(all.metaData.totalNumberOfTransactions).toBe(6);
    expect(all.metaData.totalTransactionCosts.value).toBeCloseTo(usd(20) + 10, 9);
    // Sales count towards the traded value as well: the 4800 of MSFT are 1800 bought and 3000
    // sold.
    expect(all.metaData.percentageCosts).toBeCloseTo((usd(20) + 10) / (usd(8100 + 4800 + 2700) + 4000), 12);
    const year2022 = await costs.computeRankingData(2022);
    // The MSFT sale is the only transaction of 2022; stocks merely held that year are left out.
    expect(keys(year2022.entries.keys())).toEqual(['msft.xnas']);
  });
});

describe('transaction browser', () => {
  it('lists the transactions newest first with the filters they offer', async () => {
    const browser = new DBBrowserRepository(fixture.context);
    await browser.init();
    expect(browser.getTransactions(undefined).map((t) => t.stockId.symbol)).toEqual(['ko', 'alv', 'vt', 'msft', 'ko', 'msft']);
    // Years with a transaction, not years of holding: KO was also held in 2022 but not traded. The
    // years ascend, unlike the year lists of the other screens.
    expect([...browser.getYearsWithTransactions(ko)]).toEqual([2021, 2023]);
    expect(browser.getStocksWithTransactions({ year: 2022 }).map((s) => s.stockId.symbol)).toEqual(['msft']);
    expect(browser.getTransactions(ko, { yearFilter: 2023 })).toHaveLength(1);
    const sell = browser.getTransactions(msft)[0];
    // Newest first, so the first MSFT entry is the sale, which closed the position.
    expect(sell === undefined ? undefined : browser.getFlavor(sell)).toBe(TFlavor.close);
    expect(browser.getNativeCurrency(alv)).toBe(CurrencyEnum.eur);
  });
});

describe('notification plan', () => {
  it('plans the KO pay day and the trading day before its ex date, nothing for sold or watched stocks', async () => {
    // Starts from an empty store, so alarm settings left by other code cannot change the plan.
    SharedPreferences.configure(new MemoryPreferenceBackend());
    const alarms = new AlarmRepository(fixture.context);
    expect(await alarms.loadData()).toBe(true);
    const payDays = await alarms.getUpcomingPayDays();
    // The pay day alarm fires at 8 in the morning of the pay day itself.
    expect(payDays.map((a) => [a.id, keys(a.stocks), a.time])).toEqual([[202407011, ['ko.xnys'], new Date(2024, 6, 1, 8)]]);
    expect(payDays[0]?.total.value).toBeCloseTo(usd(75), 9);
    expect(payDays[0]?.total.currencyType).toBe(CurrencyEnum.eur);
    const exDays = await alarms.getUpcomingExAlarms();
    // The ex date, 17 June 2024, is a Monday, so the alarm falls on Friday the 14th, while its id
    // still begins with the ex date.
    expect(exDays.map((a) => [a.id, keys(a.stocks), a.time])).toEqual([[202406172, ['ko.xnys'], new Date(2024, 5, 14, 8)]]);
    expect(new KeyedSet(payDays[0]?.stocks).has(msft)).toBe(false);
  });
});
