/*
 * Checks how the portfolio page's bloc loads, switches its view and adds shopping-list entries,
 * and what the app-bar menu functions return. The bloc tests seed data, build a root repository on
 * it and send events to a real `PortBloc`, awaiting each `add` so that state, preferences and
 * database can be read right after it. A subscriber collects the states, so order and count can be
 * checked as well as the last one. The menu tests call plain functions and need no seeded data.
 */
import { describe, expect, it } from 'vitest';
import { getShoppingListEntries } from '../../../core/data/database/tables/shopping_list_extension';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { PagesEnum } from '../../../core/data/model/pages_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import { DBRootRepositoryBuilder } from '../../../core/data/repository/builder/root_repository_builder';
import { bool, buyOf, info, seed, text, type Seed } from '../../../core/data/repository/impl/repository.fixture';
import { PortfolioView } from '../../../core/services/preferences/portfolio_view';
import { pageMenuAction, pageMenuEntries } from '../../../core/ui/widgets/page_selection_menu_model';
import { isSortOrderChange, sortOrderMenuEntries } from '../model/sort_order_menu';
import { AddShoppingListEntry, Load, Loaded, Loading, PortBloc, PortFailed, SwitchView, type PortState } from './port_bloc';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
/**
 * Two buys of the same stock make one position, so the tests see the single key `ko.xnys`. Months
 * in `Date` count from 0: these are 1 February and 1 June 2023.
 */
const oneStock: Seed = { infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 10, 40, new Date(2023, 1, 1)), buyOf(ko, 2, 45, new Date(2023, 5, 1))] };

async function pageOf(data: Seed) {
  const seeded = await seed(data);
  const root = await new DBRootRepositoryBuilder(seeded.context).build();
  // The result is either an error on the left or the repository. Throwing here reports a broken
  // setup with its own message and not as a failed expectation later.
  if (root.isLeft) throw new Error(root.value.message);
  const bloc = new PortBloc(seeded);
  const states: PortState[] = [];
  // Subscribed before `Load` is sent, so the states on the way to the result are recorded too.
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new Load(root.value));
  // `loaded` is a function, so each call reads the state of that moment. The cast is not checked
  // at run time, so it fits only after a load that succeeded.
  return { bloc, states, seeded, root: root.value, loaded: () => bloc.state as Loaded };
}

describe('PortBloc', () => {
  it('loads the positions with the stored order and view, through a loading state', async () => {
    // The stored order differs from `abc`, the fallback for an unknown value, so the test cannot
    // pass by way of the fallback.
    const { states, loaded } = await pageOf({ ...oneStock, preferences: { STOCK_SORT_ORDER: text('YOC'), PORTFOLIO_VIEW: text('VIEW_VALUE_GAIN') } });
    expect(states[0]).toEqual(new Loading());
    expect([loaded().sortOrder, loaded().view, loaded().pageToShow, loaded().repository.getSortedPortfolio(StockSortOrderEnum.abc).map((s) => s.key)]).toEqual([
      StockSortOrderEnum.yoc,
      PortfolioView.valueGain,
      undefined,
      ['ko.xnys'],
    ]);
  });

  // The later rows each change one thing about the first: the suppressing preference, the missing
  // trades, a second stock. The first row also shows that two buys of one stock still count as one
  // stock.
  it.each([
    ['one stock', oneStock, true],
    ['one stock with the hint suppressed', { ...oneStock, preferences: { PREF_WELCOME_ADD_STOCK: bool(true) } }, false],
    ['no transactions', { infos: [info(ko, CurrencyEnum.usd)] }, false],
    ['two stocks', { infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)], trades: [buyOf(ko, 1, 40, new Date(2023, 1, 1)), buyOf(pep, 1, 40, new Date(2023, 1, 1))] }, false],
  ])('the refresh hint with %s: %s', async (_name, data, hint) => {
    expect((await pageOf(data)).loaded().showRefreshHint).toBe(hint);
  });

  it('an unknown stored order loads as abc and is written back as "COMPANY_NAME"', async () => {
    const { loaded, seeded } = await pageOf({ ...oneStock, preferences: { STOCK_SORT_ORDER: text('BOGUS') } });
    expect(loaded().sortOrder).toBe(StockSortOrderEnum.abc);
    // The stored text for `abc` is "COMPANY_NAME", so it cannot be derived from the member's name.
    expect(seeded.preferences.getString('STOCK_SORT_ORDER')).toBe('COMPANY_NAME');
  });

  it('switching the view stores it; the same view again stores it but shows nothing new', async () => {
    const { bloc, states, seeded, loaded } = await pageOf(oneStock);
    const { repository, sortOrder } = loaded();
    await bloc.add(new SwitchView(repository, sortOrder, PortfolioView.valueGain));
    expect([loaded().view, seeded.preferences.getString('PORTFOLIO_VIEW')]).toEqual([PortfolioView.valueGain, 'VIEW_VALUE_GAIN']);
    // Counted after the first switch, so any state sent for the repeated view would raise the
    // number.
    const count = states.length;
    await bloc.add(new SwitchView(repository, sortOrder, PortfolioView.valueGain));
    expect(states.length).toBe(count);
    await bloc.add(new SwitchView(repository, sortOrder, PortfolioView.performance));
    // `performance` is stored as "VIEW_CASH_FLOW"; here too the text does not follow the member's
    // name.
    expect(seeded.preferences.getString('PORTFOLIO_VIEW')).toBe('VIEW_CASH_FLOW');
  });

  it('a shopping-list entry is added once and the shopping page is shown after every such event', async () => {
    const { bloc, states, seeded, loaded } = await pageOf(oneStock);
    const { repository, sortOrder, view } = loaded();
    await bloc.add(new AddShoppingListEntry(pep, repository, sortOrder, view));
    // The same stock in capitals must count as the entry already there, so the list below keeps
    // the one key `pep.xnas`.
    await bloc.add(new AddShoppingListEntry(new StockId('PEP', 'XNAS'), repository, sortOrder, view));
    expect((await getShoppingListEntries(seeded.db)).map((s) => s.key)).toEqual(['pep.xnas']);
    // Two events give two such states, although the second left the list as it was.
    expect(states.filter((s) => s instanceof Loaded && s.pageToShow === 'shopping')).toHaveLength(2);
  });

  it('a failed load is a state with the problem and a retry', async () => {
    const seeded = await seed(oneStock);
    const root = await new DBRootRepositoryBuilder(seeded.context).build();
    if (root.isLeft) throw new Error(root.value.message);
    // Replaces the method on this one object after the root was built, so the failure comes up
    // during the bloc's load and not in the setup.
    root.value.portfolioRepository = () => Promise.reject(new Error('planted failure'));
    const bloc = new PortBloc(seeded);
    // Must resolve even though the load fails; a rejection would end the test before the state is
    // read.
    await bloc.add(new Load(root.value));
    expect(bloc.state).toBeInstanceOf(PortFailed);
    expect((bloc.state as PortFailed).message).toContain('planted failure');
    // Compared by identity: the retry has to carry the very root repository whose load failed.
    expect((bloc.state as PortFailed).retry.rootRepository).toBe(root.value);
  });
});

describe('app-bar menus', () => {
  it('the page menu prints the current page bold, divides the screens from the home pages, and opens the events page for pay days', () => {
    const entries = pageMenuEntries(PagesEnum.portfolio);
    // The kind is tested again inside `map` because this filter does not narrow the entry's type
    // for TypeScript.
    expect(entries.filter((e) => e.kind === 'page' && e.bold).map((e) => (e.kind === 'page' ? e.page : ''))).toEqual(['portfolio']);
    // Index 6 means that six entries stand before the first divider.
    expect(entries.findIndex((e) => e.kind === 'divider')).toBe(6);
    expect(entries.filter((e) => e.kind === 'page' && e.opensNewPage)).toHaveLength(6);
    expect(entries[0]).toMatchObject({ labelKey: 'pay_days', icon: { asset: 'assets/icons/save-money.png' } });
    // The page is named `payDay`, but its route is 'events'.
    expect(pageMenuAction(PagesEnum.payDay, PortfolioView.cashflow)).toEqual({ kind: 'push', page: 'payDay', route: 'events' });
  });

  it('the portfolio entry reports the screen of the stored view', () => {
    // Both views lead to page index 1 and differ only in the screen name reported.
    expect(pageMenuAction(PagesEnum.portfolio, PortfolioView.valueGain)).toEqual({ kind: 'jump', pageIndex: 1, analyticsScreen: 'portfolio_value_gain' });
    expect(pageMenuAction(PagesEnum.portfolio, PortfolioView.cashflow)).toEqual({ kind: 'jump', pageIndex: 1, analyticsScreen: 'portfolio_cashflow' });
    expect(pageMenuAction(PagesEnum.transactionBrowser, PortfolioView.cashflow)).toMatchObject({ pageIndex: 3 });
  });

  it('the sort-order menu offers the nine orders with the current one marked; the stored one changes nothing', () => {
    const entries = sortOrderMenuEntries(StockSortOrderEnum.yoc);
    // Compared as a whole array, so the order of the menu is fixed along with its entries; a new
    // sort order must be added here at its place.
    expect(entries.map((e) => e.labelKey)).toEqual([
      'abc_filter', 'ticker_filter', 'w52_filter', 'yoc_filter', 'current_value_filter', 'current_yield_value_filter', 'latest_buy_date_filter', 'upcoming_pay_date', 'upcoming_ex_date',
    ]);
    expect(entries.filter((e) => e.selected).map((e) => e.order)).toEqual([StockSortOrderEnum.yoc]);
    expect(isSortOrderChange(StockSortOrderEnum.yoc, StockSortOrderEnum.yoc)).toBe(false);
  });
});
