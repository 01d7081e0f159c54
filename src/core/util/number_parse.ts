import { FormatError } from './format_error';

const decimalInteger = /^[+-]?\d+$/;
const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text (sign allowed, surrounding blanks ignored); anything else throws a FormatError. */
export function parseDecimalInt(text: string): number {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) {
    throw new FormatError(`Invalid integer: "${text}"`);
  }
  return Number.parseInt(trimmed, 10);
}

/** A real number text (decimal or exponent form, "NaN", "Infinity"); anything else throws a FormatError. */
export function parseReal(text: string): number {
  const trimmed = text.trim();
  if (decimalReal.test(trimmed)) {
    return Number.parseFloat(trimmed);
  }
  switch (trimmed) {
    case 'NaN':
      return Number.NaN;
    case 'Infinity':
    case '+Infinity':
      return Number.POSITIVE_INFINITY;
    case '-Infinity':
      return Number.NEGATIVE_INFINITY;
    default:
      throw new FormatError(`Invalid number: "${text}"`);
  }
}
