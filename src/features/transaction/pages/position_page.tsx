/*
 * Shows one holding period of a stock and lets the user refresh, share and change it. The bloc's
 * state decides the body: chart and transactions once loaded, a busy indicator, or a failure with
 * a retry. Changes go through the page actions, which read the last loaded data through a callback
 * and send events back to the bloc, whose new state redraws the page. Refs hold what asynchronous
 * code has to read at the moment it resumes: whether the page is still mounted, the last loaded
 * state and the scroll targets.
 */
import { Box, Button, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DescriptionIcon from '@mui/icons-material/Description';
import ShareIcon from '@mui/icons-material/Share';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { DBPositionRepository } from '../../../core/data/repository/impl/db_position_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { Logger } from '../../../core/logging/logger';
import type { ReplanNotifications } from '../../../core/services/alarm/notification_replan';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showDecisionDialog } from '../../../core/ui/dialog/decision_dialog';
import { showInfoDialog } from '../../../core/ui/dialog/info_dialog';
import { AppThemeEnum } from '../../../core/ui/theme/app_theme_enum';
import { customAppThemeData } from '../../../core/ui/theme/custom_theme';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { useWindowSize } from '../../../core/ui/size_unit';
import { capturePng } from '../../../core/ui/util/ui_util';
import { adaptiveShareImage } from '../../../core/ui/widgets/adaptive_share_image';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { DefaultKeyboardBinding } from '../../../core/ui/widgets/default_keyboard_binding';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { desktopQuery, landscapeMaxWidth } from '../../../core/ui/widgets/landscape_width_reducer';
import { usePullToRefresh } from '../../../core/ui/widgets/pull_to_refresh';
import { scrollToTop } from '../../../core/ui/widgets/scroll_to_top';
import { TapAppBar } from '../../../core/ui/widgets/tap_app_bar';
import { DateUtil } from '../../../core/util/date_util';
import { FormatUtil } from '../../../core/util/format_util';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { ShareService } from '../../../platform/share/share_service';
import { InitialState, Loaded, LoadTransactionData, Loading, PositionBloc, PositionFailed, type RefreshStockData } from '../bloc/position_bloc';
import { positionPageActions, type PositionActionDeps } from '../model/position_page_actions';
import { holdingBar } from '../model/position_view_model';
import { TransactionChart } from '../widgets/transaction_chart';
import { TransactionList, type TransactionListHandle } from '../widgets/transaction_list';
import { PageBusyIndicator } from '../../../core/ui/widgets/page_busy_indicator';
import { RefreshButton } from '../../../core/ui/widgets/refresh_button';

// A desktop window puts the larger chart beside the transactions; the chart stays in sight while they scroll.
const desktopColumns = { maxWidth: 1200, display: 'grid', gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 2fr)', columnGap: '16px', alignItems: 'start', '& > :first-of-type': { position: 'sticky', top: 0 } } as const;

/** What the position page is opened with. */
export interface PositionPageArgs {
  readonly stockInfo: StockInfo;
  readonly portfolioId: number;
  /** The holding period to show first; 0 is the newest. */
  readonly partitionId: number;
  /** A closed holding period, shown read-only. */
  readonly closed: boolean;
}

/** What the position page needs from start-up. */
export interface PositionPageDeps extends PositionActionDeps {
  readonly services: RepositoryServices;
  readonly refreshStockData: RefreshStockData;
  readonly replanNotifications: ReplanNotifications;
  readonly share: ShareService;
  readonly openReports: (stockId: StockId) => Promise<unknown>;
}

// The page draws its chart in the light theme's colours.
const diagramTheme = customAppThemeData.get(AppThemeEnum.light)!.diagramTheme;

/**
 * Writes the holding as shares @ average price = buy value. When holdingBar gives undefined the
 * component renders nothing and takes no height below the chart.
 */
function HoldingBar({ repository }: { readonly repository: DBPositionRepository }) {
  const bar = holdingBar(repository);
  if (bar === undefined) return null;
  return (
    <Box data-testid="holding-bar" sx={{ height: 20, bgcolor: 'primary.main', borderRadius: '0 0 10px 10px', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 1 }}>
      <Typography noWrap sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 13 }}>
        {`${bar.shares} @ ${FormatUtil.toText(bar.avgPrice)} = ${FormatUtil.toText(bar.buyValue)}`}
      </Typography>
    </Box>
  );
}

/** One holding period of a stock: its chart, the current holding and the transactions, which can be changed here. */
export function PositionPage({ args, deps }: { readonly args: PositionPageArgs; readonly deps: PositionPageDeps }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const size = useSizeConfig();
  const windowSize = useWindowSize();
  // The opener decides closed, and it governs the title, the list and the add button. The chart's
  // average price line does not follow it but asks the repository about the loaded period.
  const { stockInfo, closed } = args;
  const stockId = stockInfo.stockId;
  // Built once per mount from the first deps; a later deps object does not reach the bloc.
  const [bloc] = useState(() => new PositionBloc(deps.services, deps.refreshStockData, deps.replanNotifications));
  const state = useBlocState(bloc);
  const lastLoaded = useRef<Loaded | undefined>(undefined);
  // Kept up to date during render and not cleared by other states, so the actions still find the
  // last loaded data while the bloc is loading or has failed.
  if (state instanceof Loaded) lastLoaded.current = state;
  const active = useRef(true);
  const snapshot = useRef<HTMLDivElement>(null);
  const list = useRef<TransactionListHandle>(null);
  const pageScroller = useRef<HTMLDivElement>(null);
  // Strictly wider than high: 801 by 800 is landscape, while a square 800 by 800 window gets the
  // portrait layout.
  const landscape = windowSize.width > windowSize.height;

  // Lets the first load be sent only once per mount, even when the effect runs again. A mounted
  // page therefore does not load anew for other args; another stock or period needs a new page.
  const started = useRef(false);
  useEffect(() => {
    // Stays outside the check for the first load, since the cleanup of an earlier run has set the
    // flag to false.
    active.current = true;
    if (!started.current) {
      started.current = true;
      void bloc.add(new LoadTransactionData(stockId, args.partitionId));
    }
    return () => {
      active.current = false;
    };
  }, [bloc, stockId, args.partitionId]);

  // A refresh that found the storage full is told once, over the page it loaded.
  const noticeShown = useRef<Loaded | undefined>(undefined);
  // The effect also runs again when the localizations change, so the state already told is
  // remembered by identity. A later refresh yields a new Loaded object, and its notice is shown
  // again.
  useEffect(() => {
    if (!(state instanceof Loaded) || state.notice === undefined || noticeShown.current === state) return;
    noticeShown.current = state;
    void showInfoDialog(l.translate('storage_full_heading'), l.translate(state.notice));
  }, [l, state]);

  // The shown holding period has gone (its last transaction deleted): back to the opener.
  const closing = state instanceof Loaded && state.partitionId < 0;
  // The pop waits for the next animation frame. The cleanup cancels that frame if the page
  // unmounts or the state changes back first, so the navigator is not popped a second time for a
  // page that has already gone.
  useEffect(() => {
    if (!closing) return;
    const frame = requestAnimationFrame(() => {
      if (active.current) navigator.pop();
    });
    return () => cancelAnimationFrame(frame);
  }, [closing, navigator]);

  // The callbacks read refs when they are called, so the actions need not be rebuilt for each new
  // bloc state and still see current data.
  const actions = useMemo(
    () =>
      positionPageActions(deps, {
        stockInfo,
        partitionId: args.partitionId,
        // Gives undefined until the first load has succeeded.
        loaded: () => lastLoaded.current,
        isActive: () => active.current,
        send: (event) => void bloc.add(event),
        localizations: l,
      }),
    [deps, stockInfo, args.partitionId, bloc, l],
  );
  // For work started from event handlers, where nobody awaits the promise: a rejection is logged
  // instead of staying unhandled.
  const run = (work: Promise<void>) => void work.catch((error: unknown) => Logger.error(error));

  // Shared by the app bar button, the page's pull gesture and the list. Only an explicit true goes
  // on, so dismissing the dialog in another way refreshes nothing. The fetch itself is not
  // awaited: this promise resolves once the question is answered, and progress shows through the
  // bloc's state.
  const refresh = async () => {
    const confirmed = await showDecisionDialog(l.translate('refresh_heading'), l.translate('refresh_single_stock_text'), l.translate('ok'), l.translate('cancel'));
    if (confirmed === true) run(actions.refresh());
  };
  const pagePull = usePullToRefresh(pageScroller, refresh, 'position-refresh-indicator');

  // Captures only the box that snapshot points to, which is the chart without the stock name above
  // it or the holding bar below it.
  const shareChart = () =>
    capturePng(snapshot, async (png) => {
      // The symbol goes in upper case into the file name, title and subtitle, so abc is shared as
      // ABC.
      const symbol = stockInfo.stockId.symbol.toUpperCase();
      const fileName = l.format('snapshot_chart_filename', [symbol, DateUtil.toText(deps.now())]);
      await adaptiveShareImage(deps.share, l.format('snapshot_chart_title', [symbol]), fileName, png, l.format('snapshort_chart_subtitle', [symbol]));
    });

  // Defined only for a loaded period that exists. While it is undefined, refresh and share are
  // disabled and the add button is absent.
  const loaded = state instanceof Loaded && state.partitionId >= 0 ? state : undefined;
  // The memo does not read loaded but depends on it on purpose: the chart gets a fresh time with
  // each load and an unchanged one on other renders, such as a window resize.
  const now = useMemo(() => deps.now(), [deps, loaded]);

  // The share and reports buttons stop their click from bubbling, because a tap on the surrounding
  // TapAppBar scrolls to the top.
  const appBar = (
    <BackAppBar
      title={closed ? l.translate('Closed Position') : l.translate('position')}
      actions={
        <>
          <RefreshButton testId="position-refresh" disabled={loaded === undefined} onPressed={() => run(refresh())} />
          <Tooltip title={l.translate('share_chart')}>
            <span>
              <IconButton color="inherit" aria-label={l.translate('share_chart')} data-testid="position-share" disabled={loaded === undefined} onClick={(event) => { event.stopPropagation(); void shareChart(); }}>
                <ShareIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title={l.translate('reports')}>
            <IconButton color="inherit" aria-label={l.translate('reports')} data-testid="position-reports" onClick={(event) => { event.stopPropagation(); run(deps.openReports(stockId).then(() => undefined)); }}>
              <DescriptionIcon sx={{ color: '#FFFFFF' }} />
            </IconButton>
          </Tooltip>
        </>
      }
    />
  );

  // The order of the branches matters: once the first one has failed, a Loaded state can only be
  // one whose period has gone.
  let body: React.ReactNode;
  if (loaded !== undefined) {
    const chartBlock = (
      <Box sx={{ flex: 'none' }}>
        <Box sx={{ bgcolor: '#FFFFFF', pt: '4px' }}>
          <Typography data-testid="position-heading" noWrap variant="h5" component="h2" sx={{ fontWeight: 700, color: 'primary.main', px: 1 }}>
            {stockInfo.name}
          </Typography>
          {/* The shared image: the chart's canvas. */}
          <Box ref={snapshot} data-testid="position-snapshot" sx={{ aspectRatio: '20 / 11', border: '2px solid', borderColor: 'primary.main', boxSizing: 'border-box', bgcolor: '#FFFFFF' }}>
            <TransactionChart repository={loaded.repository} diagramTheme={diagramTheme} partitionId={loaded.partitionId} showAvgPrice={!loaded.repository.isPartitionClosed(loaded.partitionId)} now={now} />
          </Box>
        </Box>
        <HoldingBar repository={loaded.repository} />
      </Box>
    );
    // In landscape the list does not scroll itself and relies on the page's scroll box; in
    // portrait it is the scrolling part. The promise of a delete is handed to the list, whereas an
    // edit is started here and its errors are logged.
    const transactionList = (
      <TransactionList
        ref={list}
        stockInfo={stockInfo}
        repository={loaded.repository}
        onEditTransaction={(transaction) => run(actions.edit(transaction))}
        onDeleteTransaction={(transaction) => actions.delete(transaction)}
        onRefresh={refresh}
        isScrollable={!landscape}
        pageScroller={pageScroller}
        isClosed={closed}
        partitionId={loaded.partitionId}
      />
    );
    // Landscape puts chart and list into one scroll box that carries the pull handlers. Portrait
    // keeps the chart fixed above the list, which receives the refresh callback itself. The 72px
    // at the bottom keep the last row clear of the floating add button; a closed period has no
    // such button and gets 0.
    body = landscape ? (
      <Box ref={pageScroller} data-testid="position-scroller" {...pagePull.handlers} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {pagePull.indicator}
        <Box sx={{ width: '100%', maxWidth: landscapeMaxWidth, pb: closed ? 0 : '72px', [desktopQuery]: desktopColumns }}>
          {chartBlock}
          <Box sx={{ pt: '6px' }}>{transactionList}</Box>
        </Box>
      </Box>
    ) : (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {chartBlock}
        {transactionList}
      </Box>
    );
  } else if (state instanceof PositionFailed) {
    // The failed state carries the event to send again, so the retry repeats what failed and not
    // necessarily the first load.
    body = (
      <Box data-testid="position-failure" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <Typography>{state.storageFull ? l.translate('storage_full') : state.message}</Typography>
        <Button variant="contained" data-testid="position-retry" onClick={() => void bloc.add(state.retry)}>
          {l.translate('retry')}
        </Button>
      </Box>
    );
  } else if (state instanceof Loading || state instanceof Loaded) {
    // A Loaded state lands here only with a negative partitionId, in the short time before the
    // page is popped.
    body = <PageBusyIndicator />;
  } else if (state instanceof InitialState) {
    body = <Box sx={{ flex: 1 }} />;
  } else {
    // Reached only by a state class that has no branch above; it is shown as text so that the page
    // does not stay blank.
    body = <Typography>{`Unknown State: ${String(state)}`}</Typography>;
  }

  // Escape closes the page without a result. A tap on the app bar goes to whichever part scrolls:
  // the page box in landscape, the list in portrait. The add button sits 16px plus 2.5 size units
  // above the bottom, so a unit of 8 puts it at 36px.
  return (
    <KeyboardBindingWidget binding={new DefaultKeyboardBinding({ onEscape: () => navigator.pop() })}>
      <Box data-testid="position-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TapAppBar appBar={appBar} onTap={() => (landscape ? pageScroller.current !== null && scrollToTop(pageScroller.current) : list.current?.onAppBarTapped())} />
        {body}
        {!closed && loaded !== undefined && (
          <Fab
            color="primary"
            aria-label={l.translate('add_transaction')}
            data-testid="position-add"
            onClick={() => run(actions.add())}
            sx={{ position: 'fixed', right: 16, bottom: `calc(16px + ${2.5 * size.unit}px)` }}
          >
            <AddIcon />
          </Fab>
        )}
      </Box>
    </KeyboardBindingWidget>
  );
}
