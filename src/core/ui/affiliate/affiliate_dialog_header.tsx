import { Box, Tooltip, Typography } from '@mui/material';

const affiliateNotice =
  "We use affiliate links to recommend you highly interesting books for dividend investors. By buying via the links you don't have to pay more but we get a small reward. We only recommend products we are convinced of.";

/** "Affiliate Link", explained by a tooltip on hover or a long press. */
export function AffiliateInfoLabel({ color }: { readonly color: string }) {
  return (
    <Tooltip title={affiliateNotice} enterTouchDelay={300}>
      <Typography tabIndex={0} data-testid="affiliate-info-label" sx={{ fontSize: 14, fontWeight: 700, color, cursor: 'help' }}>
        Affiliate Link
      </Typography>
    </Tooltip>
  );
}

/** The book dialog's header: the notice label, the title, the author and the subtitle on the primary colour. */
export function AffiliateDialogHeader({ title, subtitle, author }: { readonly title: string; readonly subtitle: string; readonly author: string }) {
  return (
    <Box data-testid="affiliate-dialog-header" sx={{ bgcolor: 'primary.main', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <AffiliateInfoLabel color="#fff" />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, color: '#fff', overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: '#fff' }}>{author}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: 'rgba(255,255,255,0.9)' }}>{subtitle}</Typography>
    </Box>
  );
}
