import { Box } from '@mui/material';
import { gainColor, lossColor } from '../../../core/ui/theme/custom_theme';

/** A green triangle up for a gain, a red one down for a loss, nothing for zero or none. */
export function PlusMinusIndicator({ value }: { readonly value: number | undefined }) {
  if (value === undefined || Number.isNaN(value) || value === 0) return <Box sx={{ width: 7, height: 8 }} />;
  const up = value > 0;
  return (
    <svg width={7} height={8} viewBox="0 0 7 8" data-testid={up ? 'gain-up' : 'gain-down'} aria-hidden>
      <polygon points={up ? '0,8 3.5,0 7,8' : '0,0 3.5,8 7,0'} fill={up ? gainColor : lossColor} />
    </svg>
  );
}
