/*
 * Offers the sort orders in a drop-down and reports the one picked. The component does not change
 * the order itself: the pick goes to `onSelected`, and the mark moves once `appBar` holds the new
 * order and has notified its subscribers.
 */
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import { useState, useSyncExternalStore } from 'react';
import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import type { StockSortOrder } from '../../../core/services/preferences/stock_sort_order';
import type { AppBarParameterProvider } from '../../../core/ui/widgets/app_bar_parameter_provider';
import { sortOrderMenuEntries } from '../model/sort_order_menu';

/** The app-bar menu of the sort orders; the order the app bar holds is marked. */
export function SortOrderMenu({
  appBar,
  onSelected,
  rows,
}: {
  readonly appBar: AppBarParameterProvider;
  readonly onSelected: (order: StockSortOrderEnum) => void;
  /** The orders offered; the portfolio's nine unless given. */
  readonly rows?: readonly StockSortOrder[];
}) {
  const l = useAppLocalizations();
  // The anchor doubles as the open flag: the button's element while the menu is open, null while
  // it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Renders again when `changeCount` differs after a notification; `sortOrder` is then read afresh
  // below. A notification that leaves the count as it was causes no render here.
  useSyncExternalStore(
    (onChange) => appBar.subscribe(onChange),
    () => appBar.changeCount,
  );
  const current = appBar.sortOrder;
  // The opening click is stopped at the button, so click handlers on surrounding elements do not
  // react to it as well.
  return (
    <>
      <Tooltip title={l.translate('sort_order')}>
        <IconButton color="inherit" aria-label={l.translate('sort_order')} data-testid="sort-order-menu" onClick={(event) => { event.stopPropagation(); setAnchor(event.currentTarget); }}>
          <FormatListNumberedIcon sx={{ fontSize: 28, color: '#FFFFFF' }} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { elevation: 3 } }}>
        {current !== undefined &&
          sortOrderMenuEntries(current, rows).map((entry) => (
            <MenuItem
              key={entry.order}
              selected={entry.selected}
              data-testid={`sort-order-${entry.order}`}
              onClick={() => {
                // The close is queued before the callback runs, so the menu still shuts if
                // `onSelected` throws.
                setAnchor(null);
                onSelected(entry.order);
              }}
            >
              {l.translate(entry.labelKey)}
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}
