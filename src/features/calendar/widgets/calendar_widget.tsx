import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { StockId } from '../../../core/data/model/stock_id';
import { useWindowedRows } from '../../../core/ui/widgets/use_windowed_rows';
import { WindowedRows } from '../../../core/ui/widgets/windowed_rows';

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

// Thousands of cells: plain elements with shared style objects draw far quicker than styled components.
const line: CSSProperties = { display: 'flex', width: cellWidth * 14 };
const headingRow: CSSProperties = { ...line, position: 'sticky', top: 0, zIndex: 2 };
// The heading column stays at the left edge, the heading row at the top, the corner at both.
const frozenColumn: CSSProperties = { position: 'sticky', left: 0, zIndex: 1 };
const frozenCorner: CSSProperties = { ...frozenColumn, zIndex: 3 };
// As wide as the table where the window allows, centred like the other pages.
const scroller: CSSProperties = { flex: 1, minHeight: 0, overflow: 'auto', position: 'relative', overscrollBehavior: 'contain', width: 'fit-content', maxWidth: '100%', marginInline: 'auto' };
const table: CSSProperties = { width: cellWidth * 14 };

/**
 * The calendar table: a corner, a heading row of the months and the row totals, a heading column
 * of the stocks and the month totals, and the amounts between. One scrolling area holds it all,
 * so the heading row follows the body sideways and the heading column follows it up and down.
 */
export function CalendarWidget({ stocks, builders, scrollRef }: { readonly stocks: readonly StockId[]; readonly builders: CalendarCellBuilders; readonly scrollRef?: RefObject<HTMLDivElement | null> }) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrolled = scrollRef ?? ownRef;
  // Only the stocks' rows in or near sight are drawn.
  const windowed = useWindowedRows({ count: stocks.length, estimateSize: cellHeight, scroller: scrolled, overscan: 8 });
  return (
    <div ref={scrolled} data-testid="calendar-grid" style={scroller} tabIndex={0}>
      <div style={table}>
        <div data-testid="calendar-heading-row" style={headingRow}>
          <div style={frozenCorner}>{builders.cornerCell()}</div>
          {months.map((month) => (
            <div key={month}>{builders.monthHeaderCell(month)}</div>
          ))}
          {builders.horizontalSummaryHeading()}
        </div>
        <WindowedRows
          windowed={windowed}
          rowKey={(row) => stocks[row]!.key}
          renderRow={(row) => {
            const stock = stocks[row]!;
            return (
              <div data-testid="calendar-row" data-stock={stock.symbol.toUpperCase()} style={line}>
                <div style={frozenColumn}>{builders.stockHeaderCell(stock, row)}</div>
                {months.map((month) => (
                  <div key={month}>{builders.contentCell(stock, month, row)}</div>
                ))}
                {builders.stockSummaryCell(stock, row)}
              </div>
            );
          }}
        />
        <div data-testid="calendar-summary-row" style={line}>
          <div style={frozenColumn}>{builders.verticalSummaryHeading()}</div>
          {months.map((month) => (
            <div key={month}>{builders.monthSummaryCell(month)}</div>
          ))}
          {builders.totalSummaryCell()}
        </div>
      </div>
    </div>
  );
}

const cellBox: CSSProperties = {
  position: 'relative',
  width: cellWidth,
  height: cellHeight,
  boxSizing: 'border-box',
  border: '1px solid #000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
const iconBox: CSSProperties = { position: 'absolute', top: 2, right: 2, display: 'flex', lineHeight: 0 };

/** The framed 70 × 30 box of every cell, with an optional icon in its top-right corner. */
export function CalendarCell({ background, icon, children, testId }: { readonly background: string; readonly icon?: ReactNode; readonly children?: ReactNode; readonly testId?: string }) {
  return (
    <div data-testid={testId} style={{ ...cellBox, backgroundColor: background }}>
      {children}
      {icon !== undefined && <div style={iconBox}>{icon}</div>}
    </div>
  );
}

export function HeaderCell({
  text,
  color,
  bold,
  background,
  fontSize = 14,
  testId,
}: {
  readonly text: string;
  readonly color: string;
  readonly bold: boolean;
  readonly background: string;
  readonly fontSize?: number;
  readonly testId?: string;
}) {
  return (
    <CalendarCell background={background} {...(testId === undefined ? {} : { testId })}>
      <span style={{ color, fontWeight: bold ? 700 : 400, fontSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 2px' }}>{text}</span>
    </CalendarCell>
  );
}
