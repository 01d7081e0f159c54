/*
 * Draws a job's progress from a fraction and an optional message, without state of its own. The
 * fraction takes two paths: `percentText` gives the label unclamped, while `filledShare` limits
 * the width and the accessible value to the track.
 */
import { Box, Typography } from '@mui/material';
import { useSizeUnit } from '../size_unit';
import { filledShare, percentText } from './progress_view_model';

/** The colours of the progress bar. */
export interface ProgressBarTheme {
  readonly trackColor: string;
  readonly borderColor: string;
  readonly fillColor: string;
  readonly textColor: string;
}

/** The light theme's bar, used whatever theme is active. */
export const lightProgressBarTheme: ProgressBarTheme = { trackColor: '#424242', borderColor: '#EEEEEE', fillColor: '#1F364D', textColor: '#FFFFFF' };

/** A rounded bar filled to the fraction, the percentage over it and the message above. */
export function ProgressBar({ message, fraction, theme = lightProgressBarTheme }: { readonly message?: string; readonly fraction: number; readonly theme?: ProgressBarTheme }) {
  // Scales the gaps and the bar's width; the bar's height and the font sizes are fixed.
  const u = useSizeUnit();
  // Computed once for both the visible label and `aria-valuetext`, so the two agree.
  const percent = percentText(fraction);
  // For a fraction of 1.2 the fill is 100% wide and `aria-valuenow` is 100, while the label reads
  // "120.00%". The message line keeps a minimum height, so the bar does not jump when the first
  // one-line message arrives. The width is `50 * u`, but at least 160 pixels.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Typography data-testid="progress-message" sx={{ fontSize: 16, textAlign: 'center', minHeight: '1.5em', px: 1, overflowWrap: 'anywhere' }}>
        {message ?? ''}
      </Typography>
      <Box sx={{ height: 4 * u }} />
      <Box
        role="progressbar"
        aria-valuenow={Math.round(filledShare(fraction) * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuetext={percent}
        sx={{ position: 'relative', width: Math.max(50 * u, 160), height: 40, mx: `${2 * u}px`, borderRadius: '10px', bgcolor: theme.trackColor, border: `1px solid ${theme.borderColor}`, overflow: 'hidden' }}
      >
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${filledShare(fraction) * 100}%`, borderRadius: '10px', bgcolor: theme.fillColor }} />
        <Typography
          data-testid="progress-percent"
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: theme.textColor, fontSize: 18, fontWeight: 700 }}
        >
          {percent}
        </Typography>
      </Box>
    </Box>
  );
}
