/*
 * Holds an exchange rate in the text form of the backend and interprets it on demand. Reading from
 * JSON checks only that the four keys hold a string or number as expected; whether the currencies,
 * the date and the rate make sense shows later, through the getters and isValid. A caller should
 * therefore test isValid before relying on the derived values, which are worked out anew at each
 * access.
 */
import { toCurrency } from '../../../data/currency_data';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { DateUtil } from '../../util/date_util';
import type { CurrencyEnum } from './currency_enum';

export interface ExchangeRateJsonObject {
  sourceCurrency: string;
  targetCurrency: string;
  exchangeRate: number;
  date: string;
}

/** One exchange rate as the backend delivers it. */
export class ExchangeRateJson {
  constructor(
    readonly sourceCurrency: string,
    readonly targetCurrency: string,
    readonly exchangeRate: number,
    /** "yyyy-MM-dd". */
    readonly date: string,
  ) {}

  /** Throws a TypeError when a key is missing or holds a value of another kind. */
  static fromJson(json: Readonly<Record<string, unknown>>): ExchangeRateJson {
    return new ExchangeRateJson(
      typed(json, 'sourceCurrency', 'string'),
      typed(json, 'targetCurrency', 'string'),
      typed(json, 'exchangeRate', 'number'),
      typed(json, 'date', 'string'),
    );
  }

  toJson(): ExchangeRateJsonObject {
    return { sourceCurrency: this.sourceCurrency, targetCurrency: this.targetCurrency, exchangeRate: this.exchangeRate, date: this.date };
  }

  get sourceCurrencyType(): CurrencyEnum | undefined {
    return toCurrency(this.sourceCurrency);
  }

  get targetCurrencyType(): CurrencyEnum | undefined {
    return toCurrency(this.targetCurrency);
  }

  /**
   * Inside the body, dayId(date) is the imported function, not this getter. A date text that gives
   * no date yields undefined instead of throwing.
   */
  get dayId(): number | undefined {
    const date = DateUtil.dateFromBackend(this.date);
    return date === undefined ? undefined : dayId(date);
  }

  /** Both currencies supported, a real date and a rate above 0. */
  get isValid(): boolean {
    // A NaN rate fails too, because NaN > 0 is false.
    return this.sourceCurrencyType !== undefined && this.targetCurrencyType !== undefined && this.dayId !== undefined && this.exchangeRate > 0;
  }

  /**
   * Object.is lets two NaN rates count as equal, which === would not, but tells 0 from -0.
   * Currency codes are compared as written, so case matters.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ExchangeRateJson &&
      other.sourceCurrency === this.sourceCurrency &&
      other.targetCurrency === this.targetCurrency &&
      Object.is(other.exchangeRate, this.exchangeRate) &&
      other.date === this.date
    );
  }
}

/**
 * The result type follows from the kind passed in. The compiler cannot narrow by a typeof test
 * against a variable, hence the cast at the end. A null is refused and reported as "object".
 */
function typed<T extends 'string' | 'number'>(json: Readonly<Record<string, unknown>>, key: string, kind: T): T extends 'string' ? string : number {
  const value = json[key];
  if (typeof value !== kind) {
    throw new TypeError(`Expected a ${kind} under "${key}", got ${value === undefined ? 'nothing' : typeof value}`);
  }
  return value as T extends 'string' ? string : number;
}
