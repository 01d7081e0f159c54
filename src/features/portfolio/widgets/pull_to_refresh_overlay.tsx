import { Box, Modal, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

// The hand moves down 50 in the first half of each 2-second cycle and rests in the second.
const pull = keyframes`
  0% { transform: translateY(0); }
  50% { transform: translateY(50px); }
  100% { transform: translateY(50px); }
`;

const lineStyle = { fontSize: 22, fontWeight: 700, color: 'primary.main', lineHeight: 1.3 } as const;

/**
 * A translucent sheet showing how to refresh: on a touch screen by pulling the list down, with a
 * mouse by the refresh button, as a mouse cannot pull. A tap, Enter or Escape closes it; as a modal
 * it keeps Tab and Enter away from the list it covers.
 */
export function PullToRefreshOverlay({ offset, touch, onClose }: { readonly offset: number; readonly touch: boolean; readonly onClose: () => void }) {
  const l = useAppLocalizations();
  return (
    <Modal open hideBackdrop onClose={onClose}>
      <Box
        data-testid="pull-to-refresh-hint"
        data-input={touch ? 'touch' : 'mouse'}
        role="button"
        tabIndex={0}
        aria-label={l.translate(touch ? 'Pull list down' : 'refresh_button_hint')}
        onClick={onClose}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onClose();
        }}
        sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(245, 245, 245, 0.843)', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box sx={{ mt: `${offset}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, maxWidth: 360 }}>
          {touch ? (
            ['Pull list down', 'to refresh', 'stock data.'].map((key) => (
              <Typography key={key} sx={lineStyle}>
                {l.translate(key)}
              </Typography>
            ))
          ) : (
            <Typography sx={lineStyle}>{l.translate('refresh_button_hint')}</Typography>
          )}
          {touch ? (
            <Box sx={{ height: 100, mt: 2, animation: `${pull} 2s linear infinite` }}>
              <TouchAppIcon sx={{ fontSize: 100, color: 'primary.main' }} />
            </Box>
          ) : (
            <RefreshIcon sx={{ fontSize: 100, mt: 2, color: 'primary.main' }} />
          )}
        </Box>
      </Box>
    </Modal>
  );
}
