import { Box, MenuItem, useTheme } from '@mui/material';
import type { Choice } from '../../data/model/choice';
import { useAppLocalizations } from '../app_localizations_context';
import { choiceIcon } from './choice_icon';

/** A row of a card's menu: the choice's icon in a 50-wide box, then its label. */
export function CardMenuItem({ choice, onSelected, testId }: { readonly choice: Choice; readonly onSelected: (choice: Choice) => void; readonly testId?: string }) {
  const l = useAppLocalizations();
  const theme = useTheme();
  return (
    <MenuItem sx={{ minHeight: 48 }} data-testid={testId ?? `card-menu-${choice.id}`} onClick={() => onSelected(choice)}>
      <Box sx={{ width: 50, display: 'flex', alignItems: 'center', flex: 'none' }}>{choiceIcon(choice, theme.palette.action.active)}</Box>
      {l.translate(choice.titleKey)}
    </MenuItem>
  );
}
