import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import type { DBShoppingRepository } from '../../../core/data/repository/impl/db_shopping_repository';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { PlaceholderCard } from '../../../core/ui/widgets/placeholder_card';
import { scrollToTop } from '../../../core/ui/widgets/scroll_to_top';
import { EmptyStockListWidget } from '../../portfolio/widgets/empty_stock_list_widget';
import { visibleRange } from '../../portfolio/model/visible_range';
import { ShoppingStockCard, shoppingCardHeight } from './shopping_stock_card';

export interface ShoppingListHandle {
  onAppBarTapped(): void;
}

const rowHeight = shoppingCardHeight + 12;
const pullThreshold = 70;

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
  ref,
}: {
  readonly repository: DBShoppingRepository;
  readonly order: StockSortOrderEnum;
  readonly locale: string;
  readonly onDelete: (stockId: StockId) => void;
  /** Completes when the pull indicator may go back to idle. */
  readonly onRefresh: () => Promise<void>;
  readonly ref?: Ref<ShoppingListHandle>;
}) {
  const l = useAppLocalizations();
  const size = useSizeConfig();
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(800);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const touchStart = useRef<number | undefined>(undefined);

  useImperativeHandle(ref, () => ({
    onAppBarTapped: () => {
      if (scroller.current !== null) scrollToTop(scroller.current);
    },
  }));

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setViewport(element.clientHeight));
    observer.observe(element);
    setViewport(element.clientHeight);
    return () => observer.disconnect();
  }, []);

  const stocks = sortedList(repository, order);
  if (stocks.length === 0) return <EmptyStockListWidget testId="shopping-empty-list" />;

  const refresh = () => {
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => Logger.error(error))
      .finally(() => setRefreshing(false));
  };
  const { first, last } = visibleRange(scrollTop, viewport, rowHeight, stocks.length, 4);
  return (
    <Box
      ref={scroller}
      data-testid="shopping-list"
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      onTouchStart={(event) => (touchStart.current = (scroller.current?.scrollTop ?? 1) === 0 ? event.touches[0]?.clientY : undefined)}
      onTouchMove={(event) => {
        const start = touchStart.current;
        const y = event.touches[0]?.clientY;
        if (start !== undefined && y !== undefined) setPull(Math.max(0, Math.min(120, y - start)));
      }}
      onTouchEnd={() => {
        if (pull >= pullThreshold && !refreshing) refresh();
        touchStart.current = undefined;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', bgcolor: 'background.default', boxSizing: 'border-box' }}
    >
      {(pull > 0 || refreshing) && (
        <Box data-testid="shopping-list-refresh-indicator" sx={{ height: refreshing ? 48 : pull / 2, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / pullThreshold) * 100)} />
        </Box>
      )}
      <Box sx={{ position: 'relative', height: stocks.length * rowHeight }}>
        {stocks.slice(first, last).map((stockId, i) => {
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
