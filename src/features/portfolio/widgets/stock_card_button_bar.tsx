import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ListIcon from '@mui/icons-material/List';
import { useState } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

export type OpenPosition = (partitionId: number, info: StockInfo) => void;

/** The card's end column: its menu and, for a held stock, the button that opens the position. */
export function StockCardButtonBar({
  stockId,
  repository,
  onOpenPosition,
  onAddToShoppingList,
}: {
  readonly stockId: StockId;
  readonly repository: DBPortfolioRepository;
  readonly onOpenPosition: OpenPosition;
  readonly onAddToShoppingList: (stockId: StockId) => void;
}) {
  const l = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const info = repository.getStockInfo(stockId);
  const partition = repository.getOpenPartitionId(stockId);
  // Menu entries act only on a known stock that is still held.
  const act = (action: (id: number, info: StockInfo) => void) => () => {
    setAnchor(null);
    if (info !== undefined && partition !== undefined) action(partition, info);
  };
  return (
    <Box sx={{ width: 50, flex: '0 0 50px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <IconButton size="small" aria-label="menu" data-testid="stock-card-menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} data-testid="stock-card-transactions" onClick={act(onOpenPosition)}>
          <ListIcon sx={{ width: 50 }} />
          {l.translate('transactions')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} data-testid="stock-card-shopping" onClick={act(() => onAddToShoppingList(stockId))}>
          <AddShoppingCartIcon sx={{ width: 50 }} />
          {l.translate('add_to_shopping_list')}
        </MenuItem>
      </Menu>
      {info !== undefined &&
        (partition !== undefined ? (
          <IconButton size="small" aria-label="open position" data-testid="stock-card-open" onClick={() => onOpenPosition(partition, info)}>
            <ChevronRightIcon sx={{ color: '#000000' }} />
          </IconButton>
        ) : (
          <Box sx={{ width: 34, height: 34 }} />
        ))}
    </Box>
  );
}
