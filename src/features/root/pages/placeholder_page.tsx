import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';

/** A pushed page whose screen is not built yet: its title, a way back, and a plain notice. */
export function PlaceholderPage({ title, testId }: { readonly title: string; readonly testId: string }) {
  const l = useAppLocalizations();
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography variant="body1" sx={{ bgcolor: 'background.paper', borderRadius: 1, boxShadow: 3, p: 3, maxWidth: 420, textAlign: 'center' }}>
          {l.translate('home_page_placeholder')}
        </Typography>
      </Box>
    </Box>
  );
}
