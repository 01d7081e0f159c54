/*
 * Runs the shopping bloc on seeded data and checks the states it emits. Each test gets its own
 * bloc from one helper, which records the states in an array and performs the first load, so a
 * test looks at the last state or at what was added after a mark. The cloud refresh is replaced by
 * a counted callback that a test can make fail.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { info, seed, text } from '../../../core/data/repository/impl/repository.fixture';
import { newShoppingListItem } from '../../../core/data/database/tables/shopping_list_extension';
import { AddNewShoppingListItemData, DeleteShoppingListItem, Loaded, LoadShoppingData, RefreshCloudData, ReloadIfChanged, SetShoppingSortOrder, ShoppingBloc, ShoppingFailed, type ShoppingState } from './shopping_bloc';

const o = new StockId('o', 'xnys');
const ko = new StockId('ko', 'xnys');
/**
 * The bloc only hands the localizations on to the refresh callback, which ignores them here, so an
 * empty object is enough.
 */
const l10n = {} as AppLocalizations;

async function shoppingOf(refresh: () => Promise<unknown> = () => Promise.resolve()) {
  const seeded = await seed({ infos: [info(o, CurrencyEnum.usd)], shopping: [o], preferences: { SHOPPING_SORT_ORDER: text('TICKER_SYMBOL') } });
  let refreshes = 0;
  const bloc = new ShoppingBloc(seeded, () => {
    refreshes++;
    return refresh();
  });
  const states: ShoppingState[] = [];
  // Subscribed before the first load, so the states of that load are recorded too. Tests that
  // count emissions therefore take states.length after this helper has returned.
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new LoadShoppingData());
  return { bloc, states, refreshes: () => refreshes, db: seeded.db };
}

/**
 * The casts check nothing: on a failure state the repository is undefined and the call throws,
 * which fails the test as well.
 */
const listed = (state: ShoppingState | undefined) => (state as Loaded).repository.getShoppingList((state as Loaded).order).map((stock) => stock.symbol);

describe('ShoppingBloc', () => {
  it('adds a stock once, refreshing and reloading each time, and removes it again', async () => {
    const { bloc, states, refreshes } = await shoppingOf();
    expect(listed(states.at(-1))).toEqual(['o']);
    await bloc.add(new AddNewShoppingListItemData(l10n, info(ko, CurrencyEnum.usd)));
    await bloc.add(new AddNewShoppingListItemData(l10n, info(ko, CurrencyEnum.usd)));
    // The second add of ko leaves a single entry, and ticker order puts 'ko' before 'o'.
    expect(listed(states.at(-1))).toEqual(['ko', 'o']);
    // The helper's first LoadShoppingData does not refresh, so only the two adds are counted.
    expect(refreshes()).toBe(2);
    await bloc.add(new DeleteShoppingListItem(ko));
    expect(listed(states.at(-1))).toEqual(['o']);
  });

  it('changes the order without reading again; the same order emits nothing', async () => {
    const { bloc, states } = await shoppingOf();
    const loaded = states.at(-1) as Loaded;
    expect(loaded.order).toBe(StockSortOrderEnum.ticker);
    const count = states.length;
    await bloc.add(new SetShoppingSortOrder(StockSortOrderEnum.ticker, loaded.repository));
    expect(states.length).toBe(count);
    await bloc.add(new SetShoppingSortOrder(StockSortOrderEnum.w52, loaded.repository));
    // Checked by identity, because a new read would have built another repository.
    expect((states.at(-1) as Loaded).repository).toBe(loaded.repository);
  });

  it('a failed refresh is a state with the problem, and a retry loads the list again', async () => {
    const { bloc, states } = await shoppingOf(() => Promise.reject(new Error('offline')));
    await bloc.add(new RefreshCloudData(l10n));
    // The message of the thrown Error becomes the message of the failure state.
    expect(states.at(-1)).toEqual(new ShoppingFailed('offline'));
    await bloc.add(new LoadShoppingData());
    expect(listed(states.at(-1))).toEqual(['o']);
  });

  it('reads again, without a loading state, only when another page has changed the stored list', async () => {
    const { bloc, states, db } = await shoppingOf();
    const count = states.length;
    await bloc.add(new ReloadIfChanged());
    expect(states.length).toBe(count);
    // Stored in another letter case, as the portfolio's cards may hold it: the same stock.
    await newShoppingListItem(db, new StockId('O', 'XNYS'));
    await bloc.add(new ReloadIfChanged());
    expect(states.length).toBe(count);
    await newShoppingListItem(db, ko);
    await bloc.add(new ReloadIfChanged());
    // A lone Loaded after the mark shows that no Loading came before it.
    expect(states.slice(count).map((state) => state.constructor.name)).toEqual(['Loaded']);
    expect(listed(states.at(-1))).toEqual(['ko', 'o']);
  });
});
