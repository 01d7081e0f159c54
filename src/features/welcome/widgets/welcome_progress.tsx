import { Box, ButtonBase } from '@mui/material';

/**
 * The page dots; a dot moves the pager to its page, for a screen without touch. Each dot takes
 * its own share of the row, up to half the gap to its neighbours, also where a touch screen
 * enlarges what a tap hits: a tap never reaches the next dot.
 */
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
  // The dots stand `size` apart: each is padded by half of that on every side.
  const pad = size / 2;
  return (
    <Box data-testid="welcome-dots" sx={{ display: 'flex', justifyContent: 'center', mb: '10px' }}>
      {Array.from({ length: count }, (_, i) => (
        <ButtonBase
          key={i}
          onClick={() => onSelect(i)}
          aria-label={`${i + 1} / ${count}`}
          aria-current={i === current ? 'step' : undefined}
          data-testid="welcome-dot"
          sx={{
            width: size,
            height: size,
            p: `${pad}px`,
            my: `${-pad}px`,
            borderRadius: '50%',
            bgcolor: i === current ? activeColor : inactiveColor,
            backgroundClip: 'content-box',
            boxSizing: 'content-box',
            // Taller for a finger, never wider than its share.
            '@media (pointer: coarse)': { '&&::after': { left: 0, right: 0 } },
          }}
        />
      ))}
    </Box>
  );
}
