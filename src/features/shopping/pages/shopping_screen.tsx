/*
 * Renders the shopping page and ties together the bloc, the app bar and the list. The bloc is
 * created with the component and gets its first load from an effect; its state then decides
 * whether the list, a failure view, a busy indicator or the empty view is drawn. The holder of the
 * ref drives the page from outside: becoming visible triggers a check for changes made elsewhere
 * and sets up the app bar, and a tap on the app bar is passed on to the list.
 */
import { Box } from '@mui/material';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import type { DBProvider } from '../../../core/data/database/db_provider';
import { StockInfo } from '../../../core/data/model/stock_info';
import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import type { Clock } from '../../../core/date/pvcommons/clock';
import { Logger } from '../../../core/logging/logger';
import { shoppingSortOrder } from '../../../core/services/preferences/portfolio_preferences';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showDecisionDialog } from '../../../core/ui/dialog/decision_dialog';
import { shoppingSortOrders, type AppBarParameterProvider } from '../../../core/ui/widgets/app_bar_parameter_provider';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';
import type { PageViewStateMixin } from '../../../core/ui/widgets/page_view_state_mixin';
import { PlatformSwitch } from '../../../core/ui/widgets/platform_switch';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import type { Loaded as RootLoaded } from '../../root/bloc/root_state';
import { useContentShown } from '../../root/pages/start_follow_up';
import { PagesEnum } from '../../../core/data/model/pages_enum';
import { PageSelectionMenu } from '../../../core/ui/widgets/page_selection_menu';
import { RefreshButton } from '../../../core/ui/widgets/refresh_button';
import type { PageController } from '../../root/pages/page_controller';
import { EmptyStockListWidget } from '../../portfolio/widgets/empty_stock_list_widget';
import { SearchStockButton } from '../../portfolio/widgets/search_stock_button';
import { SortOrderMenu } from '../../portfolio/widgets/sort_order_menu';
import { AddNewShoppingListItemData, DeleteShoppingListItem, LoadShoppingData, Loaded, Loading, RefreshCloudData, ReloadIfChanged, SetShoppingSortOrder, ShoppingBloc, ShoppingFailed, type RefreshShoppingList } from '../bloc/shopping_bloc';
import { ShoppingList, type ShoppingListHandle } from '../widgets/shopping_list';
import { PageBusyIndicator } from '../../../core/ui/widgets/page_busy_indicator';

/** What the shopping page needs from start-up. */
export interface ShoppingScreenDeps {
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly appBar: AppBarParameterProvider;
  /** Opens the stock search; resolves with the picked `StockInfo`, or anything else when none was picked. */
  readonly openSearch: () => Promise<unknown>;
  readonly refreshShoppingList: RefreshShoppingList;
}

/**
 * The orders the sort menu has rows for. A stored order outside this set is replaced by the first
 * row when the page becomes visible.
 */
const offered = new Set(shoppingSortOrders.map((row) => row.sortOrder));

/** The watched stocks, the third home page: add through the search, remove, refresh and sort. */
export function ShoppingScreen({ loaded, controller, deps, ref }: { readonly loaded: RootLoaded; readonly controller: PageController; readonly deps: ShoppingScreenDeps; readonly ref?: Ref<PageViewStateMixin> }) {
  const l = useAppLocalizations();
  const preferences = loaded.repository.preferences;
  // The initialiser runs on the first render only, so the list survives later renders and the bloc
  // keeps the database, preferences, clock and refresh callback it was given then.
  const [bloc] = useState(() => new ShoppingBloc({ db: deps.db, preferences, clock: deps.clock }, deps.refreshShoppingList));
  const state = useBlocState(bloc);
  // A failure counts as content just as a list does; the initial and loading states do not.
  useContentShown(state instanceof Loaded || state instanceof ShoppingFailed);
  const list = useRef<ShoppingListHandle>(null);
  // Gives handlers that outlive a render the newest state. The sort menu is handed to the app bar
  // in onPageVisible, and its closure would otherwise still see the state of the render it was
  // made in.
  const lastState = useRef(state);
  lastState.current = state;
  const started = useRef(false);
  useEffect(() => {
    // React's strict mode runs effects twice on mount in development; the flag keeps the first
    // load from being sent a second time.
    if (started.current) return;
    started.current = true;
    void bloc.add(new LoadShoppingData());
  }, [bloc]);

  const openSearch = async () => {
    const picked = await deps.openSearch();
    // The search result is untyped, so this check both narrows it and ends the flow when no stock
    // was picked.
    if (picked instanceof StockInfo) await bloc.add(new AddNewShoppingListItemData(l, picked));
  };
  // Shaped for a button handler: it returns nothing, and an error from the search or the add is
  // logged instead of becoming an unhandled rejection.
  const add = () => void openSearch().catch((error: unknown) => Logger.error(error));

  // Declined or dismissed: nothing is sent; the list's indicator goes back to idle either way.
  const refresh = async () => {
    const text = l.translate('refresh_shopping_text');
    const confirmed = (await showDecisionDialog(text, text, l.translate('ok'), l.translate('cancel'))) ?? false;
    // Not awaited, so the promise behind the pull indicator resolves once the dialog is answered,
    // without waiting for the refresh. From then on the bloc's loading state shows the progress.
    if (confirmed) void bloc.add(new RefreshCloudData(l));
  };

  const changeSortOrder = async (order: StockSortOrderEnum) => {
    const shown = lastState.current;
    // The event needs the repository of a loaded list, so an order chosen during a load or after a
    // failure is dropped before the app bar is told.
    if (!(shown instanceof Loaded)) return;
    // Comes before the event: if this update rejects, the list keeps its old order and the caller
    // logs the error.
    await deps.appBar.updateShoppingSortOrder(order);
    await bloc.add(new SetShoppingSortOrder(order, shown.repository));
  };

  const onPageVisible = async () => {
    // Another page may have added an entry meanwhile (a portfolio card's menu).
    void bloc.add(new ReloadIfChanged());
    const stored = shoppingSortOrder(preferences);
    // Awaited before the menu is built, so the app bar already has its order by then. The non-null
    // assertion relies on shoppingSortOrders having at least one row.
    await deps.appBar.updateShoppingSortOrder(offered.has(stored) ? stored : shoppingSortOrders[0]!.sortOrder);
    const actions: ReactNode[] = [
      <SortOrderMenu key="sort" appBar={deps.appBar} rows={shoppingSortOrders} onSelected={(order) => void changeSortOrder(order).catch((error: unknown) => Logger.error(error))} />,
      <RefreshButton key="refresh" testId="shopping-refresh" onPressed={() => void refresh().catch((error: unknown) => Logger.error(error))} />,
      <PageSelectionMenu key="pages" current={PagesEnum.shoppingList} onJump={(index) => controller.animateToPage(index)} />,
    ];
    deps.appBar.update(actions, l.translate('shopping_list'), { floatingActionButton: <PlatformSwitch android={<SearchStockButton onPressed={add} />} /> });
  };

  // Without a dependency list the handle is rebuilt on each render, so a call from outside runs
  // the current closures, with the current localizations and preferences.
  useImperativeHandle(ref, () => ({
    onPageVisible: () => void onPageVisible().catch((error: unknown) => Logger.error(error)),
    // The ref is null while another view stands in place of the list, and the tap then does
    // nothing.
    onAppBarTapped: () => list.current?.onAppBarTapped(),
  }));

  let body: ReactNode;
  if (state instanceof Loaded) {
    body = (
      <LandscapeWidthReducer>
        <ShoppingList ref={list} repository={state.repository} order={state.order} locale={state.repository.displayCurrency.locale} onDelete={(stockId) => void bloc.add(new DeleteShoppingListItem(stockId))} onRefresh={refresh} onAdd={add} />
      </LandscapeWidthReducer>
    );
  } else if (state instanceof ShoppingFailed) {
    body = <LoadFailureView testId="shopping-failure" message={state.message} onRetry={() => void bloc.add(new LoadShoppingData())} />;
  } else if (state instanceof Loading) {
    body = <PageBusyIndicator />;
  } else {
    // Reached in the initial state, before the first load has begun. A loaded list without stocks
    // shows the same view, but from inside ShoppingList.
    body = <EmptyStockListWidget testId="shopping-empty-list" onAdd={add} />;
  }
  return (
    <Box data-testid="shopping-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
    </Box>
  );
}
