/*
 * Shows a form in a dialog and hands the finished report back through a promise. The inputs are
 * drawn from one list of field names, which also picks the translation keys, the test ids and the
 * slot of the form state that each input writes. Errors are worked out anew from the form at each
 * render, while a separate flag decides whether they are visible. "Send" closes the dialog only
 * when the form yields a report; "Cancel" closes it with none.
 */
import { DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { MissingStockReport } from '../../../core/backend/services/backend_missing_stock_service';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { DialogButton } from '../../../core/ui/dialog/dialog_button';
import { DialogHeader } from '../../../core/ui/dialog/dialog_header';
import { showDialog } from '../../../core/ui/dialog/dialog_service';
import { isMissingStockFormValid, missingStockFormErrors, sendMissingStockForm, type MissingStockForm } from '../model/missing_stock_report';

type Field = keyof MissingStockForm;
/**
 * The order here is the order on screen. A further name needs its own label, hint and help
 * translations, because those keys are built from it.
 */
const fields: readonly Field[] = ['symbol', 'name', 'description', 'email'];

function MissingStockDialog({ close }: { readonly close: (report?: MissingStockReport) => void }) {
  const l = useAppLocalizations();
  const [form, setForm] = useState<MissingStockForm>({ symbol: '', name: '', description: '', email: '' });
  // The messages show once the user has typed or pressed "Send".
  const [shown, setShown] = useState(false);
  const errors = missingStockFormErrors(form);
  const send = () => {
    // Set before the outcome is known, so pressing "Send" on an untouched form reveals the
    // messages. Without a report the dialog stays open and keeps the input.
    setShown(true);
    const report = sendMissingStockForm(form);
    if (report !== undefined) close(report);
  };
  return (
    <>
      <DialogHeader title={l.translate('missing_stock_title')} />
      <DialogContent sx={{ pt: '16px !important', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontSize: 16 }}>{l.translate('missing_stock_intro')}</Typography>
        {fields.map((field) => {
          // Only symbol and name can show an error; the other two keep their help text whatever is
          // typed.
          const error = field === 'symbol' || field === 'name' ? errors[field] : undefined;
          const showError = shown && error !== undefined;
          return (
            <TextField
              key={field}
              value={form[field]}
              onChange={(event) => {
                setShown(true);
                setForm({ ...form, [field]: event.target.value });
              }}
              label={l.translate(`missing_stock_${field}_label`)}
              placeholder={l.translate(`missing_stock_${field}_hint`)}
              helperText={showError ? l.translate(error) : l.translate(`missing_stock_${field}_help`)}
              error={showError}
              type={field === 'email' ? 'email' : 'text'}
              slotProps={{ htmlInput: { 'data-testid': `missing-stock-${field}` }, inputLabel: { shrink: true } }}
              fullWidth
            />
          );
        })}
      </DialogContent>
      <DialogActions>
        <DialogButton label={l.translate('missing_stock_send')} onClick={send} dimmed={!isMissingStockFormValid(form)} testId="missing-stock-send" />
        <DialogButton label={l.translate('cancel')} onClick={() => close()} testId="missing-stock-cancel" />
      </DialogActions>
    </>
  );
}

/** The report form; the report when the user sends a valid form, none when cancelled. */
export function showMissingStockDialog(): Promise<MissingStockReport | undefined> {
  return showDialog<MissingStockReport>((close) => <MissingStockDialog close={close} />, { testId: 'missing-stock-dialog' });
}
