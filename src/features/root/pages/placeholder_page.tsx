import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';

/** What a placeholder shows above its notice: the thing it was opened for. */
export interface PlaceholderSubject {
  readonly text: string;
  readonly testId: string;
  readonly value: string;
}

/** A pushed page whose screen is not built yet: its title, a way back, and a plain notice. */
export function PlaceholderPage({ title, testId, subject }: { readonly title: string; readonly testId: string; readonly subject?: PlaceholderSubject | undefined }) {
  const l = useAppLocalizations();
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        {subject !== undefined && (
          <Typography variant="h6" component="p" data-testid={subject.testId} data-value={subject.value} sx={{ textAlign: 'center' }}>
            {subject.text}
          </Typography>
        )}
        <Typography variant="body1" sx={{ bgcolor: 'background.paper', borderRadius: 1, boxShadow: 3, p: 3, maxWidth: 420, textAlign: 'center' }}>
          {l.translate('home_page_placeholder')}
        </Typography>
      </Box>
    </Box>
  );
}
