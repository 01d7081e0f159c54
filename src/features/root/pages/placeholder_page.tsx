import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

/** A pushed page whose screen is not built yet: its title, a way back, and a plain notice. */
export function PlaceholderPage({ title, testId }: { readonly title: string; readonly testId: string }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => navigator.pop()} data-testid="page-back">
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontSize: 18, fontWeight: 700 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography variant="body1" sx={{ bgcolor: 'background.paper', borderRadius: 1, boxShadow: 3, p: 3, maxWidth: 420, textAlign: 'center' }}>
          {l.translate('home_page_placeholder')}
        </Typography>
      </Box>
    </Box>
  );
}
