/** How much a reported message matters. */
export const Severity = {
  debug: 'debug',
  info: 'info',
  warning: 'warning',
  error: 'error',
} as const;

export type Severity = (typeof Severity)[keyof typeof Severity];
