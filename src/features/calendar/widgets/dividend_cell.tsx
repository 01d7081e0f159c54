import { Box } from '@mui/material';
import type { CalendarTheme } from '../../../core/ui/theme/custom_theme';
import type { DividendCellModel } from '../model/calendar_grid_model';
import { CalendarCell } from './calendar_widget';

const predictedColor = '#9E9E9E';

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

/** The amounts of a cell: predicted ones grey and italic, confirmed ones black; two lines are drawn smaller. */
export function DividendCell({ model, theme, testId, month }: { readonly model: DividendCellModel; readonly theme: CalendarTheme; readonly testId: string; readonly month?: number }) {
  const two = model.lines.length > 1;
  const icon = model.payDayMarker ? <Box component="img" src="assets/icons/money-bag.png" alt="" data-testid="calendar-pay-day" sx={{ height: 12 }} /> : undefined;
  return (
    <CalendarCell background={backgroundOf(model, theme)} testId={testId} {...(icon === undefined ? {} : { icon })}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: two ? 'flex-end' : 'center', width: '100%', px: '2px' }} data-month={month}>
        {model.lines.map((line, index) => (
          <Box
            key={index}
            component="span"
            data-testid="calendar-amount"
            data-predicted={String(line.predicted)}
            sx={{
              fontSize: two ? 10 : 12,
              lineHeight: two ? 1.2 : 1.4,
              whiteSpace: 'nowrap',
              fontWeight: model.bold ? 700 : 400,
              fontStyle: line.predicted ? 'italic' : 'normal',
              color: line.predicted ? predictedColor : '#000000',
            }}
          >
            {line.text}
          </Box>
        ))}
      </Box>
    </CalendarCell>
  );
}
