/*
 * Edits a date as plain text and offers a picker as a second way to write the same text. The
 * parent owns the text: typing and picking both report through onChange, and the field shows
 * whatever value comes back. The error flag changes nothing here but the colour of the icon.
 */
import { IconButton } from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { readWrittenDate } from '../domain/transaction_date_text';
import { BubbleField } from './bubble_field';
import { showComplexDateTimePicker } from './complex_date_time_picker';
import { DoubleField, showDoubleFieldHelpDialog } from './double_field';

export const errorRed = '#F44336';

/** The date text with its guided picker; an unreadable text keeps the picker closed. */
export function DateField({ value, onChange, hasError, today }: { readonly value: string; readonly onChange: (text: string) => void; readonly hasError: boolean; readonly today: () => Date }) {
  const l = useAppLocalizations();
  // The picker opens on every readable text, a day or time that does not exist among them: it shows their message.
  const pick = async () => {
    // Undefined means the text could not be read, so the picker would have no start and the click
    // ends without a change.
    const start = readWrittenDate(value);
    if (start === undefined) return;
    // today is a function called at the click, not at render, so a field left open past midnight
    // asks for the day again.
    onChange(await showComplexDateTimePicker(start, today()));
  };
  return (
    <BubbleField title={l.translate('date_time_field_title')}>
      <DoubleField
        value={value}
        onChange={onChange}
        testId="date-field"
        label={l.translate('date_legend')}
        inputMode="text"
        icon={<CalendarTodayIcon sx={{ color: hasError ? errorRed : 'primary.main' }} />}
        onHelp={() => void showDoubleFieldHelpDialog([[l.translate('date_legend'), l.translate('date_field_help')]])}
        helpLabel={l.translate('help_on_date')}
        trailing={
          <IconButton aria-label={l.translate('pick_date')} data-testid="date-picker-button" onClick={() => void pick()} color="primary" sx={{ width: 35, height: 35 }}>
            <EditCalendarIcon />
          </IconButton>
        }
      />
    </BubbleField>
  );
}
