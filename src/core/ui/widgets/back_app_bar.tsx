import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator_view';

/** The app bar of a pushed page: a back arrow that closes the page, the title and optional actions. */
export function BackAppBar({
  title,
  position = 'static',
  icon,
  actions,
}: {
  readonly title: string;
  readonly position?: 'static' | 'sticky';
  /** Drawn before the title. */
  readonly icon?: ReactNode;
  readonly actions?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <AppBar position={position}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="back" onClick={() => navigator.pop()} data-testid="page-back">
          <ArrowBackIcon />
        </IconButton>
        {icon !== undefined && <Box sx={{ display: 'flex', mr: '10px' }}>{icon}</Box>}
        <Typography component="h1" variant="h6" sx={{ fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
          {title}
        </Typography>
        {actions !== undefined && <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
