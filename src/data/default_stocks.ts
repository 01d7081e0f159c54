import { AssetType } from '../core/data/model/asset_type';
import { CurrencyEnum } from '../core/data/model/currency_enum';
import { SectorEnum } from '../core/data/model/sector_enum';
import { StockId } from '../core/data/model/stock_id';
import { StockInfo } from '../core/data/model/stock_info';

function stock(symbol: string, mic: string, name: string, sector: SectorEnum): StockInfo {
  return new StockInfo(new StockId(symbol, mic), name, CurrencyEnum.usd, sector, AssetType.stock);
}

/** Well-known dividend stocks that fill stock lists while the user has few of their own. */
export const defaultStockInfos: readonly StockInfo[] = Object.freeze([
  stock('o', 'xnys', 'Realty Income Corp.', SectorEnum.finance),
  stock('mo', 'xnys', 'Altria Group Inc.', SectorEnum.consumer_non_durables),
  stock('t', 'xnys', 'AT&T, Inc.', SectorEnum.communications),
  stock('aapl', 'xnas', 'Apple Inc', SectorEnum.electronic_technology),
  stock('abbv', 'xnys', 'Abbvie Inc', SectorEnum.health_technology),
  stock('ko', 'xnys', 'Coca-Cola Co', SectorEnum.consumer_non_durables),
  stock('vz', 'xnys', 'Verizon Communications Inc', SectorEnum.communications),
  stock('jnj', 'xnys', 'Johnson & Johnson', SectorEnum.health_technology),
  stock('mmm', 'xnys', '3M Co.', SectorEnum.producer_manufacturing),
  stock('intc', 'xnas', 'Intel Corp.', SectorEnum.electronic_technology),
  stock('msft', 'xnas', 'Microsoft Corporation', SectorEnum.technology_services),
  stock('main', 'xnys', 'Main Street Capital Corporation', SectorEnum.finance),
  stock('pg', 'xnys', 'Procter & Gamble Co.', SectorEnum.consumer_non_durables),
  stock('stag', 'xnys', 'STAG Industrial Inc', SectorEnum.finance),
  stock('pfe', 'xnys', 'Pfizer Inc.', SectorEnum.health_technology),
  stock('mpw', 'xnys', 'Medical Properties Trust Inc', SectorEnum.finance),
  stock('sbux', 'xnas', 'Starbucks Corp.', SectorEnum.consumer_services),
  stock('pep', 'xnas', 'PepsiCo Inc', SectorEnum.consumer_non_durables),
  stock('agnc', 'xnas', 'AGNC Investment Corp', SectorEnum.finance),
  stock('xom', 'xnys', 'Exxon Mobil Corp.', SectorEnum.energy_minerals),
]);

/**
 * The stocks, padded with default stocks they do not hold yet up to `n` and then sorted by
 * symbol; a list of `n` or more comes back as it is. It may stay short once every default is in.
 */
export function provideMinNumberOfStocks(stocks: readonly StockInfo[], n: number): StockInfo[] {
  const result = [...stocks];
  if (result.length >= n) return result;
  const held = new Set(result.map((info) => info.stockId.key));
  for (const info of defaultStockInfos) {
    if (result.length >= n) break;
    if (held.has(info.stockId.key)) continue;
    held.add(info.stockId.key);
    result.push(info);
  }
  return result.sort((a, b) => compareText(a.stockId.symbol, b.stockId.symbol));
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
