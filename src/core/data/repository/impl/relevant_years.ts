/** The year choices of the ranking and the cash flow: 0 (all years) and the years down to the first, or just this year. */
export function yearsWithAll(firstYear: number | undefined, currentYear: number): number[] {
  if (firstYear === undefined) return [0];
  if (firstYear >= currentYear) return [currentYear];
  const years = [0];
  for (let year = currentYear; year >= firstYear; year--) years.push(year);
  return years;
}

/** The calendar's year choices: next year first, then down to the first year; at least this year and the next. */
export function calendarYears(firstYear: number | undefined, currentYear: number): number[] {
  if (firstYear === undefined) return [];
  if (firstYear >= currentYear) return [currentYear, currentYear + 1];
  const years: number[] = [];
  for (let year = currentYear + 1; year >= firstYear; year--) years.push(year);
  return years;
}
