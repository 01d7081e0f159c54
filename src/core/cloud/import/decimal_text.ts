/** A number with the fewest digits that read back as the same number; whole numbers end in ".0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A cell text short enough for a message: a long one is cut. */
export function shortText(text: string): string {
  return text.length <= 40 ? text : `${text.slice(0, 40)}…`;
}
