/*
 * Draws the loaded shopping list as a windowed scroller. The repository supplies the sorted stock
 * ids; the scroll position and viewport height select a slice of them, and the cards of that slice
 * are placed absolutely inside a box as tall as the whole list. This works only while all rows
 * have the same height, which ties the code to shoppingCardHeight. The parent can send the list
 * back to its top through the handle.
 */
import { Box, Typography } from '@mui/material';
import { useImperativeHandle, type Ref } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import type { DBShoppingRepository } from '../../../core/data/repository/impl/db_shopping_repository';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { PlaceholderCard } from '../../../core/ui/widgets/placeholder_card';
import { usePullToRefresh } from '../../../core/ui/widgets/pull_to_refresh';
import { useScrollWindow } from '../../../core/ui/widgets/use_scroll_window';
import { scrollToTop } from '../../../core/ui/widgets/scroll_to_top';
import { EmptyStockListWidget } from '../../portfolio/widgets/empty_stock_list_widget';
import { visibleRange } from '../../portfolio/model/visible_range';
import { ShoppingStockCard, shoppingCardHeight } from './shopping_stock_card';

export interface ShoppingListHandle {
  onAppBarTapped(): void;
}

/**
 * The card plus its spacing: 96 + 12 = 108 pixels. The row's top padding takes 10 of the 12, which
 * leaves 2 below the card.
 */
const rowHeight = shoppingCardHeight + 12;

/**
 * Runs during rendering, where an exception would escape into React. It is logged instead, and the
 * user sees the empty view.
 */
function sortedList(repository: DBShoppingRepository, order: StockSortOrderEnum): StockId[] {
  try {
    return repository.getShoppingList(order);
  } catch (error) {
    Logger.error(error);
    return [];
  }
}

/** The watched stocks as cards in the chosen order, then a footer; only the cards in sight are drawn. A pull at the top refreshes. */
export function ShoppingList({
  repository,
  order,
  locale,
  onDelete,
  onRefresh,
  onAdd,
  ref,
}: {
  readonly repository: DBShoppingRepository;
  readonly order: StockSortOrderEnum;
  readonly locale: string;
  readonly onDelete: (stockId: StockId) => void;
  /** Completes when the pull indicator may go back to idle. */
  readonly onRefresh: () => Promise<void>;
  /** Starts adding a stock, from the empty list's "+". */
  readonly onAdd: () => void;
  readonly ref?: Ref<ShoppingListHandle>;
}) {
  const l = useAppLocalizations();
  const size = useSizeConfig();
  const { scroller, scrollTop, viewport, onScroll } = useScrollWindow<HTMLDivElement>();
  const { handlers, indicator } = usePullToRefresh(scroller, onRefresh, 'shopping-list-refresh-indicator');

  useImperativeHandle(ref, () => ({
    onAppBarTapped: () => {
      // The scroller is not mounted while the empty view is shown, so there may be nothing to
      // scroll.
      if (scroller.current !== null) scrollToTop(scroller.current);
    },
  }));

  const stocks = sortedList(repository, order);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // the list can change between empty and filled while mounted.
  if (stocks.length === 0) return <EmptyStockListWidget testId="shopping-empty-list" onAdd={onAdd} />;

  // Used as slice bounds, so last is exclusive. Scrolled down by 1080 pixels, the row at the upper
  // edge is number 10, as 1080 / 108 = 10.
  const { first, last } = visibleRange(scrollTop, viewport, rowHeight, stocks.length, 4);
  return (
    <Box
      ref={scroller}
      data-testid="shopping-list"
      onScroll={onScroll}
      {...handlers}
      sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', bgcolor: 'background.default', pb: '88px', boxSizing: 'border-box' }}
    >
      {indicator}
      <Box sx={{ position: 'relative', height: stocks.length * rowHeight }}>
        {stocks.slice(first, last).map((stockId, i) => {
          // A listed stock may have no info; an empty box of card height then keeps its place. The
          // position comes from the index in the whole list, not in the slice: with first = 6, the
          // card at i = 2 sits at 8 * 108 = 864 pixels.
          const info = repository.getStockInfo(stockId);
          return (
            <Box key={stockId.key} sx={{ position: 'absolute', left: 0, right: 0, top: (first + i) * rowHeight, px: '10px', pt: '10px', pr: '13px' }}>
              {info === undefined ? <Box sx={{ height: shoppingCardHeight }} /> : <ShoppingStockCard info={info} repository={repository} locale={locale} onDelete={onDelete} />}
            </Box>
          );
        })}
      </Box>
      <PlaceholderCard height={18 * size.unit} text={<Typography variant="body2">{l.translate('copyright')}</Typography>} />
    </Box>
  );
}
