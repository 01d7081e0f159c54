import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

// The hand moves down 50 in the first half of each 2-second cycle and rests in the second.
const pull = keyframes`
  0% { transform: translateY(0); }
  50% { transform: translateY(50px); }
  100% { transform: translateY(50px); }
`;

/** A translucent sheet showing that pulling the list down refreshes; a tap closes it. */
export function PullToRefreshOverlay({ offset, onClose }: { readonly offset: number; readonly onClose: () => void }) {
  const l = useAppLocalizations();
  return (
    <Box
      data-testid="pull-to-refresh-hint"
      role="button"
      tabIndex={0}
      aria-label={l.translate('Pull list down')}
      onClick={onClose}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ' || event.key === 'Escape') onClose();
      }}
      sx={{ position: 'fixed', inset: 0, zIndex: 1200, bgcolor: 'rgba(245, 245, 245, 0.843)', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ mt: `${offset}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {['Pull list down', 'to refresh', 'stock data.'].map((key) => (
          <Typography key={key} sx={{ fontSize: 22, fontWeight: 700, color: 'primary.main', lineHeight: 1.3 }}>
            {l.translate(key)}
          </Typography>
        ))}
        <Box sx={{ height: 100, mt: 2, animation: `${pull} 2s linear infinite` }}>
          <TouchAppIcon sx={{ fontSize: 100, color: 'primary.main' }} />
        </Box>
      </Box>
    </Box>
  );
}
