/*
 * Shows a portfolio's transactions under a year and a stock filter, and starts adding, editing and
 * deleting them. The component keeps one BrowserBloc, sends it a load on mount and draws from its
 * state: an empty page at first, then the failure view or the filter bar with the list. Filter
 * changes and saved edits go back to that bloc, while additions and successful deletions are sent
 * to the root bloc. The page's owner drives the app bar and scrolling through the ref handle.
 */
import { Box, Fab, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { AnalyticsRoute } from '../../../data/analytics_route';
import type { DBProvider } from '../../../core/data/database/db_provider';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { Clock } from '../../../core/date/pvcommons/clock';
import { Logger } from '../../../core/logging/logger';
import type { ReplanNotifications } from '../../../core/services/alarm/notification_replan';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showSnackBar } from '../../../core/ui/dialog/dialog_service';
import type { AppBarParameterProvider } from '../../../core/ui/widgets/app_bar_parameter_provider';
import { EmptyListIndicator } from '../../../core/ui/widgets/empty_list_indicator';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import type { PageViewStateMixin } from '../../../core/ui/widgets/page_view_state_mixin';
import { PlatformSwitch } from '../../../core/ui/widgets/platform_switch';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { AddTransaction, LoadData } from '../../root/bloc/root_event';
import type { Loaded as RootLoaded } from '../../root/bloc/root_state';
import { useContentShown } from '../../root/pages/start_follow_up';
import { useRootBlocProvider, useRootPage } from '../../root/pages/root_bloc_provider';
import { browserEditConfig } from '../../transaction/model/editor_openers';
import type { EditorConfig } from '../../transaction/model/transaction_editor';
import { TransactionWizardResult } from '../../transaction/model/transaction_wizard_result';
import { showDeleteTransactionDialog } from '../../transaction/widgets/delete_transaction_dialog';
import { BrowserBloc, BrowserFailed, BrowserLoaded, deleteBrowserTransaction, HandleEditedTransaction, LoadBrowser, SetStockFilter } from '../bloc/browser_bloc';
import { browserFilterBar, quickFilter } from '../model/browser_filter_bar';
import { BrowseHelpWidget } from '../widgets/browse_help_widget';
import { BrowserList, type BrowserListHandle } from '../widgets/browser_list';
import { StockSelectionButton, type StockSelectionHandle } from '../widgets/stock_selection_button';
import { YearSelectionButton } from '../widgets/year_selection_button';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';
import { PagesEnum } from '../../../core/data/model/pages_enum';
import { PageSelectionMenu } from '../../../core/ui/widgets/page_selection_menu';

/** What the transaction browser needs from start-up. */
export interface TransactionBrowserDeps {
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly appBar: AppBarParameterProvider;
  /**
   * Handed both to the bloc and to the delete helper, so either path can trigger a new plan.
   */
  readonly replanNotifications: ReplanNotifications;
  /** The transaction editor; the saved transaction, or undefined when left without saving. */
  readonly openEditor: (config: EditorConfig) => Promise<StockTransaction | undefined>;
  /** The new-transaction wizard; a `TransactionWizardResult` when one was made. */
  readonly openNewTransaction: () => Promise<unknown>;
  readonly setScreen: (route: AnalyticsRoute) => Promise<void>;
}

/**
 * Both root events sent from this page, the add and the reload after a delete, use this portfolio.
 */
const portfolioId = 1;
export const browserPageId = 3;

/**
 * Shared catch handler for handlers started with `void`, so a rejected promise is logged instead
 * of staying unhandled.
 */
const logged = (error: unknown) => Logger.error(error);

/** Every transaction of the portfolio as a card, newest first, filtered by year and stock. */
export function TransactionBrowser({ loaded, deps, ref }: { readonly loaded: RootLoaded; readonly deps: TransactionBrowserDeps; readonly ref?: Ref<PageViewStateMixin> }) {
  const l = useAppLocalizations();
  const root = useRootBlocProvider();
  const rootPage = useRootPage();
  const services = { db: deps.db, preferences: loaded.repository.preferences, clock: deps.clock };
  // The lazy initializer builds the bloc on the first render and keeps it. Later renders make a
  // new `services` object, but the bloc goes on holding the first one.
  const [bloc] = useState(() => new BrowserBloc(services, deps.replanNotifications));
  const state = useBlocState(bloc);
  // A failure counts as shown content too, so whatever waits for this page is not held up by a
  // load that went wrong.
  useContentShown(state instanceof BrowserLoaded || state instanceof BrowserFailed);
  const list = useRef<BrowserListHandle>(null);
  const stockButton = useRef<StockSelectionHandle>(null);

  // One load per page state: the home page creates the page anew after a rebuild.
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives a repeated effect run, as React's Strict Mode does in development, so a
    // second LoadBrowser is not sent.
    if (started.current) return;
    started.current = true;
    void bloc.add(new LoadBrowser());
  }, [bloc]);

  const openNewTransaction = async () => {
    const result = await deps.openNewTransaction();
    // The wizard's result is typed `unknown`, so this check is what tells a finished transaction
    // from a wizard that was left. The save itself is the root bloc's work; this page does not
    // touch its own state here.
    if (result instanceof TransactionWizardResult && root !== undefined) {
      const flags = { refreshCloudData: true, reloadRepository: true, updateAlarms: true };
      void root.bloc.add(new AddTransaction(result.stockInfo, result.transaction, portfolioId, l, flags, browserPageId));
    }
  };
  const add = () => void openNewTransaction().catch(logged);

  // Replaces the app bar's actions, title and floating button with this page's. iOS and macOS get
  // the add button inside the bar, Android gets the floating one, and both end in the same `add`.
  const onPageVisible = () => {
    deps.appBar.update(
      [
        <BrowseHelpWidget key="help" onOpened={() => deps.setScreen(AnalyticsRoute.dialogBrowserHelp)} />,
        <PlatformSwitch
          key="add"
          iOS={<AddAppBarButton onPressed={add} />}
          macOS={<AddAppBarButton onPressed={add} />}
        />,
        <PageSelectionMenu key="pages" current={PagesEnum.transactionBrowser} onJump={(pageId) => rootPage?.scrollToPageCallback(pageId)} />,
      ],
      l.translate('Transactions'),
      { floatingActionButton: <PlatformSwitch android={<AddTransactionFab onPressed={add} />} /> },
    );
  };

  // Must stay above the early returns, because hooks have to run in the same order on each render.
  // There is no dependency list, so the handle is rebuilt per render and closes over the current
  // translations and callbacks.
  useImperativeHandle(ref, () => ({
    onPageVisible,
    // The ref is null while the page is loading, has failed or has no transactions to list; the
    // tap then does nothing.
    onAppBarTapped: () => list.current?.scrollToTop(),
  }));

  if (state instanceof BrowserFailed) {
    // The failed state carries the event to send again, so the view needs no knowledge of which
    // step failed.
    return <LoadFailureView message={state.message} onRetry={() => void bloc.add(state.retry)} testId="browser-failure" />;
  }
  // Past this line `state` is narrowed to BrowserLoaded, which the handlers below rely on for the
  // repository and the current filters.
  if (!(state instanceof BrowserLoaded)) return <Box data-testid="browser-page" sx={{ height: '100%' }} />;

  // The event carries both filters at once, so a caller that changes one has to pass the other's
  // current value along. An undefined stock stands for "All".
  const setFilter = (stockInfo: StockInfo | undefined, year: number | undefined) => void bloc.add(new SetStockFilter(stockInfo, year, state.repository));

  const edit = async (transaction: StockTransaction) => {
    const stockInfo = state.repository.getStockInfo(transaction.stockId);
    // Without stock info there is nothing to configure the editor with, so the request ends
    // quietly.
    if (stockInfo === undefined) return;
    const saved = await deps.openEditor(browserEditConfig(stockInfo, transaction, state.repository.getTransactions(transaction.stockId)));
    // Leaving the editor unsaved yields undefined and sends nothing. The stock id from before the
    // edit travels beside the saved transaction.
    if (saved !== undefined) await bloc.add(new HandleEditedTransaction(saved, transaction.stockId));
  };

  const remove = async (transaction: StockTransaction) => {
    const confirmed = await showDeleteTransactionDialog([transaction]);
    // The dialog's answer goes straight into the helper, which decides whether there is anything
    // to delete. An undefined outcome ends the flow without a reload or a message.
    const outcome = await deleteBrowserTransaction(services, confirmed, deps.replanNotifications);
    if (outcome === undefined) return;
    if (outcome.deleted) {
      // The root is asked to reload its repository; this handler does not remove the card from the
      // list itself.
      if (root !== undefined) void root.bloc.add(new LoadData(portfolioId, { reloadRepository: true }, browserPageId));
    } else {
      showSnackBar(l.translate('warning'), outcome.message);
    }
  };

  // The years come from the root's repository, whereas the selection and the listed transactions
  // come from the browser's own state.
  const filterBar = browserFilterBar(state, loaded.repository.getRelevantYears());
  return (
    <Box data-testid="browser-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="browser-filter-bar" sx={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, px: 2, py: 1 }}>
        <YearSelectionButton entries={filterBar.years} onChanged={(year) => setFilter(state.stockInfo, year)} />
        <StockSelectionButton ref={stockButton} entries={filterBar.stocks} onChanged={(stock) => setFilter(stock, state.yearFilter)} />
      </Box>
      <LandscapeWidthReducer>
        {state.transactions.length === 0 ? (
          <EmptyListIndicator message={l.translate('stock_no_transactions')} />
        ) : (
          <BrowserList
            ref={list}
            transactions={state.transactions}
            repository={state.repository}
            onEditTransaction={(transaction) => void edit(transaction).catch(logged)}
            onDeleteTransaction={(transaction) => void remove(transaction).catch(logged)}
            onFilterQuickSelect={(stockInfo) => {
              // `quickFilter` gets the current and the pressed stock and returns the next filter,
              // which is how a second long press can release it. The year stays as it was.
              setFilter(quickFilter(state.stockInfo, stockInfo), state.yearFilter);
              // The filter was changed from a card, away from the drop-down, so the button flashes
              // to point out its new value.
              stockButton.current?.flash();
            }}
          />
        )}
      </LandscapeWidthReducer>
    </Box>
  );
}

/**
 * Stops the click from bubbling, so that a click handler on a surrounding bar does not run as well
 * as the add.
 */
function AddAppBarButton({ onPressed }: { readonly onPressed: () => void }) {
  const l = useAppLocalizations();
  return (
    <IconButton color="inherit" aria-label={l.translate('add_transaction')} data-testid="browser-add" onClick={(event) => { event.stopPropagation(); onPressed(); }}>
      <AddIcon sx={{ fontSize: 28 }} />
    </IconButton>
  );
}

/**
 * The icon has no text, so the translated label is what assistive technology reads out.
 */
function AddTransactionFab({ onPressed }: { readonly onPressed: () => void }) {
  const l = useAppLocalizations();
  return (
    <Fab color="primary" aria-label={l.translate('add_transaction')} data-testid="browser-add-fab" onClick={onPressed} sx={{ mb: '10px' }}>
      <AddIcon />
    </Fab>
  );
}
