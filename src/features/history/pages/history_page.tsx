/*
 * Shows the closed holding periods as a scrolling list of cards and carries out what a card asks
 * for. After mounting it sends Load to its own HistoryBloc, whose state then picks the body: list,
 * empty notice, failure with retry, or busy indicator. Opening a position goes straight to the
 * callback in deps, past the bloc. Deleting first reads the period's transactions from the
 * database, has them confirmed, and then hands the bloc a request built from the answer.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { getPartitionTransactions } from '../../../core/data/database/tables/transaction_series_extension';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { EmptyListIndicator } from '../../../core/ui/widgets/empty_list_indicator';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';
import { PlaceholderCard } from '../../../core/ui/widgets/placeholder_card';
import { SecondaryPage } from '../../../core/ui/widgets/secondary_page';
import { useWindowedRows } from '../../../core/ui/widgets/use_windowed_rows';
import { WindowedRows } from '../../../core/ui/widgets/windowed_rows';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { HistoryBloc, HistoryFailed, historyDeleteRequest, Load, Loaded, Loading, type ReplanNotifications } from '../bloc/history_bloc';
import { HistoryStockCard } from '../widgets/history_stock_card';
import { PageBusyIndicator } from '../../../core/ui/widgets/page_busy_indicator';

/** What the position page of a closed holding period is opened with. */
export interface ClosedPositionArgs {
  readonly stockInfo: StockInfo;
  readonly portfolioId: number;
  readonly partitionId: number;
  /**
   * The literal type keeps an open position from being described with these arguments.
   */
  readonly closed: true;
}

export interface HistoryPageDeps {
  readonly services: RepositoryServices;
  readonly replanNotifications: ReplanNotifications;
  /** Opens the position page; its return changes nothing here. */
  readonly openPosition: (args: ClosedPositionArgs) => Promise<unknown>;
  /** Asks to confirm the deletion of these transactions; the confirmed ones, or nothing. */
  readonly confirmDelete: (transactions: readonly StockTransaction[]) => Promise<readonly StockTransaction[] | undefined>;
}

/** The closed holding periods, newest close first; a card opens its position or deletes the period. */
export function HistoryPage({ deps }: { readonly deps: HistoryPageDeps }) {
  const l = useAppLocalizations();
  const size = useSizeConfig();
  // Passed as a function so that later renders don't construct another bloc. The bloc keeps the
  // services and the callback of the first render, even when the route hands in a new deps object.
  const [bloc] = useState(() => new HistoryBloc(deps.services, deps.replanNotifications));
  const state = useBlocState(bloc);
  const list = useRef<HTMLDivElement>(null);
  // React's strict mode runs effects twice in development. The ref survives the second run, so the
  // list is loaded once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new Load(1));
  }, [bloc]);

  // The card's click handlers can't await, so a rejection is logged here instead of staying
  // unhandled.
  const openPosition = (stockInfo: StockInfo, partitionId: number) => void deps.openPosition({ stockInfo, portfolioId: 1, partitionId, closed: true }).catch((error: unknown) => Logger.error(error));

  // A dismissed or empty answer sends nothing: the page stays as it was.
  const deletePeriod = async (stockId: StockId, partitionId: number) => {
    // Read at the moment of the request, so the dialog gets the transactions stored now and not
    // those of the last load.
    const transactions = await getPartitionTransactions(deps.services.db, stockId, partitionId);
    const request = historyDeleteRequest(stockId, partitionId, await deps.confirmDelete(transactions));
    if (request !== undefined) await bloc.add(request);
  };

  // Any state but Loaded counts as zero rows, which lets the windowing hook below run before the
  // state is branched on. Hooks must be called in the same order on every render, so it can't move
  // into the Loaded branch.
  const partitions = state instanceof Loaded ? state.repository.closedPartitions : [];
  const windowed = useWindowedRows({ count: partitions.length, estimateSize: 130, scroller: list });
  let body;
  if (state instanceof Loaded) {
    // The row key joins stock and partition id, because a partition is identified by both
    // together, as in the delete request. Indexes come from the windowing over partitions.length
    // rows, which is why the non-null assertions hold.
    body =
      partitions.length === 0 ? (
        <EmptyListIndicator message={l.translate('no_stock_history')} />
      ) : (
        <Box ref={list} data-testid="history-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <LandscapeWidthReducer>
            <WindowedRows
              windowed={windowed}
              rowKey={(index) => `${partitions[index]!.stockId.key}|${partitions[index]!.id}`}
              renderRow={(index) => (
                <Box sx={{ px: '10px', pt: '10px', pr: '13px' }}>
                  <HistoryStockCard
                    partition={partitions[index]!}
                    repository={state.repository}
                    onOpenPosition={openPosition}
                    onDelete={(stockId, partitionId) => void deletePeriod(stockId, partitionId).catch((error: unknown) => Logger.error(error))}
                  />
                </Box>
              )}
            />
            <PlaceholderCard height={18 * size.unit} text={<Typography variant="body2">{l.translate('copyright')}</Typography>} />
          </LandscapeWidthReducer>
        </Box>
      );
  } else if (state instanceof HistoryFailed) {
    // Retrying sends a new Load to the same bloc, past the started guard, which covers the first
    // load only.
    body = <LoadFailureView testId="history-failure" message={state.message} onRetry={() => void bloc.add(new Load(1))} />;
  } else if (state instanceof Loading) {
    body = <PageBusyIndicator />;
  } else {
    // Reached by a state that is neither loaded, failed nor loading, such as one held before the
    // first Load is handled.
    body = <EmptyListIndicator message={l.translate('No Data')} />;
  }
  return (
    <SecondaryPage testId="history-page" title={l.translate('history')} scrollTarget={list}>
      {body}
    </SecondaryPage>
  );
}
