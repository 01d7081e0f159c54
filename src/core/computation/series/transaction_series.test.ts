/*
 * Checks the series and its cursor on small series from the fixture, whose ids follow the order of
 * the specs, so expected values can be read off the spec lists. Date questions go to the cursor,
 * which searches the sorted entries; questions by transaction, position or holding period go to an
 * index per stock. The index is compared with plain filtering of the same entries over random
 * series. Further cases cover reading stored rows, logging, and whether returned collections are
 * detached from the series.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { setLogSink } from '../../../platform/logging/log_sink';
import { StockTransaction } from '../../data/model/stock_transaction';
import { TFlavor } from '../../data/model/t_flavor';
import { TransactionType } from '../../data/model/transaction_type';
import { TransactionSeriesEntry } from './transaction_series_entry';
import { toInternalMap } from './transaction_series_entry_extension';
import { getAllPartitions, getPartition } from './transaction_series_partition';
import { seriesOf, stockA, stockB } from './transaction_series.fixture';
import { getLatestBuyTransactions, getTransactions } from './transaction_series_transaction';

/**
 * Days of January 2024, well before the default clock of the fixture, so these entries count as
 * past.
 */
const d = (day: number, hour = 0): Date => new Date(2024, 0, day, hour);

describe('TransactionSeriesCursor', () => {
  const series = seriesOf([
    { stock: stockA, date: d(1), shares: 1 },
    { stock: stockB, date: d(2), shares: 2 },
    { stock: stockA, date: d(3), shares: 3 },
  ]);
  const cursor = series.cursor;

  it('answers current, previous and next entries by date and stock', () => {
    // On day 2 the other stock has an entry, but stockA still stands at its entry of day 1.
    expect(cursor.getCurrentEntry(stockA, d(2).getTime())?.numberOfShares).toBe(1);
    expect(series.getPreviousEntry(d(3))?.numberOfShares).toBe(2);
    // An empty stock list puts no limit on the search, so the stockB entry of day 2 is found; with
    // stockA as the filter the search goes on to day 3.
    expect(cursor.getNextEntry(d(1), [])?.numberOfShares).toBe(2);
    expect(cursor.getNextEntry(d(1), [stockA])?.numberOfShares).toBe(3);
  });

  it('counts an entry at exactly the time as current but not as previous or next', () => {
    // The current entry is looked up as the last one before time + 1 millisecond, which lets in an
    // entry at exactly that time. The previous entry must be earlier and the next one later, so
    // both skip it.
    expect(cursor.getCurrentEntry(stockA, d(3).getTime())?.numberOfShares).toBe(3);
    expect(cursor.getPreviousEntry(d(3), [stockA])?.numberOfShares).toBe(1);
    expect(cursor.getNextEntry(d(3), [stockA])).toBeUndefined();
    expect(cursor.getCurrentEntry(stockA, d(1).getTime() - 1)).toBeUndefined();
  });

  it('takes the entry entered last among entries of one moment as the current one', () => {
    // Both entries share one date, so their ids set the order 1, 2. Looking back meets id 2 first,
    // looking forward from day 4 meets id 1 first.
    const sameDay = seriesOf([
      { stock: stockA, date: d(5), shares: 10 },
      { stock: stockA, date: d(5), shares: 20 },
    ]);
    expect(sameDay.cursor.getCurrentEntry(stockA, d(5).getTime())?.transactionId).toBe(2);
    expect(sameDay.cursor.getNextEntry(d(4), [stockA])?.transactionId).toBe(1);
  });

  it('does not count an entry dated in the future as the latest', () => {
    // The fixed clock reads 15 June 2025, so the entry of 16 June is one day ahead and the holding
    // of 1 share still counts.
    const future = seriesOf([{ stock: stockA, date: d(1), shares: 1 }, { stock: stockA, date: new Date(2025, 5, 16), shares: 5 }]);
    expect(future.cursor.getLatestEntry(stockA)?.numberOfShares).toBe(1);
  });
});

describe('TransactionSeries', () => {
  it('reads stored rows, mapping an unknown flavor code to close and rejecting a wrong kind of value', () => {
    const row = {
      p_id: '1',
      symbol: 'AAA',
      exchange: 'XNYS',
      date: d(1).getTime(),
      numberOfShares: 10,
      avgPrice: 12.5,
      avgStartDividend: 0,
      costs: 1,
      t_id: 7,
      flavor: 'SOMETHING',
      profitLoss: 0,
      partitionId: 0,
    };
    // The row spells the stock in upper case, yet it must be found under the lower-case stockA.
    const map = toInternalMap([row]);
    const entry = map.get(stockA)?.[0];
    expect(entry?.stockId.toString()).toBe('aaa.xnys');
    expect(entry?.flavor).toBe(TFlavor.close);
    expect(entry?.toString()).toBe(
      'date: 2024-01-01T00:00:00.000; number of shares: 10.00; avgPrice: 12.50; avgStartDividend: 0.00; realizedValueGain: 0.00; ' +
        'compoundCosts: 1.00; transaction Id: 7; flavor: CLOSED; partition: 0',
    );
    // A numeric text is refused too: t_id must arrive as a number and is not converted.
    expect(() => TransactionSeriesEntry.fromDB({ ...row, t_id: '7' })).toThrow(TypeError);
  });

  it('lists the relevant years from now back to the oldest entry', () => {
    // The leading 0 stands for all time; the years then run from the clock's 2025 down to 2022.
    expect(seriesOf([{ stock: stockA, date: new Date(2022, 3, 1), shares: 1 }]).relevantYears).toEqual([0, 2025, 2024, 2023, 2022]);
    expect(seriesOf([]).relevantYears).toEqual([0]);
    // The oldest entry lies in 2026, after the clock's year, so the countdown adds no year.
    expect(seriesOf([{ stock: stockA, date: new Date(2026, 0, 1), shares: 1 }]).relevantYears).toEqual([0]);
  });

  it('logs "Missing flavor: " for a transaction its stock has no entry for', () => {
    const log = new MemoryLogSink();
    setLogSink(log);
    const series = seriesOf([{ stock: stockA, date: d(1), shares: 1, flavor: TFlavor.avgUp }]);
    const stored = series.getTransaction(1)!;
    expect(series.getFlavor(stockA, stored)).toBe(TFlavor.avgUp);
    // Id 99 has no entry. Asked under stockA this logs one line; asked under stockB, which has no
    // entries at all, the method returns before logging, hence exactly one line below.
    const other = new StockTransaction(stockA, undefined, TransactionType.buy, 1, 1, 0, d(2), false, 99);
    expect(series.getFlavor(stockA, other)).toBeUndefined();
    expect(series.getFlavor(stockB, other)).toBeUndefined();
    expect(log.lines.filter((l) => l.text.startsWith('Missing flavor: aaa.xnys - BUY 99'))).toHaveLength(1);
    // The sink is shared by the whole module, so a fresh one replaces it to keep later log lines
    // out of this list.
    setLogSink(new MemoryLogSink());
  });

  it('gives the transactions of a stock in entry order and the newest buy of each stock', () => {
    const series = seriesOf([
      { stock: stockA, date: d(1), shares: 1 },
      { stock: stockB, date: d(2), shares: 2 },
      { stock: stockA, date: d(3), shares: 3, type: TransactionType.drip },
      { stock: stockA, date: d(4), shares: 0, type: TransactionType.sell, flavor: TFlavor.close },
    ]);
    expect(getTransactions(series, { stockId: stockA }).map((t) => t.transactionId)).toEqual([1, 3, 4]);
    expect(getTransactions(series)).toHaveLength(4);
    // For stockA the sell with id 4 is newer but is no buy, while the DRIP with id 3 counts as
    // one.
    const latest = getLatestBuyTransactions(series, [stockA, stockB]);
    expect([latest.get(stockA)?.transactionId, latest.get(stockB)?.transactionId]).toEqual([3, 2]);
    expect(getLatestBuyTransactions(series, []).size).toBe(0);
  });
});

describe('look-ups by key', () => {
  // Entries of two stocks on a few days (ties included), with period numbers that need not run
  // in date order, as a damaged or hand-made store can hold them.
  const specs = fc.array(
    fc.record({
      stock: fc.constantFrom(stockA, stockB),
      day: fc.integer({ min: 1, max: 6 }),
      partition: fc.integer({ min: 0, max: 3 }),
      flavor: fc.constantFrom(TFlavor.open, TFlavor.avgUp, TFlavor.close),
    }),
    { maxLength: 25 },
  );

  it('answer as a walk over the stock’s entries would', () => {
    fc.assert(
      fc.property(specs, (list) => {
        const series = seriesOf(list.map((e) => ({ stock: e.stock, date: d(e.day), shares: 1, partition: e.partition, flavor: e.flavor })));
        for (const stock of [stockA, stockB]) {
          const entries = series.getAllEntriesEarliestFirst(stock);
          // Generated period numbers end at 3, so period 4 has no members and tests the answer for
          // an absent period.
          for (let partition = 0; partition <= 4; partition++) {
            const members = entries.filter((e) => e.partitionId === partition);
            // toBe compares object identity, so the index must return the very entry that the
            // series holds, not an equal one.
            expect(series.getPartitionOldest(stock, partition)).toBe(members[0]);
            expect(series.getPartitionNewest(stock, partition)).toBe(members[members.length - 1]);
            // A partition lists its entries newest first, the reverse of the series order.
            expect(getPartition(series, stock, partition)?.entries ?? []).toEqual([...members].reverse());
          }
          entries.forEach((entry, position) => expect(series.getEntryPosition(entry)).toBe(position));
          for (const transaction of getTransactions(series, { stockId: stock })) {
            // Ids are unique within a series from the fixture, so this plain search has one
            // possible answer to hold the index against.
            const entry = entries.find((e) => e.transactionId === transaction.transactionId);
            expect(series.getTransactionEntry(transaction)).toBe(entry);
            expect(series.getFlavor(stock, transaction)).toBe(entry?.flavor);
          }
        }
      }),
    );
  });

  it('hand out lists and sets that a caller can change without changing the series', () => {
    const series = seriesOf([
      { stock: stockA, date: d(1), shares: 1, partition: 1 },
      { stock: stockA, date: d(2), shares: 0, partition: 1, flavor: TFlavor.close, type: TransactionType.sell },
      { stock: stockA, date: d(3), shares: 2, partition: 0 },
    ]);
    // Each of these three calls alters a returned collection; if the series handed out its own,
    // the counts and keys checked next would change.
    getAllPartitions(series, stockA).pop();
    getTransactions(series, { stockId: stockA }).pop();
    series.coveredStocks.add(stockB);
    expect(getTransactions(series, { stockId: stockA })).toHaveLength(3);
    expect(getAllPartitions(series, stockA).map((p) => p.id)).toEqual([0, 1]);
    expect([...series.coveredStocks].map((s) => s.key)).toEqual([stockA.key]);
    // The entry list is shared instead of copied, so it has to be frozen.
    expect(Object.isFrozen(series.getAllEntriesEarliestFirst(stockA))).toBe(true);
    // The foreign entry has the same stock, date and id as one held here, but positions are keyed
    // by the object itself, so it is not found.
    expect(series.getEntryPosition(seriesOf([{ stock: stockA, date: d(1), shares: 1 }]).allEntries[0]!)).toBe(-1);
  });
});
