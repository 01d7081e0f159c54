import type { AppLocalizations } from '../localization/app_localizations';
import { TransactionExtension } from '../localization/transaction_extension';
import { parseReal } from './number_parse';

/**
 * The check of a field that needs a number above zero: the message to show, or undefined when
 * the text is valid. No number (an empty field too) and a non-finite one are not valid prices.
 */
export function validatePositiveDoubleNonNull(text: string | undefined, l: AppLocalizations): string | undefined {
  let value: number;
  try {
    value = parseReal(text ?? '');
  } catch {
    return TransactionExtension.noValidPrice(l);
  }
  if (!Number.isFinite(value)) return TransactionExtension.noValidPrice(l);
  if (value < 0) return TransactionExtension.requiredPositiveValue(l);
  if (value === 0) return TransactionExtension.valueNotNull(l);
  return undefined;
}

/** The number of a valid positive field text, else undefined. */
export function parsePositiveDouble(text: string): number | undefined {
  try {
    const value = parseReal(text);
    return Number.isFinite(value) && value > 0 ? value : undefined;
  } catch {
    return undefined;
  }
}
