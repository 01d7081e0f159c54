import { InternalStockResolver } from '../core/data/model/internal_stock_resolver';
import type { AssetType } from '../core/data/model/asset_type';
import { Country } from '../core/data/model/country';
import type { CurrencyEnum } from '../core/data/model/currency_enum';
import { StockExchange } from '../core/data/model/stock_exchange';
import { StockExchangeStateType } from '../core/data/model/stock_exchange_state_type';
import type { ValueMap } from '../core/util/map_helper';
import { isSupportedCurrency } from './currency_data';
import { ExchangeMapExtension } from './exchange_map_extension';

function row(mic: string, name: string, short: string, acronyms: readonly string[], region: string, currency: string, state: number): ValueMap {
  return Object.freeze({ mic, name, short, acronyms: Object.freeze([...acronyms]), region, currency, state });
}

// The exchanges the backend serves, as it lists them; state 1 is active, the others disabled.
const backendExchanges: readonly ValueMap[] = Object.freeze([
  row('xnys', 'New York Stock Exchange', 'NYSE', ['nys', 'nyse'], 'us', 'usd', 1),
  row('xnas', 'National Association of Securities Dealers Automated Quotations', 'NASDAQ', ['nas', 'nasdaq'], 'us', 'usd', 1),
  row('xase', 'NYSE American Equities Exchange', 'XASE', ['amex'], 'us', 'usd', 1),
  row('xnms', 'NASDAQ/NMS (Global Market)', 'NASDAQ/NMS', ['nms'], 'us', 'usd', 1),
  row('xncm', 'NASDAQ Capital Market', 'NASDAQ Capital Market', [], 'us', 'usd', 1),
  row('arcx', 'NYSE Arca', 'USPAC', ['pac'], 'us', 'usd', 1),
  row('bzx', 'Cboe BZX US Equities Exchange', 'USBATS', ['bats'], 'us', 'usd', 1),
  row('otcq', 'OTC Markets', 'OTC', ['otc'], 'us', 'usd', 1),
  row('xfra', 'Boerse Frankfurt - Freiverkehr', 'XFRA', ['frab'], 'de', 'eur', 2),
  row('xetr', 'Xetra', 'XETRA', ['xetra'], 'de', 'eur', 1),
  row('xlon', 'London Stock Exchange', 'LSE', ['lse'], 'gb', 'gbp', 1),
  row('xtse', 'Toronto Stock Exchange', 'TO', ['tse'], 'ca', 'cad', 1),
  row('xswx', 'SIX Swiss Exchange', 'SIX', ['six'], 'ch', 'chf', 2),
  row('xbrn', 'BX Swiss', 'BX', ['bx'], 'ch', 'chf', 1),
  row('xlis', 'Euronext Lisbon', 'LI', ['li'], 'pt', 'eur', 1),
  row('xmad', 'Bolsa De Madrid', 'MAD', ['ma'], 'es', 'eur', 1),
  row('xams', 'Euronext Amsterdam', 'AMS', ['ams'], 'nl', 'eur', 1),
  row('xldn', 'Euronext London', 'LDN', [], 'gb', 'gbp', 2),
  row('xmil', 'Borsa Italiana S P A', 'MIL', [], 'it', 'eur', 2),
  row('xpar', 'Euronext Paris', 'PAR', [], 'fr', 'eur', 1),
  row('xbar', 'Bolsa De Barcelona', 'BAR', [], 'es', 'eur', 2),
  row('xbru', 'Euronext Brussels', 'BRU', [], 'be', 'eur', 2),
  row('xcnq', 'Canadian National Stock Exchange', 'CNQ', [], 'ca', 'cad', 2),
  row('xdub', 'Irish Stock Exchange All Market', 'DUB', [], 'ie', 'eur', 2),
  row('xhel', 'Nasdaq Helsinki Ltd', 'HEL', [], 'fi', 'eur', 2),
  row('xlux', 'Luxembourg Stock Exchange', 'LUX', [], 'lu', 'eur', 2),
]);

/** The raw exchange rows, in table order. */
export function initBackendExchanges(): readonly ValueMap[] {
  return backendExchanges;
}

/**
 * The usable exchanges by lower-case MIC, in row order: active rows whose currency and region
 * pass the tests. A row that cannot be read is skipped; a later row with the same MIC wins.
 */
export function toValidExchanges(
  rows: readonly ValueMap[],
  isCurrency: (currency: CurrencyEnum | undefined) => boolean,
  isRegion: (region: string) => boolean,
): ReadonlyMap<string, StockExchange> {
  const valid = new Map<string, StockExchange>();
  for (const raw of rows) {
    try {
      const mic = ExchangeMapExtension.mic(raw).toLowerCase();
      const currency = ExchangeMapExtension.currency(raw);
      if (!isRegion(ExchangeMapExtension.region(raw)) || !isCurrency(currency)) continue;
      if (ExchangeMapExtension.state(raw) !== StockExchangeStateType.active) continue;
      const aliases = ExchangeMapExtension.aliases(raw);
      const region = ExchangeMapExtension.region(raw);
      // Name and abbreviation must be texts, though the record keeps neither.
      ExchangeMapExtension.name(raw);
      ExchangeMapExtension.short(raw);
      // A test that lets an unknown currency through still cannot give the exchange one.
      if (currency === undefined) continue;
      valid.set(mic, new StockExchange(mic, aliases, region, currency));
    } catch {
      continue;
    }
  }
  return valid;
}

const countries: ReadonlyMap<string, Country> = new Map(
  (
    [
      ['de', 'flag_de_640.png'],
      ['us', 'flag_us_640.png'],
      ['gb', 'flag_uk_640.png'],
      ['ca', 'flag_ca_640.png'],
      ['ch', 'flag_ch_640.png'],
      ['fr', 'flag_fr_640.png'],
      ['es', 'flag_es_640.png'],
      ['jp', 'flag_jp_640.png'],
      ['it', 'flag_it_640.png'],
      ['pl', 'flag_pl_640.png'],
      ['ru', 'flag_ru_640.png'],
      ['br', 'flag_br_640.png'],
      ['in', 'flag_in_640.png'],
      ['cn', 'flag_cn_640.png'],
      ['eu', 'flag_eu_640.png'],
      ['dk', 'flag_dk_640.png'],
      ['be', 'flag_be_640.png'],
      ['fi', 'flag_fi_640.png'],
      ['ie', 'flag_ie_640.png'],
      ['kr', 'flag_kr_640.png'],
      ['lu', 'flag_lu_640.png'],
      ['no', 'flag_no_640.png'],
      ['se', 'flag_se_640.png'],
      ['au', 'flag_au_640.png'],
      ['tw', 'flag_tw_640.png'],
      ['pt', 'flag_pt_640.png'],
      ['nl', 'flag_nl_640.png'],
    ] as const
  ).map(([code, flag]) => [code, new Country(flag)]),
);

const supportedRegions: ReadonlySet<string> = new Set(['us', 'ca', 'de', 'gb', 'fr', 'es', 'nl', 'ch', 'pt', 'dk', 'be', 'fi', 'ie', 'lu']);

/** Whether the code, in any case, is a country of the table and a supported region. */
export function isSupportedRegion(region: string): boolean {
  const code = region.toLowerCase();
  return countries.has(code) && supportedRegions.has(code);
}

/** The country of a region code in any case, or no value. */
export function getCountryInfo(region: string): Country | undefined {
  return countries.get(region.toLowerCase());
}

let validExchanges: ReadonlyMap<string, StockExchange> | undefined;
let resolver: InternalStockResolver | undefined;

function valid(): ReadonlyMap<string, StockExchange> {
  validExchanges ??= toValidExchanges(initBackendExchanges(), isSupportedCurrency, isSupportedRegion);
  return validExchanges;
}

/** The one resolver of exchange texts over the usable exchanges, built at first use. */
export function stockResolver(): InternalStockResolver {
  resolver ??= new InternalStockResolver(valid());
  return resolver;
}

/** The lower-cased region of the usable exchange with this MIC; aliases and regions give nothing. */
export function micToRegion(mic: string): string | undefined {
  return valid().get(mic.toLowerCase())?.region.toLowerCase();
}

/** The trading currency of the first usable exchange that a MIC, alias or region names. */
export function exchangeToCurrency(text: string): CurrencyEnum | undefined {
  return stockResolver().exchangeToCurrency(text);
}

/** Whether the text, in any case, is the region of a usable exchange. */
export function isRegion(text: string): boolean {
  return stockResolver().isRegionSymbol(text);
}

/** Every exchange accepts every asset type. */
export function isSupportsAssetType(_mic: string, _assetType: AssetType): boolean {
  return true;
}
