/** The known currencies; nine of them are supported for display and conversion. */
export const CurrencyEnum = {
  usd: 'usd',
  eur: 'eur',
  gbp: 'gbp',
  chf: 'chf',
  jpy: 'jpy',
  rmb: 'rmb',
  cad: 'cad',
  brl: 'brl',
  rub: 'rub',
  inr: 'inr',
  krw: 'krw',
  nok: 'nok',
  sek: 'sek',
  twd: 'twd',
  ils: 'ils',
  aud: 'aud',
  pln: 'pln',
} as const;

export type CurrencyEnum = (typeof CurrencyEnum)[keyof typeof CurrencyEnum];

/** All members in declaration order. */
/** The member's text form used in messages, such as "CurrencyEnum.usd". */
export function currencyEnumText(currency: CurrencyEnum): string {
  return `CurrencyEnum.${currency}`;
}
