/*
 * Draws one stock as a card in either of two views and fades between them. `AnimatedStockCard`
 * picks the view; `StockCard` and `ValueCard` fetch their figures from the model functions, build
 * the front column and hand labels and values to the shared `CardFrame`. The frame adds the title,
 * the figures or a note in their place, the button bar and the double-click that opens the
 * position. The repository is read while rendering and the components here do not subscribe to it,
 * so a parent has to render again for changed data to appear.
 */
import { Box, CircularProgress, Fade, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import type { DBPortfolioRepository } from '../../../core/data/repository/impl/db_portfolio_repository';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { readOnly } from '../../../core/ui/util/read_only';
import { ValueAlignmentColumn } from '../../../core/ui/widgets/value_alignment_column';
import { FormatUtil } from '../../../core/util/format_util';
import type { PortfolioView } from '../../../core/services/preferences/portfolio_view';
import { cashflowFigures, valueFigures } from '../model/stock_card_figures';
import type { FiguresNote } from '../model/card_figures_notes';
import { DividendWatchWidget } from './dividend_watch_widget';
import { PlusMinusIndicator } from './plus_minus_indicator';
import { StockCardButtonBar, type OpenPosition, type StockCardMenuHandlers } from './stock_card_button_bar';
import { W52VertBar } from './w52_vert_bar';

/** The one card style: height, front column, border, lower-left corner, shadow. */
export const stockCardStyle = { height: 100, frontWidth: 70, border: 2, lowerLeftRadius: 20, shadowOffset: 3 } as const;

/**
 * Both views and the frame take these same props, so the view switch can pass them on unchanged.
 * `onOpenPosition` is used in two places: the double-click on the card and the button bar.
 */
export interface StockCardProps {
  readonly stockId: StockId;
  readonly repository: DBPortfolioRepository;
  readonly onOpenPosition: OpenPosition;
  readonly menu: StockCardMenuHandlers;
  /** The stock's market data is being fetched again, or gone until the next refresh: a note stands in for the figures. */
  readonly figuresNote?: FiguresNote;
}

/**
 * Labels and values are separate columns that meet only by line height. `nowrap` keeps each label
 * on one line; a wrapped one would push the labels below it away from their figures.
 */
const bodyText = { fontSize: 15, lineHeight: 1.45, whiteSpace: 'nowrap' } as const;

/**
 * The boxed figure at the foot of the front column. `whiteSpace: 'pre'` keeps the leading space
 * that both callers put before the label, which normal layout would drop.
 */
function Badge({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ position: 'relative', width: 70, height: 30, bgcolor: 'primary.main', border: '1px solid #000000', borderRadius: '0 20px 0 18px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="span" sx={{ position: 'absolute', top: 1, left: 2, fontSize: 7, fontWeight: 700, color: '#9E9E9E', whiteSpace: 'pre' }}>
        {label}
      </Box>
      <Box component="span" data-testid="stock-card-badge" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 12, pt: '6px', whiteSpace: 'pre' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Parallel arrays: index `i` in each belongs to the same row, so `values`, `decorators` and `read`
 * must follow the order of `labels`. The labels also serve as React keys and so must differ within
 * one card.
 */
interface CardFigures {
  readonly labels: readonly string[];
  readonly values: readonly string[];
  readonly decorators?: readonly ReactNode[];
  /** The values as read out, where a drawn decorator says more than the text (the direction of a gain). */
  readonly read?: readonly string[];
}

/** Frame, title and the three columns shared by both views. */
function CardFrame({ props, front, figures, view }: { readonly props: StockCardProps; readonly front: ReactNode; readonly figures: CardFigures; readonly view: string }) {
  const { stockId, repository } = props;
  const l = useAppLocalizations();
  // Without `read`, as in the cash-flow view, the drawn values are also the spoken ones.
  const { labels, values, decorators, read = values } = figures;
  // The drawn stand-in of a missing figure lines up with the others; it is read as missing.
  const missing = FormatUtil.formatNull(repository.separatorChar);
  // The test looks at `values` and not at `read`, because a sign put before the placeholder would
  // stop it from matching. A missing figure read as "+" and the placeholder is thus still spoken
  // as `n_a`.
  const spoken = (i: number) => (values[i] === missing ? l.translate('n_a') : (read[i] ?? ''));
  const s = stockCardStyle;
  // `figuresNote` replaces only the figures; title, front column and button bar stay. `minWidth:
  // 0` lets the middle column shrink below the width of its text, so a long company name is cut
  // off instead of pushing the button bar out of the card. The visible columns are `aria-hidden`,
  // or each figure would be read twice.
  return (
    <Box
      data-testid="stock-card"
      data-stock={stockId.key}
      data-view={view}
      onDoubleClick={() => {
        // Both lookups run at the double-click and not while rendering, so they see what the
        // repository holds at that moment. If the stock info or an open partition is absent,
        // nothing opens.
        const info = repository.getStockInfo(stockId);
        const partition = repository.getOpenPartitionId(stockId);
        if (info !== undefined && partition !== undefined) props.onOpenPosition(partition, info);
      }}
      sx={{
        height: s.height,
        boxSizing: 'border-box',
        display: 'flex',
        bgcolor: 'background.paper',
        border: `${s.border}px solid #000000`,
        borderRadius: `2px 2px 2px ${s.lowerLeftRadius}px`,
        boxShadow: `${s.shadowOffset}px ${s.shadowOffset}px 0 #616161`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ width: s.frontWidth, flex: `0 0 ${s.frontWidth}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{front}</Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', pl: 1, pt: '4px' }}>
        <Typography data-testid="stock-card-title" noWrap sx={{ fontWeight: 700, fontSize: 16, color: 'primary.main' }}>
          {`[${stockId.symbol.toUpperCase()}] ${repository.getCompanyName(stockId)}`}
        </Typography>
        {props.figuresNote === 'fetching' ? (
          <Box data-testid="stock-card-figures-fetching" role="status" sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <CircularProgress size={16} thickness={5} aria-hidden />
            <Typography sx={{ fontSize: 14, lineHeight: 1.3 }}>{`${l.translate('refreshing_data')}...`}</Typography>
          </Box>
        ) : props.figuresNote === 'missing' ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Typography data-testid="stock-card-figures-missing" sx={{ fontSize: 14, lineHeight: 1.3 }}>
              {l.translate('split_figures_after_refresh')}
            </Typography>
          </Box>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, position: 'relative' }}>
            {/* The columns line the figures up for the eye; a screen reader reads each figure with its label. */}
            <Box component="ul" data-testid="stock-card-figures" sx={readOnly}>
              {labels.map((label, i) => (
                <li key={label}>{l.format('labelled_value', [label, spoken(i)])}</li>
              ))}
            </Box>
            <Box aria-hidden sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
              {labels.map((label) => (
                <Box key={label} sx={{ ...bodyText, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {label}
                </Box>
              ))}
            </Box>
            <Box aria-hidden sx={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', ...bodyText }}>
              <ValueAlignmentColumn separator={repository.separatorChar} values={values} decorators={decorators} />
            </Box>
          </Box>
        )}
      </Box>
      <StockCardButtonBar stockId={stockId} repository={repository} onOpenPosition={props.onOpenPosition} menu={props.menu} />
    </Box>
  );
}

/** The cash-flow view: market yield, dividend watch, yearly dividends, yield on cost, start yield. */
export function StockCard(props: StockCardProps) {
  const l = useAppLocalizations();
  const na = l.translate('n_a');
  // The same translated text goes to the figures and to the dial, which draws it when its period
  // is negative.
  const f = cashflowFigures(props.repository, props.stockId, na);
  const front = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <DividendWatchWidget data={props.repository.getPayDayWatchData(props.stockId)} naText={na} stockName={props.repository.getCompanyName(props.stockId)} />
      </Box>
      <Badge label={` ${l.translate('Mkt. Yield')}`} value={f.marketYield} />
    </Box>
  );
  return (
    <CardFrame
      props={props}
      view="cashflow"
      front={front}
      figures={{ labels: [l.translate('cashflow'), l.translate('yoc'), l.translate('avg_start_yield')], values: [f.dividendsPerYear, f.yoc, f.avgStartYield] }}
    />
  );
}

/** The value-gain view: market price, 52-week position, value gain, average share price. */
export function ValueCard(props: StockCardProps) {
  const l = useAppLocalizations();
  const f = valueFigures(props.repository, props.stockId, l.translate('n_a'));
  const front = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <W52VertBar text={f.w52Text} position={f.w52Position} stockName={props.repository.getCompanyName(props.stockId)} />
      </Box>
      <Badge label={` ${l.translate('Mkt. Price')}`} value={f.marketPrice} />
    </Box>
  );
  // One element serves the amount and the percentage, as both take their direction from
  // `gainSign`; the average price gets `null` instead. For zero, NaN or undefined the indicator is
  // an empty box of the triangle's size, so the space beside the figures stays the same.
  const sign = <PlusMinusIndicator value={f.gainSign} />;
  // Puts the direction into the spoken text, since the triangle is hidden from screen readers.
  // With a `gainSign` of -3 the text "12" becomes "-12", with 3 it becomes "+12", and with 0 it
  // stays "12". NaN needs its own test: `NaN > 0` is false, so it would otherwise be read as a
  // loss.
  const signed = (text: string) => (f.gainSign === undefined || Number.isNaN(f.gainSign) || f.gainSign === 0 ? text : `${f.gainSign > 0 ? '+' : '-'}${text}`);
  return (
    <CardFrame
      props={props}
      view="valueGain"
      front={front}
      figures={{ labels: [l.translate('Value Gain'), l.translate('Value Gain (%)'), l.translate('Avg. Share Price')], values: [f.valueGain, f.valueGainPercentage, f.avgPrice], decorators: [sign, sign, null], read: [signed(f.valueGain), signed(f.valueGainPercentage), f.avgPrice] }}
    />
  );
}

/** Cross-fades between the two views when the view changes; a card scrolled into sight shows at once. */
export function AnimatedStockCard({ view, ...props }: StockCardProps & { readonly view: PortfolioView }) {
  // Any view other than `cashflow` shows the value card.
  const cashflow = view === 'cashflow';
  // Both cards lie absolutely in one box of fixed height, so during the 500 ms change they overlap
  // instead of stacking and the row keeps its height. `unmountOnExit` removes the outgoing card
  // when its fade ends; until then both are mounted, and a lookup by the `stock-card` test id
  // finds two for the same stock, told apart by `data-view`.
  return (
    <Box sx={{ position: 'relative', height: stockCardStyle.height }}>
      <Fade in={cashflow} timeout={500} appear={false} unmountOnExit>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <StockCard {...props} />
        </Box>
      </Fade>
      <Fade in={!cashflow} timeout={500} appear={false} unmountOnExit>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ValueCard {...props} />
        </Box>
      </Fade>
    </Box>
  );
}
