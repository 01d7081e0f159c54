import type { CurrencyEnum } from './currency_enum';

/** The description of a supported currency. */
export class Currency {
  constructor(
    readonly symbol: string,
    /** Upper-case code, such as "USD". */
    readonly code: string,
    /** Localization key of the display name. */
    readonly localizationCode: string,
    readonly type: CurrencyEnum,
    /** Number-format locale written "locale_" + language + "_" + country. */
    readonly locale: string,
    /** The decimal separator, one character. */
    readonly separatorChar: string,
  ) {}

  get key(): string {
    return this.type;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Currency &&
      other.symbol === this.symbol &&
      other.code === this.code &&
      other.localizationCode === this.localizationCode &&
      other.type === this.type &&
      other.locale === this.locale &&
      other.separatorChar === this.separatorChar
    );
  }
}
