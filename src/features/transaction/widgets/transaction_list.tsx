import { Box, Typography } from '@mui/material';
import { memo, useImperativeHandle, useMemo, useRef, type Ref, type RefObject } from 'react';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { DBPositionRepository } from '../../../core/data/repository/impl/db_position_repository';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { EmptyListIndicator } from '../../../core/ui/widgets/empty_list_indicator';
import { PlaceholderCard } from '../../../core/ui/widgets/placeholder_card';
import { usePullToRefresh } from '../../../core/ui/widgets/pull_to_refresh';
import { scrollToTop } from '../../../core/ui/widgets/scroll_to_top';
import { useWindowedRows } from '../../../core/ui/widgets/use_windowed_rows';
import { WindowedRows } from '../../../core/ui/widgets/windowed_rows';
import { transactionListModel } from '../model/position_view_model';
import { TransactionCard } from './transaction_card';

export interface TransactionListHandle {
  onAppBarTapped(): void;
}

// A card with its margins, as drawn with its detail line; each drawn card is measured.
const estimatedRowHeight = 93;
// A scroll redraws the rows it brings into sight, not the cards already drawn.
const ListedCard = memo(TransactionCard);

export interface TransactionListProps {
  readonly stockInfo: StockInfo;
  readonly repository: DBPositionRepository;
  readonly onEditTransaction: (transaction: StockTransaction) => void;
  readonly onDeleteTransaction: (transaction: StockTransaction) => void;
  /** Completes when the pull indicator may stop. */
  readonly onRefresh: () => Promise<void>;
  /** Scrolls by itself with the pull-to-refresh; otherwise a plain column inside the page's scroller. */
  readonly isScrollable: boolean;
  /** The page's scroller the list sits in when it does not scroll by itself. */
  readonly pageScroller?: RefObject<HTMLElement | null>;
  readonly isClosed: boolean;
  readonly partitionId: number;
  readonly ref?: Ref<TransactionListHandle>;
}

/**
 * The holding period's transactions as cards, newest first, then the footer; the hint without
 * transactions. Only the cards in sight are drawn.
 */
export function TransactionList(props: TransactionListProps) {
  const { stockInfo, repository, isScrollable, isClosed, partitionId } = props;
  const l = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const key = `transaction_list_${stockInfo.stockId.toString()}`;
  const { handlers, indicator } = usePullToRefresh(scroller, props.onRefresh, 'transaction-list-refresh-indicator');

  useImperativeHandle(props.ref, () => ({
    onAppBarTapped: () => {
      if (isScrollable && scroller.current !== null) scrollToTop(scroller.current);
    },
  }));

  // Sorted once per repository: a scroll redraws the list, not its model.
  const model = useMemo(() => transactionListModel(repository, partitionId), [repository, partitionId]);
  const listed = model.kind === 'noTransactions' ? [] : model.cards;
  const windowed = useWindowedRows({
    count: listed.length,
    estimateSize: estimatedRowHeight,
    scroller: isScrollable || props.pageScroller === undefined ? scroller : props.pageScroller,
    restoreKey: isScrollable ? key : undefined,
  });
  if (model.kind === 'noTransactions') return <EmptyListIndicator message={l.translate('no_transactions_hint')} />;

  const cards = (
    <>
      <WindowedRows
        windowed={windowed}
        rowKey={(index) => listed[index]!.transaction.transactionId ?? index}
        renderRow={(index) => (
          <ListedCard
            transaction={listed[index]!.transaction}
            stockInfo={stockInfo}
            flavor={listed[index]!.flavor}
            partitionId={partitionId}
            isClosed={isClosed}
            repository={repository}
            onDeleteTransaction={props.onDeleteTransaction}
            onEditTransaction={props.onEditTransaction}
          />
        )}
      />
      <PlaceholderCard height={70} text={<Typography variant="body2">{l.translate('copyright')}</Typography>} />
    </>
  );
  if (!isScrollable) return <Box data-testid="transaction-list">{cards}</Box>;
  return (
    <Box
      ref={scroller}
      data-testid="transaction-list"
      {...handlers}
      // Room at the end, so the floating "+" never covers the last card.
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', pt: '6px', pb: isClosed ? 0 : '72px' }}
    >
      {indicator}
      {cards}
    </Box>
  );
}
