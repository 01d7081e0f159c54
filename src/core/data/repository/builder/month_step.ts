/** The month id `months` months after (or, negative, before) the given one. */
export function addMonths(monthId: number, months: number): number {
  const index = Math.trunc(monthId / 100) * 12 + (monthId % 100) - 1 + months;
  return Math.floor(index / 12) * 100 + (((index % 12) + 12) % 12) + 1;
}
