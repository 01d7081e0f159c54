/*
 * Draws the transactions as a scrolling, windowed list of equally high rows with a footer at the
 * end. The scroll container is shared by the windowing hook, which works out the rows in sight,
 * and by the handle that lets the page scroll back to the top. Stock info and flavor are looked up
 * per row as it is drawn, and the card callbacks are passed through untouched.
 */
import { Box, Typography } from '@mui/material';
import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { DBBrowserRepository } from '../../../core/data/repository/impl/db_browser_repository';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { PlaceholderCard } from '../../../core/ui/widgets/placeholder_card';
import { scrollToTop } from '../../../core/ui/widgets/scroll_to_top';
import { useWindowedRows } from '../../../core/ui/widgets/use_windowed_rows';
import { WindowedRows } from '../../../core/ui/widgets/windowed_rows';
import { BrowserTransactionCard, browserCardHeight, type BrowserCardCallbacks } from './browser_transaction_card';

export interface BrowserListHandle {
  scrollToTop(): void;
}

// A scroll redraws the list; the cards already in sight keep their drawing.
const ListedCard = memo(BrowserTransactionCard);

/** A card with its 2.5 above and below. */
export const browserRowHeight = browserCardHeight + 5;

/** The transactions as cards, then the footer; only the rows in sight are drawn. */
export function BrowserList({
  transactions,
  repository,
  ref,
  ...callbacks
}: {
  readonly transactions: readonly StockTransaction[];
  readonly repository: DBBrowserRepository;
  readonly ref?: Ref<BrowserListHandle>;
} & BrowserCardCallbacks) {
  const l = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const windowed = useWindowedRows({ count: transactions.length, estimateSize: browserRowHeight, scroller });

  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      // The element is null before mounting and after unmounting, when there is nothing to scroll.
      if (scroller.current !== null) scrollToTop(scroller.current);
    },
  }));

  return (
    <Box
      ref={scroller}
      data-testid="browser-list"
      // Room below the footer, so the floating "+" never covers the last card.
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', bgcolor: 'background.default', pb: '88px', boxSizing: 'border-box' }}
    >
      <WindowedRows
        windowed={windowed}
        rowKey={(index) => transactions[index]!.transactionId ?? `i${index}`}
        renderRow={(index) => {
          const transaction = transactions[index]!;
          // If the stock info or the flavor is missing, the row stays empty but keeps its full
          // height, so the rows after it do not shift.
          const stockInfo = repository.getStockInfo(transaction.stockId);
          const flavor = repository.getFlavor(transaction);
          return (
            <Box sx={{ height: browserRowHeight, boxSizing: 'border-box', px: '5px', py: '2.5px' }}>
              {stockInfo !== undefined && flavor !== undefined && <ListedCard stockInfo={stockInfo} transaction={transaction} flavor={flavor} repository={repository} {...callbacks} />}
            </Box>
          );
        }}
      />
      <Box data-testid="browser-footer" sx={{ mx: '5px', my: '2.5px' }}>
        <PlaceholderCard height={70} text={<Typography variant="body2">{l.translate('copyright')}</Typography>} />
      </Box>
    </Box>
  );
}
