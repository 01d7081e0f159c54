/** How a performance record is computed; the reports always ask for the cash-flow mode. */
export const PerformanceMode = {
  cashflow: 'cashflow',
} as const;

export type PerformanceMode = (typeof PerformanceMode)[keyof typeof PerformanceMode];

export function performanceModeText(mode: PerformanceMode): string {
  return `PerformanceMode.${mode}`;
}
