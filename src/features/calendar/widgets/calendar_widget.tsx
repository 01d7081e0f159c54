import { Box } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';

export const cellWidth = 70;
export const cellHeight = 30;
const months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

export interface CalendarCellBuilders {
  readonly cornerCell: () => ReactNode;
  readonly monthHeaderCell: (month: number) => ReactNode;
  readonly horizontalSummaryHeading: () => ReactNode;
  readonly stockHeaderCell: (stock: StockId, row: number) => ReactNode;
  readonly verticalSummaryHeading: () => ReactNode;
  readonly contentCell: (stock: StockId, month: number, row: number) => ReactNode;
  readonly stockSummaryCell: (stock: StockId, row: number) => ReactNode;
  readonly monthSummaryCell: (month: number) => ReactNode;
  readonly totalSummaryCell: () => ReactNode;
}

const line = { display: 'flex', width: cellWidth * 14 } as const;
// The heading column stays at the left edge, the heading row at the top, the corner at both.
const frozenColumn = { position: 'sticky', left: 0, zIndex: 1 } as const;

/**
 * The calendar table: a corner, a heading row of the months and the row totals, a heading column
 * of the stocks and the month totals, and the amounts between. One scrolling area holds it all,
 * so the heading row follows the body sideways and the heading column follows it up and down.
 */
export function CalendarWidget({ stocks, builders, scrollRef }: { readonly stocks: readonly StockId[]; readonly builders: CalendarCellBuilders; readonly scrollRef?: Ref<HTMLDivElement> }) {
  return (
    <Box ref={scrollRef} data-testid="calendar-grid" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative', overscrollBehavior: 'contain' }}>
      <Box sx={{ width: cellWidth * 14 }}>
        <Box data-testid="calendar-heading-row" sx={{ ...line, position: 'sticky', top: 0, zIndex: 2 }}>
          <Box sx={{ ...frozenColumn, zIndex: 3 }}>{builders.cornerCell()}</Box>
          {months.map((month) => (
            <Box key={month}>{builders.monthHeaderCell(month)}</Box>
          ))}
          {builders.horizontalSummaryHeading()}
        </Box>
        {stocks.map((stock, row) => (
          <Box key={stock.key} data-testid="calendar-row" data-stock={stock.symbol.toUpperCase()} sx={line}>
            <Box sx={frozenColumn}>{builders.stockHeaderCell(stock, row)}</Box>
            {months.map((month) => (
              <Box key={month}>{builders.contentCell(stock, month, row)}</Box>
            ))}
            {builders.stockSummaryCell(stock, row)}
          </Box>
        ))}
        <Box data-testid="calendar-summary-row" sx={line}>
          <Box sx={frozenColumn}>{builders.verticalSummaryHeading()}</Box>
          {months.map((month) => (
            <Box key={month}>{builders.monthSummaryCell(month)}</Box>
          ))}
          {builders.totalSummaryCell()}
        </Box>
      </Box>
    </Box>
  );
}

/** The framed 70 × 30 box of every cell, with an optional icon in its top-right corner. */
export function CalendarCell({ background, icon, children, testId }: { readonly background: string; readonly icon?: ReactNode; readonly children?: ReactNode; readonly testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        width: cellWidth,
        height: cellHeight,
        boxSizing: 'border-box',
        border: '1px solid #000',
        bgcolor: background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
      {icon !== undefined && <Box sx={{ position: 'absolute', top: 2, right: 2, display: 'flex', lineHeight: 0 }}>{icon}</Box>}
    </Box>
  );
}

export function HeaderCell({ text, color, bold, background, fontSize = 14, testId }: { readonly text: string; readonly color: string; readonly bold: boolean; readonly background: string; readonly fontSize?: number; readonly testId?: string }) {
  return (
    <CalendarCell background={background} {...(testId === undefined ? {} : { testId })}>
      <Box component="span" sx={{ color, fontWeight: bold ? 700 : 400, fontSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', px: '2px' }}>
        {text}
      </Box>
    </CalendarCell>
  );
}
