import type { Money } from '../data/model/money';
import { toIntlLocale } from './intl_locale';

// Currency codes of the table that are no ISO codes.
const isoCodes: Readonly<Record<string, string>> = { RMB: 'CNY' };

// Each format is made once per locale, kind, currency and digits, and reused.
const formats = new Map<string, Intl.NumberFormat>();

type FormatKind = 'currency' | 'compact' | 'percent' | 'number';

function numberFormat(locale: string, kind: FormatKind, digits: number, currency = ''): Intl.NumberFormat {
  const key = `${locale}|${kind}|${digits}|${currency}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, formatOptions(kind, digits, currency));
    formats.set(key, format);
  }
  return format;
}

function formatOptions(kind: FormatKind, digits: number, currency: string): Intl.NumberFormatOptions {
  const fraction = fractionDigits(digits);
  switch (kind) {
    case 'currency':
      return { style: 'currency', currency, ...fraction };
    case 'compact':
      return { style: 'currency', currency, notation: 'compact', ...fraction };
    case 'percent':
      return { style: 'percent', ...fraction };
    case 'number':
      return fraction;
  }
}

/** Formats with the locale's pattern, putting `symbol` where the locale puts its currency sign. */
function withSymbol(format: Intl.NumberFormat, value: number, symbol: string): string {
  return format
    .formatToParts(value)
    .map((part) => (part.type === 'currency' ? symbol : part.value))
    .join('');
}

function fractionDigits(digits: number): Intl.NumberFormatOptions {
  return { minimumFractionDigits: digits, maximumFractionDigits: digits };
}

/** Display texts of amounts, percentages and numbers in a currency's number conventions. */
export class FormatUtil {
  /**
   * The amount by its magnitude in its currency's locale, compact from `compactThreshold`
   * on; "+" or "-" in front only with `showSign`; "n/a" without money.
   */
  static toText(
    money: Money | undefined | null,
    options: { readonly compactThreshold?: number; readonly precision?: number; readonly showSign?: boolean } = {},
  ): string {
    if (money === undefined || money === null) {
      return 'n/a';
    }
    const compactThreshold = options.compactThreshold ?? 10000.0;
    const precision = options.precision ?? 2;
    const v = money.value;
    const m = Number.isNaN(v) ? v : Math.abs(v);
    const sign = options.showSign === true ? (v > 0 ? '+' : v < 0 ? '-' : '') : '';
    const currency = money.currency;
    const locale = toIntlLocale(currency.locale);
    const code = isoCodes[currency.code] ?? currency.code;
    if (m >= compactThreshold) {
      const format = numberFormat(locale, 'compact', precision, code);
      return sign + withSymbol(format, m, currency.symbol);
    }
    if (locale === 'ru-RU') {
      const format = numberFormat(locale, 'currency', precision, code);
      return sign + withSymbol(format, m, '₽');
    }
    return sign + numberFormat(locale, 'currency', precision, code).format(m);
  }

  /** A fraction as a percentage (0.05 is 5 %); "+" before non-negative values with `showSign`. */
  static toPercentage(
    value: number | undefined | null,
    options: { readonly digits?: number; readonly locale?: string; readonly showSign?: boolean } = {},
  ): string {
    if (value === undefined || value === null) {
      return 'n/a';
    }
    const locale = toIntlLocale(options.locale ?? 'en_US');
    const text = numberFormat(locale, 'percent', options.digits ?? 2).format(value);
    return options.showSign === true && !(value < 0) ? `+${text}` : text;
  }

  /** Two decimals in the locale's grouping and decimal marks, without a currency sign. */
  static toNumber(value: number, locale: string): string {
    return numberFormat(toIntlLocale(locale), 'number', 2).format(value);
  }

  /** The placeholder of a missing value. */
  static formatNull(separatorChar: string): string {
    return `0${separatorChar} 0`;
  }
}
