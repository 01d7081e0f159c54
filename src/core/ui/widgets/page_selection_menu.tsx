/*
 * Draws the button that opens the page menu and carries out the chosen entry. The model file
 * supplies both the entries, for the current page, and the action behind each one, while this code
 * turns them into icons, rows and calls. A choice closes the menu first and then either hands a
 * page index to `onJump` or pushes a named route on the navigator. The only state held here is the
 * element the menu is anchored to.
 */
import { Box, Divider, IconButton, Menu, MenuItem, Tooltip, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/KeyboardArrowDown';
import DescriptionIcon from '@mui/icons-material/Description';
import GridOnIcon from '@mui/icons-material/GridOn';
import InboxIcon from '@mui/icons-material/Inbox';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PieChartIcon from '@mui/icons-material/PieChart';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import ViewAgendaIcon from '@mui/icons-material/ViewAgenda';
import { useState, type ReactNode } from 'react';
import { screenRoute } from '../../../data/analytics_route';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { PagesEnum } from '../../data/model/pages_enum';
import { Logger } from '../../logging/logger';
import { PortfolioView } from '../../services/preferences/portfolio_view';
import { useAppLocalizations } from '../app_localizations_context';
import { IconUtil } from './icon_util';
import { pageMenuAction, pageMenuEntries, type MenuIcon } from './page_selection_menu_model';

/**
 * The keys must match the icon names the model gives out. A name missing here would compile, as
 * the keys are plain strings, and leave the entry without an icon.
 */
const systemIcons: Readonly<Record<string, ReactNode>> = {
  show_chart: <ShowChartIcon />,
  grid_on: <GridOnIcon />,
  pie_chart: <PieChartIcon />,
  inbox: <InboxIcon />,
  shopping_cart: <ShoppingCartIcon />,
  view_agenda: <ViewAgendaIcon />,
  swap_vert: <SwapVertIcon />,
  description: <DescriptionIcon />,
};

/**
 * An icon has either a `system` name or an `asset`, and testing for the `system` key tells the two
 * apart.
 */
function EntryIcon({ icon }: { readonly icon: MenuIcon }) {
  if ('system' in icon) return <Box sx={{ display: 'flex', color: 'action.active' }}>{systemIcons[icon.system]}</Box>;
  return <>{IconUtil.buildAssetIcon(icon.asset, 'rgba(0, 0, 0, 0.87)', 28)}</>;
}

/**
 * The home pages' menu of every screen: a home page entry scrolls the home pages (`onJump` with
 * its index), any other entry pushes its screen's route.
 */
export function PageSelectionMenu({ current, onJump }: { readonly current: PagesEnum; readonly onJump: (pageIndex: number) => void }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // Doubles as the open flag: null means closed, an element means open and placed at that element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  // For example, the shopping list gives a jump to index 2 and so `onJump(2)`, while costs gives a
  // push of its route.
  const select = (page: PagesEnum) => {
    // Closing comes first, so the menu goes away whatever the entry leads to, even when it has no
    // action.
    setAnchor(null);
    // The view only names the analytics screen, which the home page reports when the page shows.
    const action = pageMenuAction(page, PortfolioView.cashflow);
    // The model returns undefined for a page that is neither a home page nor in its table of
    // pushed screens.
    if (action === undefined) return;
    // A push runs on without being awaited, so its failure is caught and logged here instead of
    // becoming an unhandled rejection.
    if (action.kind === 'jump') onJump(action.pageIndex);
    else navigator.pushNamed(screenRoute(action.route)).catch((error: unknown) => Logger.error(error));
  };

  return (
    <>
      <Tooltip title={l.translate('Page Selection')}>
        <IconButton
          color="inherit"
          aria-label={l.translate('Page Selection')}
          data-testid="page-selection-menu"
          onClick={(event) => {
            // Keeps the click from also reaching handlers of the elements around the button.
            event.stopPropagation();
            // `currentTarget` is the button itself, whereas `target` could be the arrow icon
            // inside it.
            setAnchor(event.currentTarget);
          }}
        >
          <ArrowDropDownIcon sx={{ fontSize: 28, color: '#FFFFFF' }} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { elevation: 3 } }}>
        {pageMenuEntries(current).map((entry, i) =>
          entry.kind === 'divider' ? (
            <Divider key={`divider-${i}`} sx={{ my: '8px !important' }} />
          ) : (
            <MenuItem key={entry.page} data-testid={`page-menu-${entry.page}`} data-current={entry.bold} onClick={() => select(entry.page)} sx={{ minHeight: 48, gap: '5px' }}>
              <EntryIcon icon={entry.icon} />
              <Typography sx={{ flex: 1, fontSize: 14, fontWeight: entry.bold ? 700 : 400, pl: '5px' }}>{l.translate(entry.labelKey)}</Typography>
              {entry.opensNewPage && <OpenInNewIcon sx={{ color: 'grey.500', ml: 2 }} fontSize="small" />}
            </MenuItem>
          ),
        )}
      </Menu>
    </>
  );
}
