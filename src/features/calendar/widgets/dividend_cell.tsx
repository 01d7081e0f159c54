/*
 * Draws one amount cell from its model: the model says what the cell is, and this code picks the
 * colours, sizes and alignment for it. The frame and the icon's corner come from the shared
 * calendar cell.
 */
import type { CSSProperties } from 'react';
import type { CalendarTheme } from '../../../core/ui/theme/custom_theme';
import type { DividendCellModel } from '../model/calendar_grid_model';
import { CalendarCell } from './calendar_widget';
import { mutedTextColor } from '../../../core/ui/theme/custom_theme';

const predictedColor = mutedTextColor;
const payDayIcon = <img src="assets/icons/money-bag.png" alt="" data-testid="calendar-pay-day" style={{ height: 12 }} />;
const oneLine: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', padding: '0 2px' };
// Two amounts are drawn smaller and to the right so that both fit.
const twoLines: CSSProperties = { ...oneLine, alignItems: 'flex-end' };

/**
 * Without a default branch, a new background kind fails type checking here until it gets a colour.
 * 'white' is only a name: the theme's cell colour is used.
 */
function backgroundOf(model: DividendCellModel, theme: CalendarTheme): string {
  switch (model.background) {
    case 'oddRow':
      return theme.alternateRowColor;
    case 'summary':
      return theme.summaryColor;
    case 'white':
      return theme.cellColor;
  }
}

/**
 * Two lines take 2 × 10 × 1.2 = 24 pixels, which fits the 28 left inside the borders of a 30-pixel
 * cell; at the single-line size they would need 33.6.
 */
function amountStyle(predicted: boolean, bold: boolean, two: boolean): CSSProperties {
  return {
    fontSize: two ? 10 : 12,
    lineHeight: two ? 1.2 : 1.4,
    whiteSpace: 'nowrap',
    fontWeight: bold ? 700 : 400,
    fontStyle: predicted ? 'italic' : 'normal',
    color: predicted ? predictedColor : '#000000',
  };
}

/** The amounts of a cell: predicted ones grey and italic, confirmed ones black. */
export function DividendCell({ model, theme, testId }: { readonly model: DividendCellModel; readonly theme: CalendarTheme; readonly testId: string }) {
  // A regular and a special amount in the same month give two lines; no payment gives none, and
  // the cell stays an empty frame.
  const two = model.lines.length > 1;
  return (
    <CalendarCell background={backgroundOf(model, theme)} testId={testId} {...(model.payDayMarker ? { icon: payDayIcon } : {})}>
      {model.lines.length > 0 && (
        <div style={two ? twoLines : oneLine}>
          {model.lines.map((line, index) => (
            <span key={index} data-testid="calendar-amount" data-predicted={String(line.predicted)} style={amountStyle(line.predicted, model.bold, two)}>
              {line.text}
            </span>
          ))}
        </div>
      )}
    </CalendarCell>
  );
}
