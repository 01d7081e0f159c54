/*
 * Checks how a short stock list is padded from the defaults: when it is sorted, when it is left
 * alone, and what counts as already held.
 */
import { describe, expect, it } from 'vitest';
import { AssetType } from '../core/data/model/asset_type';
import { CurrencyEnum } from '../core/data/model/currency_enum';
import { SectorEnum } from '../core/data/model/sector_enum';
import { StockId } from '../core/data/model/stock_id';
import { StockInfo } from '../core/data/model/stock_info';
import { defaultStockInfos, provideMinNumberOfStocks } from './default_stocks';

const symbols = (infos: readonly StockInfo[]) => infos.map((info) => info.stockId.symbol);
/**
 * Differs from the defaults in currency and asset type, so a skipped default shows that symbol and
 * exchange decide.
 */
const own = (symbol: string, mic = 'xnys') =>
  new StockInfo(StockId.fromDB({ symbol, exchange: mic }), symbol, CurrencyEnum.eur, SectorEnum.unknown, AssetType.etf);

describe('provideMinNumberOfStocks', () => {
  it('pads an empty list with the first default stocks, sorted by symbol', () => {
    expect(symbols(provideMinNumberOfStocks([], 9))).toEqual(['aapl', 'abbv', 'jnj', 'ko', 'mmm', 'mo', 'o', 't', 'vz']);
  });

  it('gives a list that is long enough back in its own order', () => {
    // In descending order, so an unwanted sort would show.
    const ten = ['z', 'y', 'x', 'w', 'v', 'u', 's', 'r', 'q', 'p'].map((s) => own(s));
    const result = provideMinNumberOfStocks(ten, 9);
    expect(symbols(result)).toEqual(symbols(ten));
    // The result is a copy even when nothing is added.
    expect(result).not.toBe(ten);
  });

  it('skips a default stock the list holds already, whatever its case', () => {
    // The default "o" is skipped, so mo and t fill the places; "O" comes first because capitals
    // sort before small letters.
    expect(symbols(provideMinNumberOfStocks([own('O', 'XNYS')], 3))).toEqual(['O', 'mo', 't']);
    // The same symbol on another exchange is another stock.
    expect(symbols(provideMinNumberOfStocks([own('o', 'xnas')], 2))).toEqual(['o', 'o']);
  });

  it('stays short when every default stock is in', () => {
    expect(provideMinNumberOfStocks(defaultStockInfos, 25)).toHaveLength(20);
  });
});
