import { CurrencyEnum } from './currency_enum';

// The codes a pair can be written with; the other members have none.
const jsonCodes: ReadonlyMap<CurrencyEnum, string> = new Map([
  [CurrencyEnum.eur, 'eur'],
  [CurrencyEnum.usd, 'usd'],
  [CurrencyEnum.gbp, 'gbp'],
  [CurrencyEnum.chf, 'chf'],
  [CurrencyEnum.rmb, 'rmb'],
  [CurrencyEnum.jpy, 'jpy'],
  [CurrencyEnum.cad, 'cad'],
  [CurrencyEnum.brl, 'brl'],
  [CurrencyEnum.rub, 'rub'],
  [CurrencyEnum.inr, 'inr'],
]);

/** Source and target of an exchange-rate series. */
export class CurrencyPair {
  constructor(
    readonly sourceCurrency: CurrencyEnum,
    readonly targetCurrency: CurrencyEnum,
  ) {}

  get key(): string {
    return `${this.sourceCurrency}/${this.targetCurrency}`;
  }

  get reverse(): CurrencyPair {
    return new CurrencyPair(this.targetCurrency, this.sourceCurrency);
  }

  equals(other: unknown): boolean {
    return other instanceof CurrencyPair && other.sourceCurrency === this.sourceCurrency && other.targetCurrency === this.targetCurrency;
  }

  /** Throws for a member without a code (krw, nok, sek, twd, ils, aud, pln). */
  toJson(): { sourceCurrency: string; targetCurrency: string } {
    return { sourceCurrency: jsonCode(this.sourceCurrency), targetCurrency: jsonCode(this.targetCurrency) };
  }

  toString(): string {
    return this.key;
  }
}

function jsonCode(currency: CurrencyEnum): string {
  const code = jsonCodes.get(currency);
  if (code === undefined) {
    throw new Error(`No code for CurrencyEnum.${currency}`);
  }
  return code;
}
