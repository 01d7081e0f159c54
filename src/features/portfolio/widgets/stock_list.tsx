import { Box, Typography } from '@mui/material';
import { memo, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import { Logger } from '../../../core/logging/logger';
import type { PortfolioView } from '../../../core/services/preferences/portfolio_view';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { cardColumns } from '../../../core/ui/widgets/landscape_width_reducer';
import { PlaceholderCard } from '../../../core/ui/widgets/placeholder_card';
import { useWindowSize } from '../../../core/ui/size_unit';
import { scrollToTop } from '../../../core/ui/widgets/scroll_to_top';
import { usePullToRefresh } from '../../../core/ui/widgets/pull_to_refresh';
import { useScrollWindow } from '../../../core/ui/widgets/use_scroll_window';
import { EmptyStockListWidget } from './empty_stock_list_widget';
import { AnimatedStockCard, stockCardStyle } from './stock_card';
import type { OpenPosition, StockCardMenuHandlers } from './stock_card_button_bar';
import { visibleRange } from '../model/visible_range';
import type { FiguresNote } from '../model/card_figures_notes';

export interface StockListHandle {
  setView(view: PortfolioView): Promise<void>;
  onAppBarTapped(): void;
}

/** Card height, its shadow and the gap to the next card. */
export const stockRowHeight = stockCardStyle.height + 14;
// A scroll redraws the list; the cards already in sight keep their drawing.
const ListedStockCard = memo(AnimatedStockCard);

/** Reads the order and sorts; a failure leaves the list empty rather than stopping the page. */
function sortedStocks(repository: DBPortfolioRepository, order: StockSortOrderEnum | undefined): StockId[] {
  try {
    return repository.getSortedPortfolio(order ?? StockSortOrderEnum.abc);
  } catch (error) {
    Logger.error(error);
    return [];
  }
}

/**
 * The open positions as cards in the stored order, then a footer. Only the rows in sight are
 * drawn, so a long portfolio scrolls as smoothly as a short one. A pull at the top refreshes.
 */
export function StockList({
  repository,
  view: initialView,
  sortOrder,
  onOpenPosition,
  onRefresh,
  onAdd,
  menu,
  onViewChanged,
  figuresNotes,
  ref,
}: {
  readonly repository: DBPortfolioRepository;
  readonly view: PortfolioView;
  readonly sortOrder: StockSortOrderEnum | undefined;
  readonly onOpenPosition: OpenPosition;
  /** Completes when the list's spinner may stop. */
  readonly onRefresh: () => Promise<void>;
  /** Starts adding a stock, from the empty list's "+". */
  readonly onAdd: () => void;
  readonly menu: StockCardMenuHandlers;
  readonly onViewChanged: (view: PortfolioView) => Promise<void>;
  /** By stock key, the notes that stand in for the figures of cards whose market data a split reset. */
  readonly figuresNotes?: ReadonlyMap<string, FiguresNote>;
  readonly ref?: Ref<StockListHandle>;
}) {
  const l = useAppLocalizations();
  const [view, setView] = useState(initialView);
  const { scroller, scrollTop, viewport, onScroll } = useScrollWindow<HTMLDivElement>();
  const columns = cardColumns(useWindowSize().width);

  useImperativeHandle(ref, () => ({
    setView: async (next) => {
      await onViewChanged(next);
      setView(next);
    },
    onAppBarTapped: () => {
      if (scroller.current !== null) scrollToTop(scroller.current);
    },
  }));

  const { handlers, indicator } = usePullToRefresh(scroller, onRefresh, 'stock-list-refresh-indicator');

  const stocks = useMemo(() => sortedStocks(repository, sortOrder), [repository, sortOrder]);
  if (stocks.length === 0) return <EmptyStockListWidget onAdd={onAdd} />;

  const footerHeight = Math.round(Math.min(window.innerWidth, window.innerHeight) * 0.18);
  // Rows of `columns` cards each.
  const rows = Math.ceil(stocks.length / columns);
  const { first, last } = visibleRange(scrollTop, viewport, stockRowHeight, rows, 4);
  return (
    <Box
      ref={scroller}
      data-testid="stock-list"
      onScroll={onScroll}
      {...handlers}
      // Room below the footer, so the floating "+" never covers the last card.
      sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', bgcolor: 'background.default', pb: '88px', boxSizing: 'border-box' }}
    >
      {indicator}
      <Box sx={{ position: 'relative', height: rows * stockRowHeight }}>
        {stocks.slice(first * columns, last * columns).map((stockId, i) => (
          <Box key={stockId.key} sx={{ position: 'absolute', left: `${(((first * columns + i) % columns) * 100) / columns}%`, width: `${100 / columns}%`, top: Math.floor((first * columns + i) / columns) * stockRowHeight, px: '10px', pt: '8px', pr: '13px', boxSizing: 'border-box' }}>
            <ListedStockCard stockId={stockId} repository={repository} view={view} onOpenPosition={onOpenPosition} menu={menu} figuresNote={figuresNotes?.get(stockId.key)} />
          </Box>
        ))}
      </Box>
      <PlaceholderCard height={footerHeight} text={<Typography variant="body2">{l.translate('copyright')}</Typography>} />
    </Box>
  );
}
