/*
 * Turns two raw tables, currencies and seed rates, into typed look-up maps while the module loads.
 * The raw currency rows give a code index of all 17 known currencies, and the rows that are also
 * in the supported set become the currencies map. The look-up functions read one or the other,
 * which decides whether an unsupported code such as "jpy" is found. The seed rates go through the
 * same code index and end in a map keyed by currency pair. The order of declarations matters: the
 * tables, the index and the supported set must exist before the two build functions run.
 */
import { Currency } from '../core/data/model/currency';
import { CurrencyEnum, currencyEnumText } from '../core/data/model/currency_enum';
import { CurrencyPair } from '../core/data/model/currency_pair';
import { ExchangeRateEntry } from '../core/data/model/exchange_rate_entry';
import { dayId } from '../core/date/pvcommons/date_id_extension';
import { DateUtil } from '../core/util/date_util';
import { KeyedMap, type ReadonlyKeyedMap } from '../core/util/keyed_map';
import { getBoolNonNull, getDoubleNonNull, getStringNonNull, type ValueMap } from '../core/util/map_helper';

/** One raw currency row, as the table below holds it. */
export interface CurrencyRow {
  /**
   * The currency code, in lower case in the table. It must equal a CurrencyEnum member name,
   * because the code index uses it to find the member.
   */
  readonly short: string;
  readonly symbol: string;
  /**
   * Descriptive only: toInternalCurrency does not read it, so it does not reach the Currency.
   */
  readonly name: string;
  readonly hasBeforeSymbol: boolean;
  /**
   * Equal to the short code in each row but one: jpy uses "yen".
   */
  readonly localizationCode: string;
  readonly separatorChar: string;
  readonly locale: string;
}

/**
 * The row order is kept in the currencies map, so moving a supported row changes the order in
 * which callers see the currencies.
 */
const currencyData: readonly CurrencyRow[] = Object.freeze([
  { short: 'usd', symbol: '$', name: 'US Dollar', hasBeforeSymbol: true, localizationCode: 'usd', separatorChar: '.', locale: 'locale_en_US' },
  { short: 'eur', symbol: '€', name: 'Euro', hasBeforeSymbol: false, localizationCode: 'eur', separatorChar: ',', locale: 'locale_de_DE' },
  { short: 'gbp', symbol: '£', name: 'British Pound', hasBeforeSymbol: false, localizationCode: 'gbp', separatorChar: '.', locale: 'locale_en_GB' },
  { short: 'chf', symbol: 'Fr.', name: 'Swiss Frank', hasBeforeSymbol: true, localizationCode: 'chf', separatorChar: ',', locale: 'locale_de_CH' },
  { short: 'jpy', symbol: '¥', name: 'Yen', hasBeforeSymbol: false, localizationCode: 'yen', separatorChar: '.', locale: 'locale_ja_JP' },
  { short: 'rmb', symbol: '¥', name: 'Renminbi', hasBeforeSymbol: false, localizationCode: 'rmb', separatorChar: '.', locale: 'locale_zh_CN' },
  { short: 'cad', symbol: 'C$', name: 'Canadian Dollar', hasBeforeSymbol: true, localizationCode: 'cad', separatorChar: '.', locale: 'locale_en_CA' },
  { short: 'brl', symbol: 'R$', name: 'Brazilian Real', hasBeforeSymbol: true, localizationCode: 'brl', separatorChar: ',', locale: 'locale_pt_BR' },
  { short: 'rub', symbol: '₽', name: 'Ruble', hasBeforeSymbol: false, localizationCode: 'rub', separatorChar: ',', locale: 'locale_ru_RU' },
  { short: 'inr', symbol: '₹', name: 'Indian Rupee', hasBeforeSymbol: true, localizationCode: 'inr', separatorChar: '.', locale: 'locale_in_IN' },
  { short: 'krw', symbol: '\u20a9', name: 'Korean Won', hasBeforeSymbol: true, localizationCode: 'krw', separatorChar: '.', locale: 'locale_ko_KR' },
  { short: 'nok', symbol: 'kr', name: 'Norwegian Krone', hasBeforeSymbol: false, localizationCode: 'nok', separatorChar: '.', locale: 'locale_no_NO' },
  { short: 'sek', symbol: 'kr', name: 'Swedish Krona', hasBeforeSymbol: false, localizationCode: 'sek', separatorChar: ',', locale: 'locale_sv_SE' },
  { short: 'twd', symbol: 'NT$', name: 'New Taiwan Dollar', hasBeforeSymbol: true, localizationCode: 'twd', separatorChar: '.', locale: 'locale_zh_Hant_TW' },
  { short: 'ils', symbol: '₪', name: 'New Shekel', hasBeforeSymbol: true, localizationCode: 'ils', separatorChar: ',', locale: 'locale_he_IL' },
  { short: 'aud', symbol: '$', name: 'Australian Dollar', hasBeforeSymbol: true, localizationCode: 'aud', separatorChar: '.', locale: 'locale_en_AU' },
  { short: 'pln', symbol: 'zŁ', name: 'Zloty', hasBeforeSymbol: false, localizationCode: 'pln', separatorChar: ',', locale: 'locale_pl_PL' },
]);

/**
 * The cast is not checked at run time. A code with no enum member would be stored with an
 * undefined value, and the look-ups would then treat it as unknown.
 */
const currencyCodeToType: ReadonlyMap<string, CurrencyEnum> = new Map(
  currencyData.map((row) => [row.short, CurrencyEnum[row.short as CurrencyEnum]] as const),
);

/**
 * Membership alone counts here; the order comes from the raw table. To support another currency,
 * its member must be listed here and have a row above.
 */
const supportedCurrencies: ReadonlySet<CurrencyEnum> = new Set<CurrencyEnum>([
  CurrencyEnum.usd,
  CurrencyEnum.eur,
  CurrencyEnum.cad,
  CurrencyEnum.rub,
  CurrencyEnum.gbp,
  CurrencyEnum.chf,
  CurrencyEnum.inr,
  CurrencyEnum.brl,
  CurrencyEnum.rmb,
]);

/** One raw seed rate, with the keys of the backend's exchange-rate records. */
interface SeedRateRow {
  readonly sourceCurrency: string;
  readonly targetCurrency: string;
  /**
   * The worth of one unit of the source in the target: with 1.14499 for gbp, 100 pounds make
   * 114.499 dollars.
   */
  readonly exchangeRate: number;
  /**
   * Year, month and day as text; the map stores it as a day number, so "2022-10-26" becomes
   * 20221026.
   */
  readonly date: string;
}

// Rates to US dollars used until the backend has delivered any.
const exchangeRates: readonly SeedRateRow[] = Object.freeze([
  { sourceCurrency: 'aud', targetCurrency: 'usd', exchangeRate: 0.63808, date: '2022-10-26' },
  { sourceCurrency: 'brl', targetCurrency: 'usd', exchangeRate: 0.21, date: '2022-04-26' },
  { sourceCurrency: 'cad', targetCurrency: 'usd', exchangeRate: 0.73409581418567, date: '2022-10-26' },
  { sourceCurrency: 'chf', targetCurrency: 'usd', exchangeRate: 1.0049140296048, date: '2022-10-26' },
  { sourceCurrency: 'eur', targetCurrency: 'usd', exchangeRate: 0.99565, date: '2022-10-26' },
  { sourceCurrency: 'gbp', targetCurrency: 'usd', exchangeRate: 1.14499, date: '2022-10-26' },
  { sourceCurrency: 'ils', targetCurrency: 'usd', exchangeRate: 0.28394006593088, date: '2022-10-26' },
  { sourceCurrency: 'inr', targetCurrency: 'usd', exchangeRate: 0.012096271808066, date: '2022-10-25' },
  { sourceCurrency: 'jpy', targetCurrency: 'usd', exchangeRate: 0.0067552961521833, date: '2022-10-26' },
  { sourceCurrency: 'krw', targetCurrency: 'usd', exchangeRate: 0.000693, date: '2022-10-26' },
  { sourceCurrency: 'nok', targetCurrency: 'usd', exchangeRate: 0.095980527470587, date: '2022-10-26' },
  { sourceCurrency: 'pln', targetCurrency: 'usd', exchangeRate: 0.20890782986546, date: '2022-10-26' },
  { sourceCurrency: 'rmb', targetCurrency: 'usd', exchangeRate: 0.16, date: '2022-04-26' },
  { sourceCurrency: 'rub', targetCurrency: 'usd', exchangeRate: 0.009362920661981, date: '2022-02-28' },
  { sourceCurrency: 'sek', targetCurrency: 'usd', exchangeRate: 0.091040603198621, date: '2022-10-26' },
  { sourceCurrency: 'twd', targetCurrency: 'usd', exchangeRate: 0.03, date: '2022-10-26' },
]);

/** The `Currency` of a raw row, or no value when its code is unknown. */
export function toInternalCurrency(row: CurrencyRow | ValueMap): Currency | undefined {
  // Reading by field name through the checked getters lets typed rows and raw records of unknown
  // content take the same path.
  const map = row as ValueMap;
  const type = currencyCodeToType.get(getStringNonNull(map, 'short').toLowerCase());
  if (type === undefined) {
    return undefined;
  }
  // Called for its check alone: a row without this flag throws, and the value is not passed on to
  // the Currency.
  getBoolNonNull(map, 'hasBeforeSymbol');
  // Case is normalised here whatever the row holds: the code goes to upper case and the
  // localization code to lower case. The jpy row thus gives code "JPY", localization code "yen"
  // and type "jpy".
  return new Currency(
    getStringNonNull(map, 'symbol'),
    getStringNonNull(map, 'short').toUpperCase(),
    getStringNonNull(map, 'localizationCode').toLowerCase(),
    type,
    getStringNonNull(map, 'locale'),
    getStringNonNull(map, 'separatorChar'),
  );
}

/**
 * Converts each raw row and keeps the supported ones, so 17 rows become nine entries. A Map
 * iterates in insertion order, which carries the table order over to callers.
 */
function buildCurrencies(): ReadonlyMap<CurrencyEnum, Currency> {
  const table = new Map<CurrencyEnum, Currency>();
  for (const row of currencyData) {
    const currency = toInternalCurrency(row);
    // Conversion does not test for support: jpy yields a Currency too and is dropped at this
    // point.
    if (currency !== undefined && supportedCurrencies.has(currency.type)) {
      table.set(currency.type, currency);
    }
  }
  return table;
}

/** The supported currencies in table order: usd, eur, gbp, chf, rmb, cad, brl, rub, inr. */
export const currencies: ReadonlyMap<CurrencyEnum, Currency> = buildCurrencies();

/** The description of a supported member; throws "Currency not supported: CurrencyEnum.x" otherwise. */
export function getCurrency(type: CurrencyEnum): Currency {
  // Reads the supported map, so a known but unsupported member such as jpy ends in the error
  // below. Check with isSupportedCurrency first when the member comes from toCurrencyType.
  const currency = currencies.get(type);
  if (currency === undefined) {
    throw new Error(`Currency not supported: ${currencyEnumText(type)}`);
  }
  return currency;
}

/** The US dollar, the fallback for a missing or unmatched display currency. */
export function defaultCurrency(): Currency {
  // The first entry stands in if usd were ever dropped from the table; with the present rows usd
  // is itself the first. The error is left for an empty map.
  const currency = currencies.get(CurrencyEnum.usd) ?? currencies.values().next().value;
  if (currency === undefined) {
    throw new Error('No currency information.');
  }
  return currency;
}

/** The supported member whose code equals the text ignoring case, or no value. */
export function toCurrency(code: string): CurrencyEnum | undefined {
  const lower = code.toLowerCase();
  for (const currency of currencies.values()) {
    // Stored codes are in upper case, so both sides are lowered: "Eur" and "EUR" each match as
    // "eur".
    if (currency.code.toLowerCase() === lower) {
      return currency.type;
    }
  }
  return undefined;
}

/** Any known member (all 17) of a code in any case, or no value. */
export function toCurrencyType(code: string): CurrencyEnum | undefined {
  // Uses the index of all known codes, not the supported map: "PLN" gives pln here, while
  // toCurrency gives no value for it.
  return currencyCodeToType.get(code.toLowerCase());
}

/**
 * Accepts undefined so that the result of toCurrencyType can be passed straight in: an unknown
 * code and an unsupported member both give false.
 */
export function isSupportedCurrency(type: CurrencyEnum | undefined): boolean {
  return type !== undefined && supportedCurrencies.has(type);
}

/**
 * Converts the seed rows into lists of dated rates, each list frozen and holding one entry. A
 * KeyedMap is used because callers look up with newly made CurrencyPair objects, which a plain Map
 * would compare by identity and not find.
 */
function buildExchangeRateMap(): ReadonlyKeyedMap<CurrencyPair, readonly ExchangeRateEntry[]> {
  const map = new KeyedMap<CurrencyPair, readonly ExchangeRateEntry[]>();
  for (const row of exchangeRates) {
    const values = row as unknown as ValueMap;
    const source = currencyCodeToType.get(getStringNonNull(values, 'sourceCurrency').toLowerCase());
    const target = currencyCodeToType.get(getStringNonNull(values, 'targetCurrency').toLowerCase());
    // A row with an unknown code on either side is left out instead of stopping the module from
    // loading. The 16 present rows all pass.
    if (source === undefined || target === undefined) {
      continue;
    }
    const date = DateUtil.dateFromBackend(getStringNonNull(values, 'date'));
    const rate = getDoubleNonNull(values, 'exchangeRate');
    // A row whose date text gives no date is left out as well, since an entry needs a day number.
    if (date !== undefined) {
      map.set(new CurrencyPair(source, target), Object.freeze([new ExchangeRateEntry(dayId(date), rate)]));
    }
  }
  return map;
}

/** The built-in rates to US dollars: 16 pairs with one entry each, keyed by pair. */
export const exchangeRateMap: ReadonlyKeyedMap<CurrencyPair, readonly ExchangeRateEntry[]> = buildExchangeRateMap();
