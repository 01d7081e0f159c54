import type { Clock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import type { StockId } from '../../data/model/stock_id';
import type { StockInfo } from '../../data/model/stock_info';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { Logger } from '../../logging/logger';
import { KeyedMap, type ReadonlyKeyedMap } from '../../util/keyed_map';
import { KeyedSet } from '../../util/keyed_set';
import { ShareCount } from '../helper/share_count';
import { TransactionSeriesCursor } from './transaction_series_cursor';
import type { TransactionSeriesEntry } from './transaction_series_entry';

/** Oldest first; entries of one moment in the order their transactions were entered. */
function byDateThenId(a: TransactionSeriesEntry, b: TransactionSeriesEntry): number {
  return a.date - b.date || a.transactionId - b.transactionId;
}

/**
 * The stored holding states of a set of stocks, joined with their master data and transactions.
 * Built once per load and never changed.
 */
export class TransactionSeries {
  readonly stockInfos: ReadonlyKeyedMap<StockId, StockInfo>;
  readonly transactions: ReadonlyMap<number, StockTransaction>;
  readonly entriesByStock: ReadonlyKeyedMap<StockId, readonly TransactionSeriesEntry[]>;
  /** The entries of all stocks, oldest first. */
  readonly allEntries: readonly TransactionSeriesEntry[];
  readonly cursor: TransactionSeriesCursor;

  constructor(
    entriesByStock: ReadonlyKeyedMap<StockId, readonly TransactionSeriesEntry[]>,
    transactions: ReadonlyMap<number, StockTransaction>,
    stockInfos: ReadonlyKeyedMap<StockId, StockInfo>,
    readonly clock: Clock,
  ) {
    const entries = new KeyedMap<StockId, readonly TransactionSeriesEntry[]>();
    const all: TransactionSeriesEntry[] = [];
    for (const [stockId, list] of entriesByStock) {
      const sorted = Object.freeze([...list].sort(byDateThenId));
      entries.set(stockId, sorted);
      all.push(...sorted);
    }
    // A stable sort keeps each stock's own order among equal dates.
    all.sort((a, b) => a.date - b.date);
    this.entriesByStock = entries;
    this.transactions = transactions;
    this.stockInfos = stockInfos;
    this.allEntries = Object.freeze(all);
    this.cursor = new TransactionSeriesCursor(this.allEntries, clock);
  }

  getTransaction(id: number): StockTransaction | undefined {
    return this.transactions.get(id);
  }

  /** The entry of the transaction, found among the entries of its stock. */
  getTransactionEntry(transaction: StockTransaction): TransactionSeriesEntry | undefined {
    const id = transaction.transactionId;
    return this.entriesByStock.get(transaction.stockId)?.find((entry) => entry.transactionId === id);
  }

  /** The transaction's flavor; a stock with entries but none for the transaction logs "Missing flavor: ". */
  getFlavor(stockId: StockId, transaction: StockTransaction): TransactionSeriesEntry['flavor'] | undefined {
    const entries = this.entriesByStock.get(stockId);
    if (entries === undefined) {
      return undefined;
    }
    const entry = entries.find((e) => e.transactionId === transaction.transactionId);
    if (entry === undefined) {
      Logger.error(`Missing flavor: ${stockId.toString()} - ${transaction.toString()}`);
      return undefined;
    }
    return entry.flavor;
  }

  getStockInfo(stockId: StockId): StockInfo | undefined {
    return this.stockInfos.get(stockId);
  }

  getAllEntriesEarliestFirst(stockId: StockId): readonly TransactionSeriesEntry[] {
    return Object.freeze([...(this.entriesByStock.get(stockId) ?? [])]);
  }

  /** The stocks of all loaded transactions, in the order of the transactions. */
  get coveredStocks(): KeyedSet<StockId> {
    const stocks = new KeyedSet<StockId>();
    for (const transaction of this.transactions.values()) {
      stocks.add(transaction.stockId);
    }
    return stocks;
  }

  /** The date of the oldest entry of any stock. */
  getBeginDate(): Date | undefined {
    const first = this.allEntries[0];
    return first === undefined ? undefined : new Date(first.date);
  }

  /** 0 (all time), then every year from the current one down to the year of the oldest entry. */
  get relevantYears(): number[] {
    const years = [0];
    const begin = this.getBeginDate();
    if (begin === undefined) {
      return years;
    }
    for (let year = this.clock.now().getFullYear(); year >= begin.getFullYear(); year--) {
      years.push(year);
    }
    return years;
  }

  getPreviousEntry(time: Date, options: { readonly stockFilter?: Iterable<StockId> } = {}): TransactionSeriesEntry | undefined {
    return this.cursor.getPreviousEntry(time, options.stockFilter);
  }

  /** The stock's newest entry of the holding period. */
  getPartitionNewest(stockId: StockId, partitionId: number): TransactionSeriesEntry | undefined {
    const entries = this.entriesByStock.get(stockId) ?? [];
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry?.partitionId === partitionId) {
        return entry;
      }
    }
    return undefined;
  }

  /** The stock's oldest entry of the holding period. */
  getPartitionOldest(stockId: StockId, partitionId: number): TransactionSeriesEntry | undefined {
    return this.entriesByStock.get(stockId)?.find((entry) => entry.partitionId === partitionId);
  }

  /** Per stock with master data, its newest entry (also one dated in the future) when it holds shares. */
  getPortfolioEntries(): KeyedMap<StockId, TransactionSeriesEntry> {
    const result = new KeyedMap<StockId, TransactionSeriesEntry>();
    for (const stockId of this.stockInfos.keys()) {
      const entries = this.entriesByStock.get(stockId);
      const newest = entries?.[entries.length - 1];
      if (newest === undefined) {
        Logger.warning(`No transaction series for: ${stockId.toString()}`);
        continue;
      }
      if (ShareCount.isHeld(newest.numberOfShares)) {
        result.set(stockId, newest);
      }
    }
    return result;
  }

  /** The stocks with master data that hold shares now. */
  getStocksWithShares(): KeyedSet<StockId> {
    const now = this.clock.now().getTime();
    const result = new KeyedSet<StockId>();
    for (const stockId of this.stockInfos.keys()) {
      const entry = this.cursor.getCurrentEntry(stockId, now);
      if (entry !== undefined && ShareCount.isHeld(entry.numberOfShares)) {
        result.add(stockId);
      }
    }
    return result;
  }

  /** The stocks with an entry in the year, or holding shares at its first instant. */
  getStocksWithSharesInYear(year: number): KeyedSet<StockId> {
    const begin = localDateTime(year, 1, 1).getTime();
    const end = localDateTime(year, 12, 31, 23, 59, 59).getTime();
    const result = new KeyedSet<StockId>();
    for (const [stockId, entries] of this.entriesByStock) {
      const inYear = entries.some((entry) => entry.date >= begin && entry.date <= end);
      const heldAtStart = this.cursor.getCurrentEntry(stockId, begin);
      if (inYear || (heldAtStart !== undefined && ShareCount.isHeld(heldAtStart.numberOfShares))) {
        result.add(stockId);
      }
    }
    return result;
  }

  toString(): string {
    let text = '';
    for (const [stockId, entries] of this.entriesByStock) {
      text += `=== Transaction Series ${stockId.toString()} ===\n`;
      entries.forEach((entry, index) => {
        text += `${index}: ${entry.toString()}\n`;
      });
    }
    return text;
  }
}
