/*
 * Checks when a transaction can be ordered among the others of its stock. Each row gives a
 * transaction, the others and whether they fit together; two on one day need different times, and
 * other stocks never matter.
 */
import { describe, expect, it } from 'vitest';
import { StockId } from '../../../core/data/model/stock_id';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { areTransactionsConsistent } from './validate_date';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');

/**
 * The share count only tells apart transactions that are otherwise equal; it has no part in the
 * ordering.
 */
function at(stock: StockId, date: Date, timed: boolean, shares = 1): StockTransaction {
  return new StockTransaction(stock, undefined, TransactionType.buy, shares, 10, 0, date, timed);
}

describe('areTransactionsConsistent', () => {
  const day = (hour = 0, minute = 0) => new Date(2024, 2, 5, hour, minute);

  // Months count from 0, so `day` is 5 March. One timed entry is not enough: 10:00 against an
  // untimed one still conflicts, while 10:00 and 10:01 can be ordered.
  it.each([
    ['no others', at(ko, day(), false), [], true],
    ['same day, neither timed', at(ko, day(), false), [at(ko, day(), false, 2)], false],
    ['same day, one timed', at(ko, day(10), true), [at(ko, day(), false, 2)], false],
    ['10:00 and 10:01', at(ko, day(10, 1), true), [at(ko, day(10), true, 2)], true],
    ['both 10:00', at(ko, day(10), true), [at(ko, day(10), true, 2)], false],
    ['same day, another stock', at(ko, day(), false), [at(pep, day(), false)], true],
    ['31 December and 1 January', at(ko, new Date(2024, 0, 1), false), [at(ko, new Date(2023, 11, 31), false)], true],
  ])('%s', (_name, transaction, others, consistent) => {
    expect(areTransactionsConsistent(transaction, others)).toBe(consistent);
  });

  it('an old conflict between two others does not block a transaction on another day', () => {
    const others = [at(ko, day(), false, 1), at(ko, day(), false, 2)];
    // The two others clash on 5 March, but only pairs with the new transaction count, so 6 March
    // passes.
    expect(areTransactionsConsistent(at(ko, new Date(2024, 2, 6), false), others)).toBe(true);
    expect(areTransactionsConsistent(at(ko, day(), false, 3), others)).toBe(false);
  });
});
