import { Box, Button, Checkbox, DialogActions, DialogContent, FormControlLabel, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { localTimeExists } from '../../../core/date/pvcommons/local_date';
import { TDateTime } from '../../../core/date/pvcommons/t_date_time';
import { TimeOfDay } from '../../../core/date/pvcommons/time_of_day';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showDialog } from '../../../core/ui/dialog/dialog_service';
import { readTransactionDate } from '../domain/transaction_date_text';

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
 * of day, then the time. Giving up at any step answers the starting value.
 */
function ComplexDateTimePicker({ start, today, close }: { readonly start: TDateTime; readonly today: Date; readonly close: (value: TDateTime) => void }) {
  const l = useAppLocalizations();
  const [stage, setStage] = useState<Stage>('date');
  const [day, setDay] = useState(start.date === undefined ? dayText(today) : dayText(start.date));
  const [withTime, setWithTime] = useState(start.hasTime);
  const [time, setTime] = useState(start.time === undefined ? '09:00' : `${pad2(start.time.hour)}:${pad2(start.time.minute)}`);
  const picked = readTransactionDate(day);
  const giveUp = () => close(start);
  if (stage === 'date') {
    return (
      <>
        <DatePickerHeader title={l.translate('pick_date')} />
        <DialogContent sx={{ pt: '16px !important' }}>
          <TextField
            type="date"
            value={day}
            onChange={(event) => setDay(event.target.value)}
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
            onClick={() => (withTime ? setStage('time') : picked?.date === undefined ? giveUp() : close(TDateTime.onlyDate(picked.date)))}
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
          onClick={() => picked?.date !== undefined && timeValid && close(new TDateTime(picked.date, new TimeOfDay(hour, minute), true))}
        >
          {l.translate('ok')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Runs the guided entry from a value; the chosen value, or the starting one when the user gives up. */
export async function showComplexDateTimePicker(start: TDateTime, today: Date): Promise<TDateTime> {
  const chosen = await showDialog<TDateTime>((close) => <ComplexDateTimePicker start={start} today={today} close={close} />, { testId: 'date-time-picker', maxWidth: 'xs' });
  return chosen ?? start;
}
