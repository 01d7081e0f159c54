import type { Clock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import type { StockId } from '../../data/model/stock_id';
import type { StockInfo } from '../../data/model/stock_info';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { Logger } from '../../logging/logger';
import { KeyedMap, type ReadonlyKeyedMap } from '../../util/keyed_map';
import { KeyedSet, type ReadonlyKeyedSet } from '../../util/keyed_set';
import { ShareCount } from '../helper/share_count';
import { TransactionSeriesCursor } from './transaction_series_cursor';
import type { TransactionSeriesEntry } from './transaction_series_entry';

const noEntries: readonly TransactionSeriesEntry[] = Object.freeze([]);

/** Oldest first; entries of one moment in the order their transactions were entered. */
function byDateThenId(a: TransactionSeriesEntry, b: TransactionSeriesEntry): number {
  return a.date - b.date || a.transactionId - b.transactionId;
}

/** Look-ups by key over one stock's entries (oldest first), made on the first question. */
class StockEntryIndex {
  /** The first entry of each transaction id. */
  readonly byTransactionId = new Map<number, TransactionSeriesEntry>();
  readonly positions = new Map<TransactionSeriesEntry, number>();
  /** Per holding-period number, the positions of its oldest and newest entry. */
  readonly partitionBounds = new Map<number, { oldest: number; newest: number }>();

  constructor(readonly entries: readonly TransactionSeriesEntry[]) {
    entries.forEach((entry, position) => {
      if (!this.byTransactionId.has(entry.transactionId)) {
        this.byTransactionId.set(entry.transactionId, entry);
      }
      this.positions.set(entry, position);
      const bounds = this.partitionBounds.get(entry.partitionId);
      if (bounds === undefined) {
        this.partitionBounds.set(entry.partitionId, { oldest: position, newest: position });
      } else {
        bounds.newest = position;
      }
    });
  }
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
  private readonly indexes = new Map<string, StockEntryIndex>();
  private covered: KeyedSet<StockId> | undefined;

  constructor(
    entriesByStock: ReadonlyKeyedMap<StockId, readonly TransactionSeriesEntry[]>,
    transactions: ReadonlyMap<number, StockTransaction>,
    stockInfos: ReadonlyKeyedMap<StockId, StockInfo>,
    readonly clock: Clock,
    /**
     * The stocks held by their newest stored row, the stock with the most recent row first: known
     * to a series read over the whole portfolio, which has read those rows already.
     */
    readonly storedPositions?: ReadonlyKeyedSet<StockId>,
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
    return id === undefined ? undefined : this.indexOf(transaction.stockId)?.byTransactionId.get(id);
  }

  /** The transaction's flavor; a stock with entries but none for the transaction logs "Missing flavor: ". */
  getFlavor(stockId: StockId, transaction: StockTransaction): TransactionSeriesEntry['flavor'] | undefined {
    const entries = this.entriesByStock.get(stockId);
    if (entries === undefined) {
      return undefined;
    }
    const id = transaction.transactionId;
    const entry = id === undefined ? undefined : this.indexOf(stockId)?.byTransactionId.get(id);
    if (entry === undefined) {
      Logger.error(`Missing flavor: ${stockId.toString()} - ${transaction.toString()}`);
      return undefined;
    }
    return entry.flavor;
  }

  getStockInfo(stockId: StockId): StockInfo | undefined {
    return this.stockInfos.get(stockId);
  }

  /** The stock's entries, oldest first; the list is frozen, so it is handed out without a copy. */
  getAllEntriesEarliestFirst(stockId: StockId): readonly TransactionSeriesEntry[] {
    return this.entriesByStock.get(stockId) ?? noEntries;
  }

  /** The position of the entry in `getAllEntriesEarliestFirst` of its stock; -1 when it is not one of them. */
  getEntryPosition(entry: TransactionSeriesEntry): number {
    return this.indexOf(entry.stockId)?.positions.get(entry) ?? -1;
  }

  /** The stocks of all loaded transactions, in the order of the transactions; a new set on every call. */
  get coveredStocks(): KeyedSet<StockId> {
    if (this.covered === undefined) {
      const stocks = new KeyedSet<StockId>();
      for (const transaction of this.transactions.values()) {
        stocks.add(transaction.stockId);
      }
      this.covered = stocks;
    }
    return new KeyedSet(this.covered);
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
    const index = this.indexOf(stockId);
    const bounds = index?.partitionBounds.get(partitionId);
    return bounds === undefined ? undefined : index?.entries[bounds.newest];
  }

  /** The stock's oldest entry of the holding period. */
  getPartitionOldest(stockId: StockId, partitionId: number): TransactionSeriesEntry | undefined {
    const index = this.indexOf(stockId);
    const bounds = index?.partitionBounds.get(partitionId);
    return bounds === undefined ? undefined : index?.entries[bounds.oldest];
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

  private indexOf(stockId: StockId): StockEntryIndex | undefined {
    let index = this.indexes.get(stockId.key);
    if (index === undefined) {
      const entries = this.entriesByStock.get(stockId);
      if (entries === undefined) {
        return undefined;
      }
      index = new StockEntryIndex(entries);
      this.indexes.set(stockId.key, index);
    }
    return index;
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
