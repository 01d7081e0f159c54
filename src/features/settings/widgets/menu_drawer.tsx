import { Box, ButtonBase, List, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Choice } from '../../../core/data/model/choice';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { ImageLogo } from '../../../core/ui/theme/image_logo';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { choiceIcon } from '../../../core/ui/widgets/choice_icon';
import { LoadData } from '../../root/bloc/root_event';
import { useRootBlocProvider } from '../../root/pages/root_bloc_provider';
import { AfterPageClosed, sideMenuActionOfChoice, type SideMenuAction, type SideMenuRow } from '../model/side_menu';

export interface MenuDrawerProps {
  readonly portfolioId: number;
  /** Called after the settings page has closed. */
  readonly onSettingsChanged: () => void;
  readonly rows: readonly SideMenuRow[];
  /** Pushes the page of the action; resolves when that page has closed. */
  readonly openPage: (action: SideMenuAction) => Promise<unknown>;
  /** Closes the drawer. */
  readonly onClose: () => void;
}

/** The home screen's side menu: opens the secondary pages and reloads the home screen where they may have changed data. */
export function MenuDrawer({ portfolioId, onSettingsChanged, rows, openPage, onClose }: MenuDrawerProps) {
  const l = useAppLocalizations();
  const theme = useTheme();
  const size = useSizeConfig();
  const root = useRootBlocProvider();
  const primary = theme.palette.primary.main;

  const handleChoice = async (choice: Choice) => {
    const action = sideMenuActionOfChoice(choice, rows);
    if (action.isLeft) {
      Logger.error(action.value);
      return;
    }
    // The drawer is a layer above every page, so it closes before the page opens.
    onClose();
    await openPage(action.value);
    switch (action.value.after) {
      case AfterPageClosed.settingsChanged:
        onSettingsChanged();
        break;
      case AfterPageClosed.reloadHome:
        void root?.bloc.add(new LoadData(portfolioId, { reloadRepository: true }));
        break;
      case AfterPageClosed.closeMenu:
        break;
    }
  };

  return (
    <Box data-testid="side-menu" sx={{ bgcolor: 'background.default', height: '100%', width: 'min(304px, 85vw)', overflowY: 'auto' }}>
      <Box sx={{ bgcolor: 'primary.main', py: 3, px: 2, display: 'flex', justifyContent: 'center' }}>
        <ImageLogo height={96} />
      </Box>
      <List disablePadding component="nav">
        {rows.map((row) => (
          <ButtonBase
            key={row.item}
            data-testid={`side-menu-${row.item}`}
            onClick={() => void handleChoice(row.choice)}
            sx={{ width: '100%', height: 48, px: 2, justifyContent: 'flex-start', gap: `${size.unit * 2}px` }}
          >
            {choiceIcon(row.choice, primary)}
            <Typography sx={{ color: 'primary.main', fontWeight: 700 }}>{l.translate(row.choice.titleKey)}</Typography>
          </ButtonBase>
        ))}
      </List>
    </Box>
  );
}
