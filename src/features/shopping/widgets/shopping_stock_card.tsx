/*
 * Draws one card of the shopping list together with its menu. Price, yield and 52-week position
 * come from shoppingCardTexts, while the pay-day data is read from the repository directly.
 * Choosing delete only calls onDelete; the card itself changes no data and disappears when the
 * parent renders a list without the stock. Its single piece of state is the element the menu hangs
 * on.
 */
import { Box, IconButton, Menu, Typography, useTheme } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useState } from 'react';
import { shoppingListItemChoices } from '../../../data/menu_data';
import type { Choice } from '../../../core/data/model/choice';
import { ShoppingSettings } from '../../../core/data/model/shopping_settings';
import type { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { DBShoppingRepository } from '../../../core/data/repository/impl/db_shopping_repository';
import { FormatUtil } from '../../../core/util/format_util';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { cardDecoration } from '../../../core/ui/widgets/card_decoration';
import { CardMenuItem } from '../../../core/ui/widgets/card_menu_item';
import { DividendWatchWidget } from '../../portfolio/widgets/dividend_watch_widget';
import { W52VertBar } from '../../portfolio/widgets/w52_vert_bar';
import { shoppingCardTexts } from '../model/shopping_card_texts';

/** The fixed height of a shopping card, so that the list can draw only the cards in sight. */
export const shoppingCardHeight = 96;

/** A watched stock: its pay-day dial, price, start yield and 52-week position, with its menu. */
export function ShoppingStockCard({ info, repository, locale, onDelete }: { readonly info: StockInfo; readonly repository: DBShoppingRepository; readonly locale: string; readonly onDelete: (stockId: StockId) => void }) {
  const l = useAppLocalizations();
  const theme = useTheme();
  // Doubles as the open flag: the menu is open while an anchor is set, and null closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const stockId = info.stockId;
  // The n/a text stands in for a missing price or yield. The position is 0 or more but may exceed
  // 1: at 1.3 the bar below still receives 1.3, while its percentage text is capped at 1, which is
  // 100%.
  const texts = shoppingCardTexts(stockId, repository, locale, l.translate('n_a'));
  const onSelected = (choice: Choice) => {
    // Closes the menu for any choice, and before the delete is reported, since that may lead to
    // this card being removed.
    setAnchor(null);
    // Compared by identity, so the menu has to offer the very objects held in
    // shoppingListItemChoices, as the items below do. A copy with the same id would close the menu
    // and delete nothing.
    if (choice === shoppingListItemChoices.get(ShoppingSettings.delete)) onDelete(stockId);
  };
  // Label and value get half the width each and are cut off rather than wrapped, because the card
  // cannot grow in height. The value uses 'pre' so that the spaces around a missing yield's text
  // are kept; normal white-space handling would collapse them.
  const row = (label: string, value: string, testId: string) => (
    <Box sx={{ display: 'flex' }}>
      <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" data-testid={testId} noWrap sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre' }}>
        {value}
      </Typography>
    </Box>
  );
  // The fixed height is what the list's row positions are computed from. With border-box sizing,
  // padding and borders count towards the 96 pixels, so they do not push the card beyond its row.
  return (
    <Box data-testid="shopping-card" data-stock={stockId.key} sx={{ ...cardDecoration(theme), height: shoppingCardHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 1, pl: 1 }}>
      <Box sx={{ flex: 'none' }}>
        <DividendWatchWidget data={repository.getPayDayWatchData(stockId)} naText={l.translate('n_a')} stockName={info.name} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <Typography data-testid="shopping-card-title" noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
          {`[${stockId.symbol.toUpperCase()}] ${info.name}`}
        </Typography>
        {row(l.translate('Share Price'), texts.price, 'shopping-card-price')}
        {row(l.translate('Start Yield'), texts.yieldText, 'shopping-card-yield')}
      </Box>
      <Box sx={{ flex: 'none' }}>
        <W52VertBar text={FormatUtil.toPercentage(Math.min(texts.w52, 1), { digits: 0 })} position={texts.w52} stockName={info.name} />
      </Box>
      <Box sx={{ width: 50, flex: '0 0 50px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around' }}>
        <IconButton size="small" aria-label={l.format('menu_of', [info.name])} data-testid="shopping-card-menu" onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {[...shoppingListItemChoices.values()].map((choice) => (
            <CardMenuItem key={choice.id} choice={choice} onSelected={onSelected} testId={`shopping-menu-${choice.id}`} />
          ))}
        </Menu>
      </Box>
    </Box>
  );
}
