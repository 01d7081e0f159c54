import type { CurrencyEnum } from './currency_enum';
import { StockId } from './stock_id';
import type { StockExchange } from './stock_exchange';
import { Logger } from '../../logging/logger';
import { ResolvedStockIds } from './resolved_stock_ids';

/**
 * Resolves loosely named exchanges (MIC, alias or region code, any case) to the exchanges of a
 * fixed table and their trading currency. Built once; never changes.
 */
export class InternalStockResolver {
  private readonly micMap: ReadonlyMap<string, StockExchange>;
  private readonly aliasMap: ReadonlyMap<string, StockExchange>;
  private readonly regions: ReadonlySet<string>;

  /** `exchanges`: lower-case MIC → exchange, in table order. */
  constructor(exchanges: ReadonlyMap<string, StockExchange>) {
    this.micMap = new Map(exchanges);
    this.aliasMap = InternalStockResolver._generatedExchangeAliaseMap(exchanges);
    this.regions = InternalStockResolver._generateExchangeRegions(exchanges);
  }

  /** Every alias, lower-cased, to its exchange; of two exchanges with one alias the later wins. */
  // The name is kept as its callers know it, misspelling included.
  static _generatedExchangeAliaseMap(exchanges: ReadonlyMap<string, StockExchange>): ReadonlyMap<string, StockExchange> {
    const map = new Map<string, StockExchange>();
    for (const exchange of exchanges.values()) {
      for (const alias of exchange.aliases) map.set(alias.toLowerCase(), exchange);
    }
    return map;
  }

  static _generateExchangeRegions(exchanges: ReadonlyMap<string, StockExchange>): ReadonlySet<string> {
    return new Set([...exchanges.values()].map((exchange) => exchange.region.toLowerCase()));
  }

  resolveMicSymbolToExchange(text: string): StockExchange | undefined {
    return this.micMap.get(text.toLowerCase());
  }

  resolveAliasSymbolToExchange(text: string): StockExchange | undefined {
    return this.aliasMap.get(text.toLowerCase());
  }

  micAndAliasToStockExchange(text: string): StockExchange | undefined {
    return this.resolveMicSymbolToExchange(text) ?? this.resolveAliasSymbolToExchange(text);
  }

  isRegionSymbol(text: string): boolean {
    return this.regions.has(text.toLowerCase());
  }

  /** The exchanges of the region in table order. */
  resolveExchangesForRegion(region: string): readonly StockExchange[] {
    const lower = region.toLowerCase();
    return [...this.micMap.values()].filter((exchange) => exchange.region.toLowerCase() === lower);
  }

  /** All exchanges of a region, else the one exchange of a MIC or alias, else none. */
  findPossibleExchanges(text: string): readonly StockExchange[] {
    if (this.isRegionSymbol(text)) return this.resolveExchangesForRegion(text);
    const exchange = this.micAndAliasToStockExchange(text);
    return exchange === undefined ? [] : [exchange];
  }

  /** The trading currency of the first possible exchange. */
  exchangeToCurrency(text: string): CurrencyEnum | undefined {
    return this.findPossibleExchanges(text.toLowerCase())[0]?.currency;
  }

  /**
   * Maps imported ids onto stored ones: the imported symbol on each possible exchange of its
   * exchange text, first stored candidate wins. Ids without a match are unresolved.
   */
  getStockIdsWithoutExistingCompanyInfo(imported: Iterable<StockId>, stored: Iterable<StockId>): ResolvedStockIds {
    const result = new ResolvedStockIds();
    try {
      const storedKeys = new Set([...stored].map((id) => id.key));
      for (const id of imported) {
        const match = this.findPossibleExchanges(id.exchange)
          .map((exchange) => new StockId(id.symbol, exchange.mic))
          .find((candidate) => storedKeys.has(candidate.key));
        if (match === undefined) result.addUnresolved(id);
        else if (!match.equals(id)) result.addMapping(id, match);
      }
    } catch (error) {
      Logger.error(error);
    }
    return result;
  }
}
