/*
 * Checks the reading side of stock ids and stock infos with literal rows and no database. Ids are
 * built through the constructor, from maps, from stored rows and from text, then compared by key,
 * by text form and, for stored rows, by object identity. The info cases vary one column of a
 * shared valid row, which separates columns that fall back to a default from columns that throw.
 * The last case builds infos from stored ids and checks order and duplicates of the resulting set.
 */
import { describe, expect, it } from 'vitest';
import { KeyedMap } from '../../util/keyed_map';
import { StockId } from './stock_id';
import { stockIds } from './stock_info_ids';
import { StockInfo } from './stock_info';

describe('StockId', () => {
  it('lower-cases on construction and meets a row-read id of another case', () => {
    const built = new StockId('AAPL', 'XNAS');
    const read = StockId.fromDB({ symbol: 'AAPL', exchange: 'xnas' });
    expect(built.toString()).toBe('aapl.xnas');
    expect(built.backendId).toBe('aapl-xnas');
    expect(built.equals(read)).toBe(true);
    expect(read.key).toBe(built.key);
    // Stored under the built id and looked up with the row-read one: the hit comes from equal
    // keys, as the two are different objects.
    expect(new KeyedMap([[built, 1]]).get(read)).toBe(1);
  });

  it('keeps the stored case of a row-read id in its text forms', () => {
    const read = StockId.fromDB({ symbol: 'AAPL', exchange: 'xnas' });
    expect(read.toString()).toBe('AAPL.xnas');
    expect(read.backendId).toBe('AAPL-xnas');
    expect(JSON.stringify(read.toJson())).toBe('{"symbol":"AAPL","exchange":"xnas"}');
    expect(StockId.fromMap({ symbol: 'AAPL', exchange: 'XNAS' }).toString()).toBe('aapl.xnas');
  });

  it('gives the rows of one stored stock one id, and each stored case its own', () => {
    const read = StockId.fromDB({ symbol: 'AAPL', exchange: 'xnas' });
    // `toBe` asks for the same object: the extra date column plays no part in the lookup of ids
    // already made.
    expect(StockId.fromDB({ symbol: 'AAPL', exchange: 'xnas', date: 1 })).toBe(read);
    const other = StockId.fromDB({ symbol: 'aapl', exchange: 'xnas' });
    expect([other.toString(), other.equals(read)]).toEqual(['aapl.xnas', true]);
    // An exchange that merely begins like one read before must still get an id of its own.
    expect(StockId.fromDB({ symbol: 'AAPL', exchange: 'xnasx' }).toString()).toBe('AAPL.xnasx');
  });

  it.each([
    ['MSFT.XNAS', 'msft.xnas'],
    ['brk.b.xnys', 'brk.b.xnys'],
    ['aapl', undefined],
    ['.xnas', undefined],
    ['aapl.', undefined],
    ['', undefined],
  ])('fromString(%j) gives %s', (text, expected) => {
    // The dot must have text on both sides: in ".xnas" it sits at index 0 and in "aapl." at the
    // last index, so both give undefined.
    expect(StockId.fromString(text)?.toString()).toBe(expected);
  });

  it('splits at the last dot, keeping dots in the symbol', () => {
    const id = StockId.fromString('BRK.B.XNYS');
    expect(id?.symbol).toBe('brk.b');
    expect(id?.exchange).toBe('xnys');
  });

  // The number 3 is rejected, not turned into the text "3".
  it.each([{ exchange: 'xnas' }, { symbol: 'aapl', exchange: 3 }])('fails without texts: %j', (row) => {
    expect(() => StockId.fromMap(row)).toThrow(TypeError);
    expect(() => StockId.fromDB(row)).toThrow(TypeError);
  });
});

describe('StockInfo.fromDB', () => {
  const row = { symbol: 'KO', exchange: 'XNYS', name: 'Coca-Cola', currency: 'usd', industry: 'STOCK', sector: 'consumer_non_durables' };

  it('reads a row', () => {
    const info = StockInfo.fromDB(row);
    expect(info.equals(new StockInfo(new StockId('ko', 'xnys'), 'Coca-Cola', 'usd', 'consumer_non_durables', 'stock'))).toBe(true);
    expect(info.stockId.toString()).toBe('ko.xnys');
  });

  it.each(['EUR', 'eur', 'Eur'])('reads the currency %s as eur', (currency) => {
    expect(StockInfo.fromDB({ ...row, currency }).currency).toBe('eur');
  });

  it('rejects currencies that are known but not supported, and missing ones', () => {
    expect(() => StockInfo.fromDB({ ...row, currency: 'JPY' })).toThrow('Unknown currency.');
    expect(() => StockInfo.fromDB({ ...row, currency: null })).toThrow(TypeError);
    expect(() => StockInfo.fromDB({ ...row, name: null })).toThrow('Unexpected value [name]: null');
    // An undefined column is reported as null in the message.
    expect(() => StockInfo.fromDB({ ...row, sector: undefined })).toThrow('Unexpected value [sector]: null');
  });

  it.each([
    [undefined, 'stock'],
    [null, 'stock'],
    ['', 'stock'],
    ['fund', 'stock'],
    ['etf', 'etf'],
    ['MTF', 'oef'],
    ['OEF', 'stock'],
    ['adr', 'adr'],
  ])('reads the industry %j as %s', (industry, expected) => {
    // The stored literal of oef is MTF, so the text "OEF" matches no literal and falls back to
    // stock.
    expect(StockInfo.fromDB({ ...row, industry }).assetType).toBe(expected);
  });

  it('writes oef as MTF', () => {
    expect(StockInfo.toTypeLiteral('oef')).toBe('MTF');
    expect(StockInfo.toTypeLiteral('struct')).toBe('STRUCT');
  });

  it('maps sector literals exactly, unknown ones to the default', () => {
    // Unlike the industry, the sector is case-sensitive: "Finance" is unknown and gives
    // miscellaneous.
    expect(StockInfo.fromDB({ ...row, sector: 'Finance' }).sector).toBe('miscellaneous');
    expect(StockInfo.fromDB({ ...row, sector: 'finance' }).sector).toBe('finance');
  });
});

describe('stockIds', () => {
  it('keeps list order and drops duplicates of any case', () => {
    // Ids come from `fromDB` because the constructor would lower-case them and hide which of "A"
    // and "a" was kept.
    const info = (symbol: string): StockInfo => new StockInfo(StockId.fromDB({ symbol, exchange: 'xnas' }), symbol, 'usd', 'unknown', 'stock');
    expect([...stockIds([info('b'), info('A'), info('B'), info('a')])].map((id) => id.toString())).toEqual(['b.xnas', 'A.xnas']);
  });
});
