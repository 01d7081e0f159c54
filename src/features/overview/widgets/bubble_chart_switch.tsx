/*
 * Draws a row of tab buttons over a fixed-height box and puts only the selected tab's chart into
 * that box. The selection is the component's own state: the caller gives a start value and hears
 * of taps through `onSelected`, but cannot move the selection later through props. The charts
 * arrive as ready-made nodes, so nothing here depends on what they draw.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';

export interface BubbleTabData {
  readonly title: string;
  readonly chart: ReactNode;
}

/** Three titled tabs over a white box showing the selected tab's chart; a tap reports and selects. */
export function BubbleChartSwitch({ tabs, initialTab, onSelected }: { readonly tabs: readonly BubbleTabData[]; readonly initialTab: number; readonly onSelected: (index: number) => void }) {
  // Read on the first render only. An index without a tab leaves the chart box empty, because the
  // chart is read with `?.`.
  const [selected, setSelected] = useState(initialTab);
  return (
    <Box data-testid="composition-switch" data-selected={selected} sx={{ height: 200, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'stretch', bgcolor: 'primary.main', borderRadius: '5px 5px 0 0', minHeight: 32 }}>
        {tabs.map((tab, i) => (
          <Box key={i} sx={{ display: 'contents' }}>
            {i > 0 && <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 2, borderColor: '#FFFFFF' }} />}
            <Typography
              component="button"
              type="button"
              data-testid={`composition-tab-${i}`}
              aria-pressed={selected === i}
              onClick={() => {
                // Also runs for a tap on the tab already selected.
                onSelected(i);
                setSelected(i);
              }}
              sx={{ all: 'unset', cursor: 'pointer', flex: 1, textAlign: 'center', py: '5px', fontSize: 14, fontWeight: 700, color: selected === i ? 'secondary.main' : '#FFFFFF', '&:focus-visible': { outline: '2px solid #FFFFFF', outlineOffset: -2 } }}
            >
              {tab.title}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box data-testid="composition-chart" sx={{ height: 150, bgcolor: '#FFFFFF', border: 1, borderColor: 'primary.main', borderRadius: '0 0 5px 5px', overflow: 'hidden' }}>
        {tabs[selected]?.chart}
      </Box>
    </Box>
  );
}
