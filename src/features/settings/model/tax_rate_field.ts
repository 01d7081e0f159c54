import { setDividendTaxRate } from '../../../core/services/preferences/settings_preferences';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

/** Localization key of the message for a rate that is not a number from 0.0 to 100.0. */
export const taxRateErrorKey = 'settings_tax_rate_error';

// A plain decimal with a point; "1e2", "Infinity" and hex are not what the field offers.
const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The percentage in the text, when it is a number from 0.0 to 100.0. */
export function parsePercentage(text: string): number | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Number(text);
  return value >= 0 && value <= 100 ? value : undefined;
}

/** Nothing for a valid percentage, else the key of the message the error line shows. */
export function validatePercentage(text: string): string | undefined {
  return parsePercentage(text) === undefined ? taxRateErrorKey : undefined;
}

/** A stored fraction as the field shows it: 0.25 is "25.0", 0.125 is "12.5". */
export function taxRateText(rate: number): string {
  // Rounded, so that 0.07 × 100 shows as 7.0 and not as 7.000000000000001.
  const percent = Number((rate * 100).toPrecision(12));
  return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
}

/**
 * The tax field's text and its error key, which follows from the text. A new field comes only from a new
 * text, so drawing the field never changes its state and never asks for another drawing.
 */
export class TaxRateField {
  private constructor(
    readonly text: string,
    readonly error: string | undefined,
  ) {}

  static of(text: string): TaxRateField {
    return new TaxRateField(text, validatePercentage(text));
  }

  static fromRate(rate: number): TaxRateField {
    return TaxRateField.of(taxRateText(rate));
  }

  /** This same field when the text did not change. */
  withText(text: string): TaxRateField {
    return text === this.text ? this : TaxRateField.of(text);
  }

  /** The fraction to store, when the text is valid. */
  get rate(): number | undefined {
    const percent = parsePercentage(this.text);
    return percent === undefined ? undefined : percent / 100;
  }

  equals(other: unknown): boolean {
    return other instanceof TaxRateField && other.text === this.text;
  }
}

/**
 * A change of the field's text: a valid new rate is stored under "DIVIDEND_TAX_RATE"; an invalid one
 * stores nothing, so the rate stored before stays.
 */
export async function changeTaxRate(preferences: PreferenceStore, field: TaxRateField, text: string): Promise<TaxRateField> {
  const next = field.withText(text);
  const rate = next.rate;
  if (next !== field && rate !== undefined) await setDividendTaxRate(preferences, rate);
  return next;
}
