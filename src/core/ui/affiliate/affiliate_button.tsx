/*
 * Draws the pill-shaped button from its props alone and leaves the action to the caller's onPress.
 */
import DownloadIcon from '@mui/icons-material/Download';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, ButtonBase, Typography } from '@mui/material';

/** The book dialog's 120 × 40 button: a label tab and an icon (download for the free e-book, else a cart). */
export function AffiliateButton({ label, onPress, download, testId }: { readonly label: string; readonly onPress: () => void; readonly download: boolean; readonly testId?: string }) {
  // The parts are laid out from the left: an 80 px tab, a 5 px gap and a 25 px icon take 110 of
  // the 120 px, which leaves 10 px free at the right. Hidden overflow keeps the contents inside
  // the rounded outline.
  return (
    <ButtonBase
      onClick={onPress}
      data-testid={testId}
      sx={{ width: 120, height: 40, borderRadius: '22px', bgcolor: 'background.default', boxShadow: '0 20px 30px rgba(0,0,0,0.12)', justifyContent: 'flex-start', overflow: 'hidden' }}
    >
      <Box sx={{ width: 80, height: 40, bgcolor: 'primary.main', borderRadius: '22px 0 200px 22px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 14 }}>{label}</Typography>
      </Box>
      <Box sx={{ width: 5 }} />
      {download ? <DownloadIcon sx={{ fontSize: 25, color: 'primary.main' }} /> : <ShoppingCartIcon sx={{ fontSize: 25, color: 'primary.main' }} />}
    </ButtonBase>
  );
}
