import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showW52BarInfoDialog } from './card_info_dialogs';

const scaleEnd = { fontSize: 10, fontWeight: 700 } as const;

/** The bar's figure column: the ends of the scale at top and bottom, the position between them. */
function Column({ ends, text }: { readonly ends: boolean; readonly text: ReactNode }) {
  const hidden = { visibility: 'hidden' } as const;
  return (
    <Box sx={{ ml: '4px', height: 60, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-start' }}>
      <Box sx={{ ...scaleEnd, ...(ends ? {} : hidden) }}>max</Box>
      <Box sx={{ fontSize: 11, ...(ends ? hidden : {}) }}>{text}</Box>
      <Box sx={{ ...scaleEnd, ...(ends ? {} : hidden) }}>min</Box>
    </Box>
  );
}

/**
 * Where the price stands in its 52-week range: a bar filled from the bottom, with its text; a tap or
 * a key explains it. Its name says the stock and the position shown. The ends of the scale ("max",
 * "min") are drawn over it, outside the control, so that its name holds all of its visible text.
 */
export function W52VertBar({ text, position, stockName }: { readonly text: string; readonly position: number; readonly stockName: string }) {
  const l = useAppLocalizations();
  const fill = position < 0 ? 0 : Math.min(1, position);
  return (
    <Box sx={{ position: 'relative', display: 'flex' }}>
      <ButtonBase component="div" data-testid="w52-bar" aria-label={l.format('w52_bar_of', [stockName, text])} onClick={() => void showW52BarInfoDialog()} sx={{ display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', color: '#000000', cursor: 'pointer' }}>
        <Box sx={{ position: 'relative', width: 10, height: 50, bgcolor: '#000000', border: '1px solid #9E9E9E', borderRadius: '10px', overflow: 'hidden', boxSizing: 'border-box' }}>
          <Box data-testid="w52-fill" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${fill * 100}%`, bgcolor: 'background.default' }} />
        </Box>
        <Column ends={false} text={<span data-testid="w52-text">{text}</span>} />
      </ButtonBase>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', color: '#000000', pointerEvents: 'none' }}>
        <Box sx={{ width: 10, flex: 'none' }} />
        <Column ends text={text} />
      </Box>
    </Box>
  );
}
