/*
 * Checks the browser's state handling, its delete function and its filter bar against a seeded
 * database and preference store. Most cases start from the same three trades, send events to the
 * bloc and then read the new state, and where storage matters they read the database or the
 * preferences directly. Re-planning is replaced by a counter or an empty promise, so the tests can
 * tell whether a change triggered it.
 */
import { describe, expect, it } from 'vitest';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { buyOf, info, int, plantUnreadableStockInfo, seed, sellOf, text, type Seed } from '../../../core/data/repository/impl/repository.fixture';
import { browserFilterBar, quickFilter } from '../model/browser_filter_bar';
import { BrowserBloc, BrowserFailed, BrowserLoaded, HandleEditedTransaction, LoadBrowser, SetStockFilter, deleteBrowserTransaction } from './browser_bloc';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2024, 1, 5) is 5 January.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The trades differ in price, so a list of prices identifies them and their order. KO has trades
 * in 2022 and 2024 and PEP only in 2023, which the year filter cases rely on.
 */
const portfolio: Seed = {
  infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)],
  trades: [buyOf(ko, 10, 40, day(2022, 2, 1)), buyOf(pep, 5, 150, day(2023, 3, 1)), sellOf(ko, 4, 45, day(2024, 1, 5))],
};

/**
 * Returns after the first load has finished. The state and the counter come back as functions
 * because both change with later events; a destructured value would stay at its first reading.
 */
async function browserOf(data: Seed = portfolio) {
  const seeded = await seed(data);
  let replans = 0;
  const bloc = new BrowserBloc(seeded, () => {
    replans++;
    return Promise.resolve();
  });
  await bloc.add(new LoadBrowser());
  // The cast is not checked at run time, so a test that expects a failure has to read the bloc's
  // state itself.
  return { bloc, seeded, replans: () => replans, loaded: () => bloc.state as BrowserLoaded };
}

const prices = (state: BrowserLoaded) => state.transactions.map((t) => t.pricePerShare);

describe('BrowserBloc', () => {
  it('without stored filters lists every transaction, newest first', async () => {
    const { loaded } = await browserOf();
    expect([loaded().stockInfo, loaded().yearFilter, prices(loaded())]).toEqual([undefined, undefined, [45, 150, 40]]);
  });

  it('stores both filters, and a reload starts with them', async () => {
    const { bloc, seeded, loaded } = await browserOf();
    // Of the two KO trades only the sale at 45 falls in 2024; the purchase at 40 is from 2022.
    await bloc.add(new SetStockFilter(info(ko, CurrencyEnum.usd), 2024, loaded().repository));
    expect(prices(loaded())).toEqual([45]);
    expect([seeded.preferences.getString('BROWSER_STOCK_FILTER'), seeded.preferences.getInt('BROWSER_YEAR_FILTER')]).toEqual(['ko.xnys', 2024]);
    // A second bloc over the same services shares only what was stored, so its filters must come
    // from the preferences.
    const again = new BrowserBloc(seeded, () => Promise.resolve());
    await again.add(new LoadBrowser());
    const state = again.state as BrowserLoaded;
    expect([state.stockInfo?.stockId.key, state.yearFilter, prices(state)]).toEqual(['ko.xnys', 2024, [45]]);
    // Year 0 means all years: the state gets undefined, while the preference reads back as 0 and
    // the missing stock as "NULL".
    await bloc.add(new SetStockFilter(undefined, 0, loaded().repository));
    expect([seeded.preferences.getString('BROWSER_STOCK_FILTER'), seeded.preferences.getInt('BROWSER_YEAR_FILTER'), prices(loaded())]).toEqual(['NULL', 0, [45, 150, 40]]);
  });

  it.each([
    ['"NULL"', text('NULL')],
    ['an unparsable text', text('nodot')],
    ['a stock without stock info', text('xom.xnys')],
  ])('a stored stock filter of %s filters nothing', async (_name, value) => {
    // The year is stored as 0 as well, so all three trades appear only if the stock filter is
    // dropped too.
    const { loaded } = await browserOf({ ...portfolio, preferences: { BROWSER_STOCK_FILTER: value, BROWSER_YEAR_FILTER: int(0) } });
    expect([loaded().stockInfo, loaded().yearFilter, prices(loaded()).length]).toEqual([undefined, undefined, 3]);
  });

  it('a filter that leaves the same transactions is shown all the same', async () => {
    const { bloc, loaded } = await browserOf({ infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 10, 40, day(2024, 2, 1))] });
    await bloc.add(new SetStockFilter(undefined, 2024, loaded().repository));
    expect([loaded().yearFilter, prices(loaded())]).toEqual([2024, [40]]);
    // The list is the single trade at 40 before and after. Only the stock differs, so the state's
    // equality must compare the filters as well as the transactions.
    await bloc.add(new SetStockFilter(info(ko, CurrencyEnum.usd), 2024, loaded().repository));
    expect([loaded().stockInfo?.stockId.key, loaded().yearFilter, prices(loaded())]).toEqual(['ko.xnys', 2024, [40]]);
  });

  it('a year without transactions of the filter stock gives an empty list', async () => {
    const { bloc, loaded } = await browserOf();
    await bloc.add(new SetStockFilter(info(pep, CurrencyEnum.usd), 2022, loaded().repository));
    expect(loaded().transactions).toEqual([]);
  });

  it('stores an edited transaction and re-plans; one without id is not written but still reloads', async () => {
    const { bloc, seeded, loaded, replans } = await browserOf();
    const sell = loaded().transactions[0]!;
    // Keeps the id and date of the sale, so it replaces that row and stays first in the list with
    // its new price of 46.
    await bloc.add(new HandleEditedTransaction(new StockTransaction(ko, 'xetr', TransactionType.sell, 3, 46, 0, sell.date, false, sell.transactionId), ko));
    expect(prices(loaded())[0]).toBe(46);
    expect(replans()).toBe(1);
    const before = loaded().repository;
    // An id of -1 skips both the write and the re-plan, but the load goes on and builds a new
    // repository.
    await bloc.add(new HandleEditedTransaction(new StockTransaction(ko, undefined, TransactionType.buy, 1, 1, 0, day(2024, 2, 1), false, -1), ko));
    expect(loaded().repository).not.toBe(before);
    // Still one purchase and one sale: the edit changed a row and the second event added none.
    expect((await getTransactions(seeded.db, [ko])).length).toBe(2);
    expect(replans()).toBe(1);
  });

  it('a refused edit is a state with the database\'s reason and a retry; nothing is stored', async () => {
    const { bloc, seeded, loaded } = await browserOf();
    const sell = loaded().transactions[0]!;
    // Selling 11 exceeds the 10 shares bought in 2022. The update throws, and the stored sale
    // keeps its 4 shares.
    await bloc.add(new HandleEditedTransaction(new StockTransaction(ko, undefined, TransactionType.sell, 11, 45, 0, sell.date, false, sell.transactionId), ko));
    const failed = bloc.state as BrowserFailed;
    expect(failed.message).toContain('sells more than the 10 shares held');
    expect((await getTransactions(seeded.db, [ko])).find((t) => t.type === TransactionType.sell)?.numberOfShares).toBe(4);
    // The retry is a plain load without the edit, so it succeeds on the unchanged data.
    await bloc.add(failed.retry);
    expect(bloc.state).toBeInstanceOf(BrowserLoaded);
  });

  it('a failed load is a state with the problem', async () => {
    const seeded = await seed(portfolio);
    // Planted after seeding, so that the load is the step that fails.
    await plantUnreadableStockInfo(seeded.db);
    const bloc = new BrowserBloc(seeded, () => Promise.resolve());
    await bloc.add(new LoadBrowser());
    expect(bloc.state).toBeInstanceOf(BrowserFailed);
  });

  it('deleting the last transaction of the filter stock stores "NULL" and re-plans; a refused delete keeps everything', async () => {
    const { bloc, seeded, loaded } = await browserOf();
    // PEP has a single trade, so deleting it empties the filtered stock and must clear the stored
    // filter.
    await bloc.add(new SetStockFilter(info(pep, CurrencyEnum.usd), 0, loaded().repository));
    const [pepBuy] = loaded().transactions;
    // Counts the callback given to the delete function; the fixture's own counter belongs to the
    // bloc.
    let replans = 0;
    const replan = () => {
      replans++;
      return Promise.resolve();
    };
    expect(await deleteBrowserTransaction(seeded, [pepBuy!], replan)).toEqual({ deleted: true });
    expect(replans).toBe(1);
    expect(seeded.preferences.getString('BROWSER_STOCK_FILTER')).toBe('NULL');
    // A dismissed dialog gives undefined, which differs from a refused delete: that one returns an
    // outcome with deleted set to false.
    expect(await deleteBrowserTransaction(seeded, undefined, () => Promise.resolve())).toBeUndefined();
    const koBuy = (await getTransactions(seeded.db, [ko])).find((t) => t.type === TransactionType.buy)!;
    // Without the purchase of 10 shares the later sale of 4 would have nothing to sell, so the
    // delete is refused and both KO rows remain.
    const refused = await deleteBrowserTransaction(seeded, [koBuy], () => Promise.resolve());
    expect(refused?.deleted).toBe(false);
    expect(await getTransactions(seeded.db, [ko])).toHaveLength(2);
  });
});

describe('browser filter bar', () => {
  it('greys the years without the filter stock and the stocks without the filter year', async () => {
    const { bloc, loaded } = await browserOf();
    const years = [0, 2024, 2023, 2022];
    await bloc.add(new SetStockFilter(info(ko, CurrencyEnum.usd), undefined, loaded().repository));
    const byStock = browserFilterBar(loaded(), years);
    // KO has no trade in 2023, so that year is grey. The entry 0 stands for all years: it is
    // exempt from greying, and bold because no year is chosen.
    expect(byStock.years.map((e) => [e.code, e.bold, e.grey])).toEqual([[0, true, false], [2024, false, false], [2023, false, true], [2022, false, false]]);
    expect(byStock.years[0]?.label).toEqual({ key: 'all' });
    await bloc.add(new SetStockFilter(undefined, 2023, loaded().repository));
    const byYear = browserFilterBar(loaded(), years);
    // Without a filter stock the set of years with data is empty, which greys nothing.
    expect(byYear.years.every((e) => !e.grey)).toBe(true);
    expect(byYear.stocks.map((e) => [e.label, e.bold, e.grey])).toEqual([[{ key: 'all' }, true, false], [{ text: 'KO' }, false, true], [{ text: 'PEP' }, false, false]]);
  });

  it('a long press filters to the card\'s stock, or releases the filter of that stock', () => {
    const koInfo = info(ko, CurrencyEnum.usd);
    const pepInfo = info(pep, CurrencyEnum.usd);
    expect(quickFilter(undefined, koInfo)).toBe(koInfo);
    // A separately built info with the same stock id releases the filter, so the comparison goes
    // by id and not by object.
    expect(quickFilter(koInfo, info(ko, CurrencyEnum.usd))).toBeUndefined();
    expect(quickFilter(koInfo, pepInfo)).toBe(pepInfo);
  });
});
