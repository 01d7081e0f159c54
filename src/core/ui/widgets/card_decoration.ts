import type { Theme } from '@mui/material/styles';

/** The look of the history, shopping and transaction cards: primary border, radius 5, a hard grey shadow. */
export function cardDecoration(theme: Theme) {
  return {
    bgcolor: theme.palette.background.paper,
    border: `2px solid ${theme.palette.primary.main}`,
    borderRadius: '5px',
    boxShadow: '3px 3px 0 0 #616161',
  } as const;
}
