/*
 * Checks the stock info table through its extension functions: the columns written, the two ways
 * of reading by id, replacing, updating and deleting rows, and the failures on unsupported
 * currencies. It also covers the questions whether a stock has transactions or a shopping list
 * entry. Each test takes its own provider, and rows that the typed writes would refuse or store in
 * another case go in through the executor.
 */
import { describe, expect, it } from 'vitest';
import { AssetType } from '../../model/asset_type';
import { CurrencyEnum } from '../../model/currency_enum';
import { SectorEnum } from '../../model/sector_enum';
import { StockId } from '../../model/stock_id';
import { StockInfo } from '../../model/stock_info';
import { aapl, buy, testProvider } from '../db_provider.fixture';
import { newShoppingListItem } from './shopping_list_extension';
import { deleteStockInfoForStock, getStockInfos, hasExistingShoppingEntry, hasTransactions, newStockInfo } from './stock_info_extension';
import { newTransaction } from './transaction_extension';

/**
 * Currency and sector are fixed to supported values, so a test varies only the id, the name and,
 * where needed, the asset type.
 */
const info = (stockId: StockId, name: string, assetType: AssetType = AssetType.stock): StockInfo =>
  new StockInfo(stockId, name, CurrencyEnum.usd, SectorEnum.electronic_technology, assetType);
const ko = new StockId('ko', 'xnys');

describe('stock info table', () => {
  it('writes the row mapping and reads it back', async () => {
    const db = testProvider();
    // The asset type has no column of its own: it is stored as a literal under `industry`, here
    // 'MTF' for `oef`, and must come back from there.
    await newStockInfo(db, new StockInfo(aapl, 'Apple', CurrencyEnum.eur, SectorEnum.electronic_technology, AssetType.oef));
    expect(await (await db.database).query('StockInfo')).toEqual([
      { symbol: 'aapl', exchange: 'xnas', name: 'Apple', sector: 'electronic_technology', industry: 'MTF', currency: 'EUR' },
    ]);
    const read = (await getStockInfos(db)).get(aapl);
    expect(read?.assetType).toBe(AssetType.oef);
    expect(read?.currency).toBe(CurrencyEnum.eur);
  });

  it('finds the requested ids only, exactly as held; no ids or none gives every row', async () => {
    const db = testProvider();
    await newStockInfo(db, info(aapl, 'Apple'));
    await newStockInfo(db, info(ko, 'Coca-Cola'));
    // Two ids stay within `perStockReadLimit`, so each gets its own query. The one without a row
    // is left out of the map instead of being held as undefined.
    const some = await getStockInfos(db, { stockIds: [new StockId('AAPL', 'XNAS'), new StockId('t', 'xnys')] });
    expect([...some.keys()].map((k) => k.toString())).toEqual(['aapl.xnas']);
    // An empty list means no filter, so a caller whose selection came out empty gets the whole
    // table.
    expect((await getStockInfos(db, { stockIds: [] })).size).toBe(2);
    // An id read from an old row keeps its case, and SQL compares case-sensitively.
    const oldId = StockId.fromDB({ symbol: 'AAPL', exchange: 'XNAS' });
    expect((await getStockInfos(db, { stockIds: [oldId] })).size).toBe(0);
  });

  it('reads a long list of ids from one read alike: exact ids only, a broken row of another stock no matter', async () => {
    const db = testProvider();
    // These ten and the two extra ids below make 12, past the limit of 8, so `getStockInfos` reads
    // the table once and picks the rows by `storedStockKey`.
    const stocks = Array.from({ length: 10 }, (_, i) => new StockId(`s${i}`, 'xnys'));
    for (const stockId of stocks) await newStockInfo(db, info(stockId, stockId.symbol.toUpperCase()));
    // The values follow the column order of `createStatement`. The bulk read converts only the
    // rows of requested ids, so this one does no harm here, whereas `getAllStockInfos` would fail
    // on it.
    await (await db.database).execute(`INSERT INTO "StockInfo" VALUES ('broken', 'xnys', 'Broken', 'no sector', 'MTF', 'no currency')`);
    const oldId = StockId.fromDB({ symbol: 'S1', exchange: 'XNYS' });
    const read = await getStockInfos(db, { stockIds: [...stocks, oldId, new StockId('t', 'xnys')] });
    // The upper-case 'S1' and the unknown 't' find no row, leaving ten of the twelve ids in the
    // order requested.
    expect([...read.keys()].map((k) => k.toString())).toEqual(stocks.map((k) => k.toString()));
    expect(read.get(stocks[3]!)?.name).toBe('S3');
  });

  it('replaces a whole row on insert and updates nothing for a stock without one', async () => {
    const db = testProvider();
    await newStockInfo(db, info(aapl, 'Apple'));
    await newStockInfo(db, info(aapl, 'Apple Inc.', AssetType.etf));
    expect((await getStockInfos(db)).get(aapl)?.name).toBe('Apple Inc.');
    // Unlike the insert, an update adds no row for a missing stock; the returned count is the only
    // sign of that.
    expect(await db.stockInfoTable.updateStockInfo(info(ko, 'KO'), await db.database)).toBe(0);
    expect(await db.stockInfoTable.updateStockInfo(info(aapl, 'Apple 2'), await db.database)).toBe(1);
    expect((await getStockInfos(db)).get(aapl)?.name).toBe('Apple 2');
    expect(await deleteStockInfoForStock(db, aapl)).toBe(1);
  });

  it('fails to read a row of an unsupported currency, and to write one', async () => {
    const db = testProvider();
    // Inserted directly, because `newStockInfo` refuses this currency. Reading without ids
    // converts every row, so this single one rejects the whole call.
    await (await db.database).insert('StockInfo', { symbol: 'x', exchange: 'xtks', name: 'X', sector: 's', industry: '', currency: 'JPY' });
    await expect(getStockInfos(db)).rejects.toThrow('Unknown currency.');
    const yen = new StockInfo(ko, 'KO', CurrencyEnum.jpy, SectorEnum.miscellaneous, AssetType.stock);
    // `infoColumns` throws while the row is being built, before the insert is reached, so nothing
    // is stored.
    await expect(newStockInfo(db, yen)).rejects.toThrow('Currency not supported');
  });

  it('tells whether a stock has transactions under exactly its exchange, and a shopping entry in any case', async () => {
    const db = testProvider();
    const xetr = new StockId('aapl', 'xetr');
    await newTransaction(db, xetr, buy(xetr, 1, 1, new Date(2024, 0, 1)));
    // The query selects by symbol and portfolio, so it does return the 'xetr' row; the comparison
    // of ids afterwards rules it out for 'xnas'.
    expect(await hasTransactions(db, aapl)).toBe(false);
    expect(await hasTransactions(db, xetr)).toBe(true);
    await (await db.database).insert('ShoppingList', { symbol: 'KO', exchange: 'XNYS' });
    // The entry is stored as 'KO' but compared by `key`, so the letter case makes no difference.
    expect(await hasExistingShoppingEntry(db, ko)).toBe(true);
    expect(await hasExistingShoppingEntry(db, aapl)).toBe(false);
    await newShoppingListItem(db, aapl);
    expect(await hasExistingShoppingEntry(db, aapl)).toBe(true);
  });
});
