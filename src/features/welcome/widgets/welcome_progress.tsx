import { Box, ButtonBase } from '@mui/material';

/** The page dots; a dot moves the pager to its page, for a screen without touch. */
export function WelcomeProgress({
  count,
  current,
  activeColor,
  inactiveColor,
  size,
  onSelect,
}: {
  readonly count: number;
  readonly current: number;
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly size: number;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <Box data-testid="welcome-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '10px', mb: '10px' }}>
      {Array.from({ length: count }, (_, i) => (
        <ButtonBase
          key={i}
          onClick={() => onSelect(i)}
          aria-label={`${i + 1} / ${count}`}
          aria-current={i === current ? 'step' : undefined}
          data-testid="welcome-dot"
          sx={{ width: size, height: size, borderRadius: '50%', bgcolor: i === current ? activeColor : inactiveColor, p: '6px', backgroundClip: 'content-box', boxSizing: 'content-box', m: '-6px' }}
        />
      ))}
    </Box>
  );
}
