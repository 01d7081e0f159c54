import type { ValueMap } from '../../util/map_helper';

/** A stock: its ticker symbol and the MIC of its exchange. Equal ids have equal keys, whatever their case. */
export class StockId {
  readonly symbol: string;
  readonly exchange: string;
  /** Lower-cased symbol "." MIC: the key of every per-stock map and set. */
  readonly key: string;

  /** Stores both texts lower-cased. */
  constructor(symbol: string, exchange: string) {
    this.symbol = symbol.toLowerCase();
    this.exchange = exchange.toLowerCase();
    this.key = `${this.symbol}.${this.exchange}`;
  }

  /** Reads "symbol" and "exchange" (texts, else a TypeError) and lower-cases them. */
  static fromMap(map: ValueMap): StockId {
    return new StockId(text(map, 'symbol'), text(map, 'exchange'));
  }

  /**
   * Reads "symbol" and "exchange" (texts, else a TypeError) keeping the stored case. The ids are
   * made once per stored pair: every row of a stock shares one.
   */
  static fromDB(row: ValueMap): StockId {
    const symbol = text(row, 'symbol');
    const exchange = text(row, 'exchange');
    const stored = `${symbol}\u0000${exchange}`;
    let id = storedIds.get(stored);
    if (id === undefined) {
      id = StockId.keepingCase(symbol, exchange);
      storedIds.set(stored, id);
    }
    return id;
  }

  /**
   * The id of a text symbol "." MIC, split at the last dot since MICs hold none
   * (so "brk.b.xnys" is brk.b on xnys); no value without a dot or with an empty part.
   */
  static fromString(value: string): StockId | undefined {
    const dot = value.lastIndexOf('.');
    if (dot <= 0 || dot === value.length - 1) {
      return undefined;
    }
    return new StockId(value.slice(0, dot), value.slice(dot + 1));
  }

  private static keepingCase(symbol: string, exchange: string): StockId {
    const id = new StockId(symbol, exchange);
    const writable = id as { symbol: string; exchange: string };
    writable.symbol = symbol;
    writable.exchange = exchange;
    return id;
  }

  /** Symbol "-" MIC as stored, the form of the backend's request paths. */
  get backendId(): string {
    return `${this.symbol}-${this.exchange}`;
  }

  equals(other: unknown): boolean {
    return other instanceof StockId && other.key === this.key;
  }

  toJson(): { symbol: string; exchange: string } {
    return { symbol: this.symbol, exchange: this.exchange };
  }

  /** Symbol "." MIC as stored. */
  toString(): string {
    return `${this.symbol}.${this.exchange}`;
  }
}

// The ids read from stored rows, by symbol and exchange as stored; one per stock of the file.
const storedIds = new Map<string, StockId>();

function text(map: ValueMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`Stock id without a text under "${key}"`);
  }
  return value;
}
