import { Box, ButtonBase } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showW52BarInfoDialog } from './card_info_dialogs';

/**
 * Where the price stands in its 52-week range: a bar filled from the bottom, with its text; a tap or
 * a key explains it. Its name says the stock and the position shown.
 */
export function W52VertBar({ text, position, stockName }: { readonly text: string; readonly position: number; readonly stockName: string }) {
  const l = useAppLocalizations();
  const fill = position < 0 ? 0 : Math.min(1, position);
  return (
    <ButtonBase component="div" data-testid="w52-bar" aria-label={l.format('w52_bar_of', [stockName, text])} onClick={() => void showW52BarInfoDialog()} sx={{ display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', color: '#000000', cursor: 'pointer' }}>
      <Box sx={{ position: 'relative', width: 10, height: 50, bgcolor: '#000000', border: '1px solid #9E9E9E', borderRadius: '10px', overflow: 'hidden', boxSizing: 'border-box' }}>
        <Box data-testid="w52-fill" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${fill * 100}%`, bgcolor: 'background.default' }} />
      </Box>
      <Box sx={{ ml: '4px', height: 60, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box sx={{ fontSize: 10, fontWeight: 700 }}>max</Box>
        <Box data-testid="w52-text" sx={{ fontSize: 11 }}>
          {text}
        </Box>
        <Box sx={{ fontSize: 10, fontWeight: 700 }}>min</Box>
      </Box>
    </ButtonBase>
  );
}
