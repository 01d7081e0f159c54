/*
 * Runs short hand-written histories through the check and compares the returned text, where
 * undefined means that the history can have happened. The lists need not be in order: the check
 * groups them by stock, sorts each group by date and id, and then walks a running share count. The
 * cases therefore turn on which sell comes last and on how much the steps before it leave.
 */
import { describe, expect, it } from 'vitest';
import { aapl, buy, msft, sell } from '../../data/database/db_provider.fixture';
import { TransactionSequenceCheck } from './transaction_sequence_check';

/**
 * Months count from 0, so 3 is April and day(3) appears as 2024-04-03 in the expected texts.
 */
const day = (d: number): Date => new Date(2024, 3, d);

describe('TransactionSequenceCheck', () => {
  it('accepts a sound history of several stocks and refuses the first impossible sell', () => {
    const stored = [buy(aapl, 10, 100, day(1), { id: 1 }), sell(aapl, 10, 110, day(2), { id: 2 }), buy(msft, 3, 300, day(1), { id: 3 })];
    expect(TransactionSequenceCheck.checkTransactions(stored)).toBeUndefined();
    expect(TransactionSequenceCheck.checkTransactions([...stored, sell(msft, 4, 310, day(3))])).toBe(
      'The sell of 4 shares of msft.xnas on 2024-04-03 sells more than the 3 shares held.',
    );
    expect(TransactionSequenceCheck.checkTransactions([...stored, sell(aapl, 1, 90, day(3))])).toBe(
      'The sell of 1 share of aapl.xnas on 2024-04-03 sells shares while none are held.',
    );
  });

  it('puts a new transaction after the stored ones of the same moment', () => {
    // The buy has id 7. A sell without an id sorts as Infinity and lands after it, while the sell
    // with id 6 lands before it and finds nothing held.
    const stored = [buy(aapl, 10, 100, day(1), { id: 7 })];
    expect(TransactionSequenceCheck.checkTransactions([sell(aapl, 10, 100, day(1)), ...stored])).toBeUndefined();
    expect(TransactionSequenceCheck.checkTransactions([sell(aapl, 10, 100, day(1), { id: 6 }), ...stored])).toMatch(/while none are held/);
  });

  it('takes the float leftover of selling every fractional share as no holding', () => {
    // 0.1 + 0.2 gives 0.30000000000000004, so selling 0.3 leaves about 5.6e-17 rather than 0.
    const history = [buy(aapl, 0.1, 100, day(1), { id: 1 }), buy(aapl, 0.2, 100, day(2), { id: 2 }), sell(aapl, 0.3, 100, day(3), { id: 3 })];
    expect(TransactionSequenceCheck.checkTransactions(history)).toBeUndefined();
    expect(TransactionSequenceCheck.checkTransactions([...history, sell(aapl, 1e-12, 100, day(4))])).toMatch(/while none are held/);
  });

  it('takes a sell that leaves 0.00000001 shares or fewer as closing the holding', () => {
    const history = [buy(aapl, 10, 100, day(1), { id: 1 }), sell(aapl, 9.99999999, 100, day(2), { id: 2 })];
    expect(TransactionSequenceCheck.checkTransactions([...history, sell(aapl, 1e-8, 100, day(3))])).toMatch(/while none are held/);
    // About 2e-8 stays held here, which is above the tolerance, so a further sell still has
    // something to take from.
    const leftTwo = [buy(aapl, 10, 100, day(1), { id: 1 }), sell(aapl, 9.99999998, 100, day(2), { id: 2 })];
    expect(TransactionSequenceCheck.checkTransactions([...leftTwo, sell(aapl, 2e-8, 100, day(3))])).toBeUndefined();
  });
});
