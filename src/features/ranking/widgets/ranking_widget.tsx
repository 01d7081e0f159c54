/*
 * Draws the cost ranking: a summary, a switch between absolute and relative costs, and one row per
 * stock with an animated bar. The chosen mode drives both the bars, which the ranking model sorts
 * and scales, and the growth step t, which starts again when the mode changes. Each frame sets t
 * and renders the widget anew, and each bar takes its width and the moment its label appears from
 * t and its own fraction.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { CostRankingData } from '../../../core/data/repository/impl/cost_ranking_data';
import { FormatUtil } from '../../../core/util/format_util';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { landscapeMaxWidth } from '../../../core/ui/widgets/landscape_width_reducer';
import { useWindowSize } from '../../../core/ui/size_unit';
import { animatedBarWidth, isBarLabelShown, rankingBars, type RankingMode } from '../model/ranking_bars';

const barColor = '#F44336';
/**
 * The time a bar of fraction 1 needs. As t is compared with the fraction, a bar of 0.25 is
 * finished after about 250 ms.
 */
const animationMs = 1000;

/** The animation step t from 0 to 1 over one second, restarted whenever `run` changes. */
function useGrowth(run: unknown): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    // Without this, t would stay at the 1 left by the previous run until the next frame, and the
    // new bars would stand at full length.
    setT(0);
    // Uses the same clock as the timestamps that requestAnimationFrame passes in, so their
    // difference is the elapsed time in milliseconds: 500 gives a step of 0.5.
    const began = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const next = Math.min(1, (now - began) / animationMs);
      setT(next);
      // The id is stored again for each frame, so the cleanup cancels the pending one and not just
      // the first. At 1 no further frame is asked for, and the renders stop.
      if (next < 1) frame = requestAnimationFrame(step);
    });
    // Runs when the run value changes and on unmount; otherwise an old loop would go on writing t
    // beside the new one.
    return () => cancelAnimationFrame(frame);
  }, [run]);
  return t;
}

/**
 * Label and value share the row equally, so the colons line up from row to row. The zero minimum
 * width lets the label shrink below the width of its text, which the ellipsis needs.
 */
function SummaryRow({ label, value, testId }: { readonly label: string; readonly value: string; readonly testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', gap: 1 }}>
      {/* One line, cut with an ellipsis; the whole label is its title. */}
      <Typography noWrap title={`${label}:`} sx={{ flex: 1, minWidth: 0, textAlign: 'right', fontWeight: 700 }}>{`${label}:`}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0 }}>{value}</Typography>
    </Box>
  );
}

/** The summary, the mode switch and one bar per stock, growing in over a second. */
export function RankingWidget({ data, heading, showCompanyName }: { readonly data: CostRankingData; readonly heading: string; readonly showCompanyName: boolean }) {
  const l = useAppLocalizations();
  const size = useSizeConfig();
  const { width } = useWindowSize();
  const [mode, setMode] = useState<RankingMode>('absolute');
  // Only the mode restarts the growth. Switching between symbols and company names leaves t as it
  // is, so the bars do not move.
  const t = useGrowth(mode);
  // The widest bar takes a quarter of the usable width, which leaves room for its label in the
  // right half of the row. A bar of fraction 0.5 ends at an eighth.
  const maxWidth = Math.min(width, landscapeMaxWidth) / 4;
  const meta = data.metaData;
  // Computed anew on each render, so on each animation frame too; the sorting works on a copy and
  // leaves the ranking data untouched.
  const bars = rankingBars(data, mode, showCompanyName);
  // The radius is given per tab so that only the outer corners are rounded and the two buttons
  // read as one switch.
  const tab = (tabMode: RankingMode, labelKey: string, radius: string) => (
    <ButtonBase
      data-testid={`ranking-mode-${tabMode}`}
      aria-pressed={mode === tabMode}
      onClick={() => setMode(tabMode)}
      sx={{ width: `${40 * size.unit}px`, maxWidth: 160, height: 30, border: '1px solid #000000', borderRadius: radius, bgcolor: mode === tabMode ? '#E0E0E0' : 'background.paper', fontWeight: 700 }}
    >
      {l.translate(labelKey)}
    </ButtonBase>
  );
  const r = `${2 * size.unit}px`;
  // In the rows below, the fraction attribute holds the final share of a bar and not its current
  // width, so it can be read at any point of the animation. The label stays empty until the bar
  // has its full length.
  return (
    <Box data-testid="ranking" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
      <Typography data-testid="ranking-heading" variant="h6" component="h2">
        {heading}
      </Typography>
      <Box>
        <SummaryRow testId="ranking-count" label={l.translate('num_transactions')} value={String(meta.totalNumberOfTransactions)} />
        <SummaryRow testId="ranking-total" label={l.translate('stock_total_costs')} value={FormatUtil.toText(meta.totalTransactionCosts)} />
        <SummaryRow testId="ranking-avg-size" label={l.translate('avg_transaction_size')} value={FormatUtil.toText(meta.avgTransactionSize)} />
        <SummaryRow testId="ranking-avg-costs" label={l.translate('avg_transaction_cost')} value={`${FormatUtil.toText(meta.avgTransactionCosts)} [${FormatUtil.toPercentage(meta.percentageCosts, { digits: 2 })}]`} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        {tab('absolute', 'absolute', `${r} 0 0 ${r}`)}
        {tab('relative', 'relative', `0 ${r} ${r} 0`)}
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{l.translate(mode === 'absolute' ? 'stock_transaction_costs' : 'costs_to_order_size')}</Typography>
      <Box sx={{ height: 2 * size.unit }} />
      {bars.map((bar) => (
        <Box key={bar.entry.stockId.key} data-testid="ranking-row" data-stock={bar.entry.stockId.key} sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 22 }}>
          <Typography data-testid="ranking-name" noWrap title={bar.name} sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
            {bar.name}
          </Typography>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box data-testid="ranking-bar" data-fraction={bar.fraction.toFixed(4)} sx={{ height: 10, bgcolor: barColor, width: animatedBarWidth(bar.fraction, t, maxWidth), flex: 'none' }} />
            <Typography data-testid="ranking-label" variant="body2" noWrap>
              {isBarLabelShown(bar.fraction, t) ? bar.label : ''}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
