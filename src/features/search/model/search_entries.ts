import { provideMinNumberOfStocks } from '../../../data/default_stocks';
import { AssetType } from '../../../core/data/model/asset_type';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { SectorEnum } from '../../../core/data/model/sector_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockInfo } from '../../../core/data/model/stock_info';

/** The last row of the results panel, which opens the missing-stock report instead of selecting. */
export const missingStockInfo = new StockInfo(new StockId('missing', 'missing'), 'MISSING', CurrencyEnum.usd, SectorEnum.unknown, AssetType.stock);

export function isReportEntry(stockInfo: StockInfo): boolean {
  return stockInfo.stockId.equals(missingStockInfo.stockId);
}

/** The stocks offered without a query: the caller's, filled up with default stocks to 9. */
export function suggestedEntries(stockInfos: readonly StockInfo[]): StockInfo[] {
  return provideMinNumberOfStocks(stockInfos, 9);
}

/** The grid below the search bar: at least 18 stocks in full rows of three. */
export function stockGridRows(stockInfos: readonly StockInfo[]): StockInfo[][] {
  const stocks = provideMinNumberOfStocks(stockInfos, 18);
  const rows: StockInfo[][] = [];
  for (let start = 0; start + 3 <= stocks.length; start += 3) rows.push(stocks.slice(start, start + 3));
  return rows;
}
