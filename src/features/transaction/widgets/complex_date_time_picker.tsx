import { Box, Button, Checkbox, DialogActions, DialogContent, FormControlLabel, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { localTimeExists } from '../../../core/date/pvcommons/local_date';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showDialog } from '../../../core/ui/dialog/dialog_service';
import { isSkippedDay, readTransactionDate, readWrittenDate, writtenDateText, type WrittenDate } from '../domain/transaction_date_text';

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The head of the execution-time dialog. */
function DatePickerHeader({ title }: { readonly title: string }) {
  return (
    <Box sx={{ bgcolor: 'primary.main', p: 1 }}>
      <Typography component="h2" sx={{ color: '#fff', fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
    </Box>
  );
}

type Stage = 'date' | 'decision' | 'time';

/**
 * The guided entry: a day from 1 January 1980 to today, then whether the transaction gets a time
 * of day, then the time; it answers the field's text. It starts from the fields as written, so a
 * day or time that does not exist is shown with its message rather than moved on. Giving up at any
 * step answers the starting value.
 */
function ComplexDateTimePicker({ start, today, close }: { readonly start: WrittenDate; readonly today: Date; readonly close: (text: string) => void }) {
  const l = useAppLocalizations();
  const [stage, setStage] = useState<Stage>('date');
  const [day, setDay] = useState(writtenDateText({ year: start.year, month: start.month, day: start.day }));
  const [withTime, setWithTime] = useState(start.hour !== undefined);
  const [time, setTime] = useState(start.hour === undefined || start.minute === undefined ? '09:00' : `${pad2(start.hour)}:${pad2(start.minute)}`);
  const picked = readTransactionDate(day);
  const writtenDay = readWrittenDate(day);
  // A day the zone skipped is refused here, where it is picked, as the date field refuses it.
  const skippedDay = writtenDay !== undefined && isSkippedDay(writtenDay);
  const giveUp = () => close(writtenDateText(start));
  if (stage === 'date') {
    return (
      <>
        <DatePickerHeader title={l.translate('pick_date')} />
        <DialogContent sx={{ pt: '16px !important' }}>
          <TextField
            type="date"
            value={day}
            onChange={(event) => setDay(event.target.value)}
            error={skippedDay}
            helperText={skippedDay ? l.translate('day_not_exist') : undefined}
            slotProps={{ htmlInput: { min: '1980-01-01', max: dayText(today), 'aria-label': l.translate('date_legend'), 'data-testid': 'picker-date' } }}
            fullWidth
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={giveUp} data-testid="picker-cancel">{l.translate('cancel')}</Button>
          <Button variant="contained" disabled={picked === undefined || picked.date === undefined || picked.date > today} onClick={() => setStage('decision')} data-testid="picker-date-ok">
            {l.translate('ok')}
          </Button>
        </DialogActions>
      </>
    );
  }
  if (stage === 'decision') {
    return (
      <Box sx={{ maxWidth: 350 }}>
        <DatePickerHeader title={l.translate('execution_time')} />
        <DialogContent sx={{ pt: '16px !important' }}>
          <Typography sx={{ fontSize: 16 }}>{l.translate('execution_time_text')}</Typography>
          <FormControlLabel
            control={<Checkbox checked={withTime} onChange={(event) => setWithTime(event.target.checked)} slotProps={{ input: { ...({ 'data-testid': 'picker-define-time' } as object) } }} />}
            label={l.translate('define_transaction_time')}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={giveUp} data-testid="picker-cancel">{l.translate('cancel')}</Button>
          <Button
            variant="contained"
            data-testid="picker-next"
            onClick={() => (withTime ? setStage('time') : picked?.date === undefined ? giveUp() : close(dayText(picked.date)))}
          >
            {withTime ? l.translate('next') : l.translate('finish')}
          </Button>
        </DialogActions>
      </Box>
    );
  }
  const [hour, minute] = time.split(':').map((part) => Number.parseInt(part, 10));
  const timeRead = hour !== undefined && minute !== undefined && Number.isInteger(hour) && Number.isInteger(minute);
  // A time the clocks skip on that day is refused here, where it is picked.
  const skipped = timeRead && picked?.date !== undefined && !localTimeExists(picked.date.getFullYear(), picked.date.getMonth() + 1, picked.date.getDate(), hour, minute);
  const timeValid = timeRead && !skipped;
  return (
    <>
      <DatePickerHeader title={l.translate('execution_time')} />
      <DialogContent sx={{ pt: '16px !important' }}>
        <TextField
          type="time"
          value={time}
          onChange={(event) => setTime(event.target.value)}
          error={skipped}
          helperText={skipped ? l.translate('time_not_exist') : undefined}
          slotProps={{ htmlInput: { 'aria-label': l.translate('execution_time'), 'data-testid': 'picker-time' } }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={giveUp} data-testid="picker-cancel">{l.translate('cancel')}</Button>
        <Button
          variant="contained"
          disabled={!timeValid || picked?.date === undefined}
          data-testid="picker-time-ok"
          onClick={() => picked?.date !== undefined && timeValid && close(`${dayText(picked.date)} ${pad2(hour)}:${pad2(minute)}`)}
        >
          {l.translate('ok')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Runs the guided entry from a value; the chosen value, or the starting one when the user gives up. */
export async function showComplexDateTimePicker(start: WrittenDate, today: Date): Promise<string> {
  const chosen = await showDialog<string>((close) => <ComplexDateTimePicker start={start} today={today} close={close} />, { testId: 'date-time-picker', maxWidth: 'xs' });
  return chosen ?? writtenDateText(start);
}
