import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator_view';

/** The app bar of a pushed page: a back arrow that closes the page, the title and any actions at the end. */
export function BackAppBar({ title, position = 'static', actions }: { readonly title: string; readonly position?: 'static' | 'sticky'; readonly actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <AppBar position={position}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="back" onClick={() => navigator.pop()} data-testid="page-back">
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ fontSize: 18, fontWeight: 700, flex: 1 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
