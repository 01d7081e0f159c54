/*
 * Draws the portfolio page of the home screen: a bar switching between two card views, the list of
 * cards and, when needed, a refresh hint on top. The page keeps its own state machine, which it
 * loads once after mounting and whose states decide between a busy indicator, a failure view and
 * the list. Deletes, splits, new transactions and a changed sort order go to the root state
 * machine instead. The home page reaches this page through its ref, above all to have the shared
 * app bar filled when the page becomes visible.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import type { DBProvider } from '../../../core/data/database/db_provider';
import type { Clock } from '../../../core/date/pvcommons/clock';
import { Logger } from '../../../core/logging/logger';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { showSplitFailure } from '../../../core/ui/dialog/split_failure_dialog';
import { showInfoDialog } from '../../../core/ui/dialog/info_dialog';
import { failureText } from '../../../core/localization/failure_text';
import { stockSortOrder } from '../../../core/services/preferences/portfolio_preferences';
import { PortfolioView } from '../../../core/services/preferences/portfolio_view';
import { PagesEnum } from '../../../core/data/model/pages_enum';
import { WelcomePreferences } from '../../../core/services/preferences/welcome_preferences';
import { showRefreshDecisionDialog } from '../../../core/ui/dialog/refresh_decision_dialog';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { AdaptiveBusyIndicator } from '../../../core/ui/widgets/adaptive_busy_indicator';
import type { AppBarParameterProvider } from '../../../core/ui/widgets/app_bar_parameter_provider';
import { desktopColumnsWidth, desktopQuery, LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import type { PageViewStateMixin } from '../../../core/ui/widgets/page_view_state_mixin';
import { PageSelectionMenu } from '../../../core/ui/widgets/page_selection_menu';
import { RefreshButton } from '../../../core/ui/widgets/refresh_button';
import { PlatformSwitch } from '../../../core/ui/widgets/platform_switch';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { AddTransaction, LoadData, RefreshCloudData, SetStockSortOrder } from '../../root/bloc/root_event';
import type { Loaded as RootLoaded } from '../../root/bloc/root_state';
import { useContentShown } from '../../root/pages/start_follow_up';
import type { PageController } from '../../root/pages/page_controller';
import { useRootBlocProvider, useRootPage } from '../../root/pages/root_bloc_provider';
import { TransactionWizardResult } from '../../transaction/model/transaction_wizard_result';
import { AddShoppingListEntry, Load, Loaded, PortBloc, PortFailed, SwitchView } from '../bloc/port_bloc';
import { isSortOrderChange } from '../model/sort_order_menu';
import { deletePositionFromCard, splitSharesFromCard, type StockCardMenuDeps } from '../model/stock_card_menu';
import type { CardFiguresNotes } from '../model/card_figures_notes';
import { showDeleteTransactionDialog } from '../../transaction/widgets/delete_transaction_dialog';
import { showSplitDialog } from '../../../core/ui/dialog/split_dialog';
import { portfolioPageIndex } from '../model/portfolio_page_enum';
import { PullToRefreshOverlay } from '../widgets/pull_to_refresh_overlay';
import { canPullToRefresh } from '../../../core/ui/util/touch_input';
import { SearchStockButton } from '../widgets/search_stock_button';
import { SortOrderMenu } from '../widgets/sort_order_menu';
import { StockList, type StockListHandle } from '../widgets/stock_list';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';

/** What the portfolio page needs from start-up. */
export interface PortfolioScreenDeps {
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly appBar: AppBarParameterProvider;
  readonly setPortfolioViewTab: (view: PortfolioView) => Promise<void>;
  /** Opens the way to add a stock; its result is a `TransactionWizardResult` when one was made. */
  readonly openNewTransaction: () => Promise<unknown>;
  /** Opens the position page and completes when it is closed. */
  readonly openPosition: (partitionId: number, info: StockInfo) => Promise<void>;
  /** Asks about the splits that have come due for these stocks. */
  readonly checkSplits: (stocks: Iterable<StockId>) => Promise<void>;
  /** Fetches one stock's market data again; whether any of it arrived. */
  readonly refreshStock: (stockId: StockId, localizations: AppLocalizations) => Promise<boolean>;
  /** The cards whose market data a split reset and no fetch has brought back yet. */
  readonly figuresNotes: CardFiguresNotes;
}

/**
 * The portfolio that the loads, reloads and new transactions of this page name.
 */
const portfolioId = 1;
/**
 * Also the order of the buttons in the view bar.
 */
const offeredViews = [PortfolioView.cashflow, PortfolioView.valueGain] as const;
// Twice the height of a default app bar.
const hintOffset = 2 * 56;

/** The open positions as cards, with the view switch above them. */
export function PortfolioScreen({
  loaded,
  controller,
  deps,
  ref,
}: {
  readonly loaded: RootLoaded;
  readonly controller: PageController;
  readonly deps: PortfolioScreenDeps;
  readonly ref?: Ref<PageViewStateMixin>;
}) {
  const l = useAppLocalizations();
  const root = useRootBlocProvider();
  const rootPage = useRootPage();
  const preferences = loaded.repository.preferences;
  // Created in a state initialiser, so renders keep the same state machine. Dependencies or
  // preferences that change later do not reach it.
  const [bloc] = useState(() => new PortBloc({ db: deps.db, preferences, clock: deps.clock }));
  const state = useBlocState(bloc);
  // A failed load counts as shown content too; only the initial and the loading state do not.
  useContentShown(state instanceof Loaded || state instanceof PortFailed);
  const list = useRef<StockListHandle>(null);
  // The state whose page jump was last carried out. It is compared by identity, so running the
  // effect again for the same state does not animate twice.
  const shownJump = useRef<Loaded | undefined>(undefined);
  // One page state opens the refresh hint at most once.
  const hintOpened = useRef(false);
  const [hintShown, setHintShown] = useState(false);
  // React compares the snapshots by identity and would keep rendering if each read gave a new map.
  // CardFiguresNotes meets this by building its map only when the notes are replaced.
  const figuresNotes = useSyncExternalStore(deps.figuresNotes.subscribe, () => deps.figuresNotes.current);
  // The app-bar action made before the page loaded still checks the stocks of the latest state.
  const latestState = useRef(state);
  // Written on each render, so an async callback started earlier reads the newest state and not
  // the one its closure captured.
  latestState.current = state;

  // One load per page state: the home page creates the page anew after a rebuild.
  const started = useRef(false);
  // The ref, and not the dependency list, limits this to one load: the effect runs again when the
  // root repository changes, and twice on mounting in React's strict mode, but then returns at
  // once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new Load(loaded.repository, portfolioId));
  }, [bloc, loaded.repository]);

  // A state naming a page to show moves the home page there, once per state.
  useEffect(() => {
    if (state instanceof Loaded && state.pageToShow !== undefined && shownJump.current !== state) {
      shownJump.current = state;
      // The state names the page while the controller takes an index, for example 2 for the
      // shopping page.
      controller.animateToPage(portfolioPageIndex(state.pageToShow), 500);
    }
  }, [controller, state]);

  // Whatever fetch stored a reset stock's market data again ends its note once the page shows it.
  useEffect(() => {
    // Runs for each new loaded state. A note ended here renders the page again through the
    // subscription but does not restart this effect, since the state stays the same. An error is
    // only logged and leaves the remaining notes in place.
    if (state instanceof Loaded) deps.figuresNotes.endStored(deps.db).catch((error: unknown) => Logger.error(error));
  }, [deps.db, deps.figuresNotes, state]);

  useEffect(() => {
    // View switches and shopping-list entries emit states without the hint flag, so only a load
    // can get past this line.
    if (!(state instanceof Loaded) || !state.showRefreshHint || hintOpened.current) return;
    // Set before the asynchronous read, so a state that arrives meanwhile cannot start a second
    // one.
    hintOpened.current = true;
    new WelcomePreferences(preferences, deps.db).needsCoudRefreshHighlight
      .then((needed) => {
        // The hint needs both the flag of the loaded state and this stored answer.
        if (needed) setHintShown(true);
      })
      .catch((error: unknown) => Logger.error(error));
  }, [deps.db, preferences, state]);

  // The overlay disappears at once and the mark is stored in the background. Since this happens on
  // closing and not on opening, a page left with the hint still open has not marked it as shown.
  const closeHint = () => {
    setHintShown(false);
    new WelcomePreferences(preferences, deps.db).markCloudRefreshAsShown().catch((error: unknown) => Logger.error(error));
  };

  const refresh = async () => {
    // Declining ends the refresh before any split is checked.
    if (!(await showRefreshDecisionDialog(l))) return;
    // Not awaited on purpose of the returned promise: it completes with the dialog's answer, so a
    // caller such as the list's onRefresh does not wait for the split check or the cloud refresh.
    void (async () => {
      try {
        // Read after the dialog, as the page may have loaded while it was open. A loaded page has
        // the stocks of its portfolio checked; before that the root repository's stocks take their
        // place.
        const current = latestState.current;
        await deps.checkSplits(current instanceof Loaded ? current.repository.portfolio : loaded.repository.stocks);
      } catch (error) {
        // The split check ends the refresh; the user learns why (a full storage in their words).
        Logger.error(error);
        await showInfoDialog(l.translate('warning'), failureText(error, l));
        return;
      }
      // Sent once the split check has completed without an error, so both do not run at the same
      // time.
      if (root !== undefined) void root.bloc.add(new RefreshCloudData(l, { reloadRepository: true, updateAlarms: true }));
    })().catch((error: unknown) => Logger.error(error));
  };

  const openNewTransaction = async () => {
    const result = await deps.openNewTransaction();
    // The result is typed as unknown, so the class check tells a finished transaction from a
    // wizard that was merely closed.
    if (result instanceof TransactionWizardResult && root !== undefined) {
      void root.bloc.add(new AddTransaction(result.stockInfo, result.transaction, portfolioId, l, { refreshCloudData: true, reloadRepository: true, updateAlarms: true }));
    }
  };

  const changeSortOrder = async (order: StockSortOrderEnum) => {
    // The comparison uses the preferences of the current root state. Choosing the order already in
    // use ends here, without an event.
    if (root === undefined || !isSortOrderChange(order, stockSortOrder(root.loaded.repository.preferences))) return;
    rootPage?.requireRefresh();
    // Awaited before the event is sent: if the app bar update fails, the root never receives the
    // new order and the caller logs the error.
    await deps.appBar.updatePortfolioSortOrder(order);
    void root.bloc.add(new SetStockSortOrder(order, root.loaded.repository));
  };

  const onPageVisible = async () => {
    // The app bar gets the stored order before it gets the sort menu, which is built on that same
    // app bar.
    const stored = stockSortOrder(preferences);
    await deps.appBar.updatePortfolioSortOrder(stored);
    // The callbacks handed over belong to the render that made them and may be used much later,
    // which is why refresh reads the state from a ref.
    deps.appBar.update(
      [
        <SortOrderMenu key="sort" appBar={deps.appBar} onSelected={(order) => void changeSortOrder(order).catch((error: unknown) => Logger.error(error))} />,
        <RefreshButton key="refresh" testId="portfolio-refresh" onPressed={() => void refresh()} />,
        <PageSelectionMenu key="pages" current={PagesEnum.portfolio} onJump={(index) => rootPage?.scrollToPageCallback(index)} />,
      ],
      l.translate('portfolio'),
      { floatingActionButton: <PlatformSwitch android={<SearchStockButton onPressed={() => void openNewTransaction()} />} /> },
    );
  };

  // Without a dependency list the handle is renewed on each render, so the home page calls
  // functions that see the current props and state.
  useImperativeHandle(ref, () => ({
    onPageVisible: () => void onPageVisible().catch((error: unknown) => Logger.error(error)),
    onAppBarTapped: () => list.current?.onAppBarTapped(),
  }));

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (state instanceof PortFailed) {
    // The retry goes straight to the state machine, so the ref that limits the page to one initial
    // load does not hold it back.
    return <LoadFailureView message={state.message} onRetry={() => void bloc.add(state.retry)} testId="portfolio-failure" />;
  }
  // Covers the initial and the loading state. After this return the state is a loaded one, which
  // the handlers below rely on for its repository, sort order and view.
  if (!(state instanceof Loaded)) {
    return (
      <Box data-testid="portfolio-page" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AdaptiveBusyIndicator />
      </Box>
    );
  }

  const switchView = (view: PortfolioView) => {
    // The state machine stores the view before it emits it; the list is told directly as well and
    // need not wait for that.
    void bloc.add(new SwitchView(state.repository, state.sortOrder, view));
    void list.current?.setView(view);
  };

  const openPosition = (partitionId: number, info: StockInfo) => {
    // The position page reports nothing back on closing, so the reload is sent whether or not
    // something was changed there.
    void deps.openPosition(partitionId, info).then(() => {
      if (root !== undefined) void root.bloc.add(new LoadData(portfolioId, { reloadRepository: true }));
      rootPage?.requireRefresh();
    });
  };

  const menuDeps: StockCardMenuDeps = {
    db: deps.db,
    askDelete: showDeleteTransactionDialog,
    askSplit: showSplitDialog,
    sendToRoot: (event) => {
      // Without a root nobody would receive the event. Throwing ends the menu action, and runMenu
      // logs the error.
      if (root === undefined) throw new Error('Could not resolve root.');
      rootPage?.requireRefresh();
      void root.bloc.add(event);
    },
    // The menu's functions know nothing of the localizations, so they are bound here and when
    // telling of a failed split.
    refreshStock: (stockId) => deps.refreshStock(stockId, l),
    noteFigures: (stockId, note) => deps.figuresNotes.set(stockId, note),
    tellSplitFailed: (error) => showSplitFailure(error, l),
  };
  // The menu callbacks return nothing to wait for, so a rejection has to be caught here or it
  // would go unhandled.
  const runMenu = (work: Promise<void>) => void work.catch((error: unknown) => Logger.error(error));

  return (
    <Box data-testid="portfolio-page" data-view={state.view} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="portfolio-view-bar" sx={{ height: 30, flex: '0 0 30px', bgcolor: 'primary.main', borderRadius: '0 0 15px 15px', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: '10px', [desktopQuery]: { px: `max(10px, calc((100% - ${desktopColumnsWidth}px) / 2))` } }}>
        {offeredViews.map((view, i) => (
          <Box key={view} sx={{ display: 'contents' }}>
            {i > 0 && <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 2, borderColor: '#FFFFFF', my: '5px' }} />}
            <Typography
              component="button"
              data-testid={`portfolio-view-${view}`}
              aria-pressed={state.view === view}
              onClick={() => switchView(view)}
              sx={{ all: 'unset', cursor: 'pointer', fontSize: 16, fontWeight: 700, color: state.view === view ? 'secondary.main' : '#FFFFFF', px: 2 }}
            >
              {view === PortfolioView.cashflow ? l.translate('cashflow') : l.translate('Value Gain')}
            </Typography>
          </Box>
        ))}
      </Box>
      <LandscapeWidthReducer desktopWidth={desktopColumnsWidth}>
        <StockList
          ref={list}
          repository={state.repository}
          view={state.view}
          sortOrder={root?.loaded.repository.stockSortOrder}
          onOpenPosition={openPosition}
          onRefresh={refresh}
          onAdd={() => void openNewTransaction()}
          menu={{
            // The state that follows names the shopping page, and the effect above then moves the
            // home page there.
            onAddToShoppingList: (stockId) => void bloc.add(new AddShoppingListEntry(stockId, state.repository, state.sortOrder, state.view)),
            // The partition id selects the holding period whose transactions the confirmation
            // lists.
            onDeletePosition: (stockId, partitionId) => runMenu(deletePositionFromCard(menuDeps, stockId, partitionId, state.repository)),
            // Takes no partition id, since a split is offered for the stock's transactions of
            // closed periods too.
            onSplitShares: (stockId) => runMenu(splitSharesFromCard(menuDeps, stockId)),
          }}
          onViewChanged={deps.setPortfolioViewTab}
          figuresNotes={figuresNotes}
        />
      </LandscapeWidthReducer>
      {hintShown && <PullToRefreshOverlay offset={hintOffset} touch={canPullToRefresh()} onClose={closeHint} />}
    </Box>
  );
}

