/** The month id after `monthId`. */
export function nextMonthId(monthId: number): number {
  return monthId % 100 >= 12 ? (Math.trunc(monthId / 100) + 1) * 100 + 1 : monthId + 1;
}
