/*
 * Shows a book as a wide card with cover, title and fading teaser, and passes the same data on to
 * the dialog when tapped.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AffiliateData } from '../../data/model/affiliate_data';
import { showMDAffiliateDialog } from './md_affiliate_dialog';

/**
 * The shadow has no blur, which gives a hard offset edge. Spread this first in a style object, so
 * that later keys can override it.
 */
export const cardFrame = { bgcolor: '#fff', border: '1px solid', borderColor: 'grey.500', boxShadow: '3px 3px 0 #424242' } as const;

/** The academy's book card, 32:9; a tap opens the book dialog. */
export function AffiliateInlineBannerNew({ data }: { readonly data: AffiliateData }) {
  // The minimum height wins on narrow screens: at 320 px the ratio alone would give 90 px, so the
  // card stays at 96. The teaser is cut after four lines.
  return (
    <ButtonBase
      data-testid="affiliate-card"
      onClick={() => void showMDAffiliateDialog(data)}
      sx={{ ...cardFrame, width: '100%', aspectRatio: '32 / 9', minHeight: 96, display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start', textAlign: 'left', overflow: 'hidden' }}
    >
      <Box component="img" src={`/${data.coverImage}`} alt="" sx={{ height: '100%', aspectRatio: '2 / 3', objectFit: 'cover', borderRight: '1px solid', borderColor: 'grey.500', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, px: 1, py: 0.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', color: '#000' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500, lineHeight: 1.2, overflowWrap: 'anywhere' }}>{data.title}</Typography>
        <Typography
          sx={{
            fontSize: 14,
            mt: 0.5,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            maskImage: 'linear-gradient(to bottom, #000 70%, transparent)',
          }}
        >
          {data.teaser}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
