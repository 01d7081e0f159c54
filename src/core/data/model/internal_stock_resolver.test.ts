/*
 * Checks how exchange texts are resolved when MICs, aliases and regions overlap, and how imported
 * stock ids are matched with stored ones. All tests share one resolver built over four exchanges
 * whose names collide on purpose.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from './currency_enum';
import { StockExchange } from './stock_exchange';
import { StockId } from './stock_id';
import { InternalStockResolver } from './internal_stock_resolver';

/**
 * Two collisions matter below: "shared" is an alias of both xnys and xetr, in different case, and
 * "xetr" is an alias of xnas as well as a MIC.
 */
const xnys = new StockExchange('xnys', ['NYSE', 'shared'], 'us', CurrencyEnum.usd);
const xnas = new StockExchange('xnas', ['NASDAQ', 'xetr'], 'us', CurrencyEnum.usd);
const xetr = new StockExchange('xetr', ['XETRA', 'Shared'], 'de', CurrencyEnum.eur);
const xlon = new StockExchange('xlon', ['LSE'], 'gb', CurrencyEnum.gbp);
/**
 * A Map keeps insertion order, so the table order the tests rely on is xnys, xnas, xetr, xlon.
 */
const resolver = new InternalStockResolver(new Map([xnys, xnas, xetr, xlon].map((e) => [e.mic, e])));

describe('InternalStockResolver', () => {
  // "XETR" would lead to xnas if aliases were tried first.
  it('resolves a MIC before an alias of another exchange', () => {
    expect(resolver.micAndAliasToStockExchange('XETR')).toBe(xetr);
    expect(resolver.micAndAliasToStockExchange('nasdaq')).toBe(xnas);
    expect(resolver.micAndAliasToStockExchange('unknown')).toBeUndefined();
  });

  it('gives a shared alias to the later exchange in table order', () => {
    expect(resolver.resolveAliasSymbolToExchange('SHARED')).toBe(xetr);
  });

  it('gives all exchanges of a region in table order, and the currency of the first', () => {
    expect(resolver.isRegionSymbol('US')).toBe(true);
    expect(resolver.findPossibleExchanges('us')).toEqual([xnys, xnas]);
    expect(resolver.exchangeToCurrency('GB')).toBe(CurrencyEnum.gbp);
    expect(resolver.exchangeToCurrency('lse')).toBe(CurrencyEnum.gbp);
  });

  it('gives no exchange and no currency for an unknown text', () => {
    expect(resolver.findPossibleExchanges('xxxx')).toEqual([]);
    expect(resolver.exchangeToCurrency('xxxx')).toBeUndefined();
  });

  // An id given by region may match any exchange of that region, so ko.us finds ko.xnas. A MIC is
  // not widened like this: ko.xnys stays unresolved although ko.xnas is stored. An id equal to a
  // stored one, bp.xlon, appears in neither list.
  it('maps imported ids onto stored ones by region, MIC and alias', () => {
    const stored = [new StockId('ko', 'xnas'), new StockId('sap', 'xetr'), new StockId('bp', 'xlon')];
    const imported = [
      new StockId('KO', 'us'), // the region's second exchange holds it
      new StockId('SAP', 'xetra'), // alias of the stored MIC
      new StockId('bp', 'xlon'), // equal: no mapping
      new StockId('ko', 'xnys'), // a MIC stored for another symbol only... and not for ko
      new StockId('abc', 'nowhere'),
    ];
    const result = resolver.getStockIdsWithoutExistingCompanyInfo(imported, stored);
    // The keys are in lower case although the imported symbols were written as "KO" and "SAP".
    expect(result.mappings.map((m) => [m.from.key, m.to.key])).toEqual([
      ['ko.us', 'ko.xnas'],
      ['sap.xetra', 'sap.xetr'],
    ]);
    expect(result.unresolved.map((id) => id.key)).toEqual(['ko.xnys', 'abc.nowhere']);
  });
});
