/*
 * Shows the key figures of the portfolio as three bubbles of two rows each.
 * `PortfolioSummaryWidget` turns the figures into text, while `Bubble` and `Row` only place the
 * finished strings. One raw number travels along with the text, the fraction of the value gain,
 * because the indicator needs a number and not a string.
 */
import { Box, Typography } from '@mui/material';
import type { Currency } from '../../../core/data/model/currency';
import type { PortfolioSummaryData } from '../../../core/data/repository/impl/portfolio_summary_data';
import { FormatUtil } from '../../../core/util/format_util';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { BubbleWidget } from '../../../core/ui/widgets/bubble_widget';
import { PlusMinusIndicator } from '../../portfolio/widgets/plus_minus_indicator';

interface BubbleRow {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
  /** The figure whose sign draws a triangle; absent for none. */
  readonly indicator?: number | undefined;
}

/**
 * `withIndicator` decides whether the indicator is rendered at all; `row.indicator` may still be
 * undefined then and is passed on as it is. The label is indented by a real space, which
 * `whiteSpace: 'pre'` keeps from being collapsed at the start of the line.
 */
function Row({ row, withIndicator }: { readonly row: BubbleRow; readonly withIndicator: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: '4px', py: '2px' }}>
      <Typography sx={{ fontSize: 9, fontWeight: 700, whiteSpace: 'pre' }}>{` ${row.label}`}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '2px', minWidth: 0 }}>
        {withIndicator && <PlusMinusIndicator value={row.indicator} />}
        <Typography data-testid={row.testId} noWrap sx={{ color: 'primary.main', fontSize: 14, minWidth: 0 }}>
          {row.value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The tuple type demands exactly two rows, so reading `rows[0]` and `rows[1]` needs no check. The
 * outer box takes an equal share of the line whatever `width` says, and the bubble is centred
 * within that share.
 */
function Bubble({ title, width, rows, withIndicator = false, testId }: { readonly title: string; readonly width: number; readonly rows: readonly [BubbleRow, BubbleRow]; readonly withIndicator?: boolean; readonly testId: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center', px: '3px' }}>
      <BubbleWidget title={title} width={width} testId={testId}>
        <Row row={rows[0]} withIndicator={withIndicator} />
        <Row row={rows[1]} withIndicator={withIndicator} />
      </BubbleWidget>
    </Box>
  );
}

/** The open positions in three bubbles: buy and market value, value gain, dividends. */
export function PortfolioSummaryWidget({ summary, currency }: { readonly summary: PortfolioSummaryData; readonly currency: Currency }) {
  const l = useAppLocalizations();
  // Undefined is not the same as zero here: 0 is a real result and is formatted as a percentage,
  // while undefined shows the `n_a` text. That is why the check below compares with undefined and
  // does not test for a truthy value.
  const fraction = summary.appreciationFraction;
  // Only the value gain's percentage is in the display currency's style; the yield on cost keeps the default.
  const percentage = (value: number) => FormatUtil.toPercentage(value, { locale: currency.locale });
  // Both value gain rows take `fraction` as their indicator, so the absolute and the percentage
  // row cannot point in different directions.
  return (
    <Box data-testid="portfolio-summary" sx={{ display: 'flex', width: '100%' }}>
      <Bubble
        title={l.translate('portfolio')}
        width={150}
        testId="summary-portfolio"
        rows={[
          { label: l.translate('Buy Value'), value: FormatUtil.toText(summary.buyValue), testId: 'summary-buy-value' },
          { label: l.translate('Mkt. Value'), value: FormatUtil.toText(summary.marketValue), testId: 'summary-market-value' },
        ]}
      />
      <Bubble
        title={l.translate('Value Gain')}
        width={170}
        testId="summary-value-gain"
        withIndicator
        rows={[
          { label: l.translate('Absolute'), value: FormatUtil.toText(summary.valueAppreciation, { showSign: true }), testId: 'summary-gain-absolute', indicator: fraction },
          { label: l.translate('Percentage'), value: fraction === undefined ? l.translate('n_a') : percentage(fraction), testId: 'summary-gain-percentage', indicator: fraction },
        ]}
      />
      <Bubble
        title={l.translate('Dividends')}
        width={150}
        testId="summary-dividends"
        rows={[
          { label: l.translate('Per Year'), value: FormatUtil.toText(summary.dividendsPerYear), testId: 'summary-dividends-per-year' },
          { label: l.translate('YOC'), value: FormatUtil.toPercentage(summary.yieldOnCost), testId: 'summary-yoc' },
        ]}
      />
    </Box>
  );
}
