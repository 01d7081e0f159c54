/*
 * Draws the narrow column at the end of a stock card: a menu button with its menu and, depending
 * on what the repository knows, a button that opens the position or an empty box that keeps its
 * place. Stock info and open partition id are read again on each render, and the handlers use the
 * values of that render. Clicking a menu entry only records the choice in a ref and closes the
 * menu; the choice is carried out when the closing transition has ended. Opening a position goes
 * through the same callback from the menu and from the button, while the other entries go to the
 * menu handlers.
 */
import { Box, IconButton, Menu } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useRef, useState } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import { StockSettings } from '../../../core/data/model/stock_settings';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { CardMenuItem } from '../../../core/ui/widgets/card_menu_item';
import { stockSettingChoices } from '../../../data/menu_data';

/**
 * Both arguments are already resolved, so whoever calls this must first have ruled out an
 * undefined partition id and an undefined info.
 */
export type OpenPosition = (partitionId: number, info: StockInfo) => void;

/** The menu's entries beside opening the position: each gets the held stock and its open holding period. */
export interface StockCardMenuHandlers {
  readonly onAddToShoppingList: (stockId: StockId) => void;
  /**
   * The partition id is the one read as open in the render whose handler runs, and it is never
   * undefined here.
   */
  readonly onDeletePosition: (stockId: StockId, partitionId: number) => void;
  readonly onSplitShares: (stockId: StockId) => void;
}

/**
 * Typed as a full record, so a new member of StockSettings does not compile until it has a test id
 * here.
 */
const testIds: Readonly<Record<StockSettings, string>> = {
  [StockSettings.transactions]: 'stock-card-transactions',
  [StockSettings.addToShoppingList]: 'stock-card-shopping',
  [StockSettings.splitShares]: 'stock-card-split',
  [StockSettings.delete]: 'stock-card-delete',
};

/** The card's end column: its menu and, for a held stock, the button that opens the position. */
export function StockCardButtonBar({
  stockId,
  repository,
  onOpenPosition,
  menu,
}: {
  readonly stockId: StockId;
  readonly repository: DBPortfolioRepository;
  readonly onOpenPosition: OpenPosition;
  readonly menu: StockCardMenuHandlers;
}) {
  const l = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Without info the menu button is labelled with the upper-case symbol, and neither the open
  // button nor its empty box is drawn.
  const info = repository.getStockInfo(stockId);
  // Undefined means that no holding period is open. The checks below compare with undefined rather
  // than test for truthiness, so an id of 0 would still count as open.
  const partition = repository.getOpenPartitionId(stockId);
  // A ref and not state: writing it causes no render, and the callback at the end of the
  // transition reads the current value whichever render created it.
  const picked = useRef<StockSettings | undefined>(undefined);
  // Runs once the menu has gone, so a dialog it opens does not meet the closing menu.
  const runPicked = () => {
    const action = picked.current;
    // Cleared before acting, so that opening the menu again and dismissing it without a choice
    // does not repeat the last action.
    picked.current = undefined;
    // Menu entries act only on a known stock that is still held.
    if (action === undefined || info === undefined || partition === undefined) return;
    switch (action) {
      case StockSettings.transactions:
        return onOpenPosition(partition, info);
      case StockSettings.addToShoppingList:
        return menu.onAddToShoppingList(stockId);
      case StockSettings.splitShares:
        return menu.onSplitShares(stockId);
      case StockSettings.delete:
        return menu.onDeletePosition(stockId, partition);
    }
  };
  return (
    <Box sx={{ width: 50, flex: '0 0 50px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <IconButton size="small" aria-label={l.format('menu_of', [info?.name ?? stockId.symbol.toUpperCase()])} data-testid="stock-card-menu" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ transition: { onExited: runPicked } }}>
        {[...stockSettingChoices].map(([action, choice]) => (
          <CardMenuItem
            key={action}
            choice={choice}
            testId={testIds[action]}
            onSelected={() => {
              // Recorded before the closing starts, because the end of that closing is what reads
              // it.
              picked.current = action;
              setAnchor(null);
            }}
          />
        ))}
      </Menu>
      {info !== undefined &&
        (partition !== undefined ? (
          <IconButton size="small" aria-label={l.format('open_position_of', [info.name])} data-testid="stock-card-open" onClick={() => onOpenPosition(partition, info)}>
            <ChevronRightIcon sx={{ color: '#000000' }} />
          </IconButton>
        ) : (
          <Box sx={{ width: 34, height: 34 }} />
        ))}
    </Box>
  );
}
