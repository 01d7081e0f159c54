/** A datum missing from a dividend; a member's position in `dividendErrors` is its bit. */
export const DividendError = {
  no_ex_date: 'no_ex_date',
  no_pay_date: 'no_pay_date',
  no_decl_date: 'no_decl_date',
  no_rec_date: 'no_rec_date',
  no_div_per_share: 'no_div_per_share',
  no_frequency: 'no_frequency',
} as const;

export type DividendError = (typeof DividendError)[keyof typeof DividendError];

/** The members in bit order: no_ex_date is bit 0 (1), no_frequency bit 5 (32). */
export const dividendErrors: readonly DividendError[] = Object.freeze(Object.values(DividendError));

/** The bits of the given errors or-ed together. */
export function toErrorCode(errors: Iterable<DividendError>): number {
  let code = 0;
  for (const error of errors) {
    code |= 1 << dividendErrors.indexOf(error);
  }
  return code;
}
