/*
 * Compares TransactionBuckets with a plain array that is searched entry by entry. Random sequences
 * of add, remove and find steps run against both, and each find must give the same values in the
 * same order. The position of a step serves as the value of its entry, so equal transactions can
 * still be told apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StockId } from '../../data/model/stock_id';
import { StockTransaction } from '../../data/model/stock_transaction';
import { TransactionType } from '../../data/model/transaction_type';
import { TransactionBuckets } from './transaction_buckets';

/**
 * The pools are kept small so that equal transactions turn up often; the first two ids differ only
 * in letter case.
 */
const ids = [new StockId('ko', 'xnys'), new StockId('KO', 'XNYS'), new StockId('pep', 'xnas')];
/**
 * Undefined makes a transaction without a time of its own; 10:00 and 10:01 differ by a single
 * minute.
 */
const times: ([number, number] | undefined)[] = [undefined, [10, 0], [10, 1], [11, 0]];
const transaction = fc
  .record({ id: fc.constantFrom(...ids), day: fc.constantFrom(5, 6), time: fc.constantFrom(...times), shares: fc.constantFrom(1, 2) })
  .map(({ id, day, time, shares }) => new StockTransaction(id, undefined, TransactionType.buy, shares, 10, 0, time === undefined ? new Date(2024, 2, day) : new Date(2024, 2, day, ...time), time !== undefined));

describe('TransactionBuckets', () => {
  it('finds, in the order of adding, exactly the entries a search of every one finds, also after removals', () => {
    const step = fc.oneof(
      transaction.map((t) => ({ kind: 'add' as const, t })),
      fc.nat(40).map((n) => ({ kind: 'remove' as const, n })),
      transaction.map((t) => ({ kind: 'find' as const, t })),
    );
    fc.assert(fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
      const buckets = new TransactionBuckets<number>();
      const all: { transaction: StockTransaction; value: number }[] = [];
      steps.forEach((s, value) => {
        if (s.kind === 'add') {
          buckets.add(s.t, value);
          all.push({ transaction: s.t, value });
        } else if (s.kind === 'remove') {
          // The remainder maps the number to an entry that exists: with 3 entries, 40 picks index
          // 1. With none, the divisor 1 gives index 0, which is undefined, and the step is
          // skipped.
          const gone = all[s.n % Math.max(all.length, 1)];
          if (gone === undefined) return;
          buckets.remove(gone.transaction);
          all.splice(all.indexOf(gone), 1);
        } else {
          expect(buckets.equalTo(s.t).map((e) => e.value)).toEqual(all.filter((e) => e.transaction.equals(s.t)).map((e) => e.value));
        }
      });
    }), { numRuns: 500 });
  });
});
