import type { MissingStockReport } from '../../../core/backend/services/backend_missing_stock_service';

/** The report form's texts as typed. */
export interface MissingStockForm {
  readonly symbol: string;
  readonly name: string;
  readonly description: string;
  readonly email: string;
}

export const valueRequired = 'missing_stock_value_required';

/** The required symbol and name must not be empty; blanks count as filled. */
export function missingStockFormErrors(form: MissingStockForm): { readonly symbol?: string; readonly name?: string } {
  return { symbol: form.symbol === '' ? valueRequired : undefined, name: form.name === '' ? valueRequired : undefined };
}

export function isMissingStockFormValid(form: MissingStockForm): boolean {
  const errors = missingStockFormErrors(form);
  return errors.symbol === undefined && errors.name === undefined;
}

/** "Send": the report of the texts as typed (not trimmed), or none while the form is invalid (the dialog stays). */
export function sendMissingStockForm(form: MissingStockForm): MissingStockReport | undefined {
  return isMissingStockFormValid(form) ? { symbol: form.symbol, name: form.name, description: form.description, email: form.email } : undefined;
}

/** Sends the stock to the backend; true on success. */
export type SendMissingStock = (report: MissingStockReport) => Promise<boolean>;

/** The snack bar after the dialog: its title and message keys; none when the dialog was cancelled. */
export async function reportMissingStock(report: MissingStockReport | undefined, send: SendMissingStock): Promise<{ readonly titleKey: string; readonly messageKey: string } | undefined> {
  if (report === undefined) return undefined;
  const titleKey = 'missing_stock_title';
  if (report.symbol === '' || report.name === '') return { titleKey, messageKey: 'missing_stock_invalid' };
  let sent = false;
  try {
    sent = await send(report);
  } catch {
    // The service reports every failure as false; a throw means the same.
  }
  return { titleKey, messageKey: sent ? 'missing_stock_sent' : 'missing_stock_failed' };
}
