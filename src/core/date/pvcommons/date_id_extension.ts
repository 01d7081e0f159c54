/** Year × 10000 + month × 100 + day of the date's local calendar fields. */
export function dayId(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Year × 100 + month of the date's local calendar fields. */
export function monthId(date: Date): number {
  return date.getFullYear() * 100 + (date.getMonth() + 1);
}
