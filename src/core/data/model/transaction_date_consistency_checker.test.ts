/*
 * Pins down which transactions TransactionDateConsistencyChecker files and how it groups the ones
 * whose order cannot be told. The first block uses small cases with written-out results, built by
 * at and run by check, which shows group members as share counts. The second block runs the
 * checker through indexed and a plain pairwise reference through comparingEveryPair, both showing
 * members as input positions. As the two return the same shape, one comparison covers the filed
 * answers and the order of stocks, groups and members.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StockId } from './stock_id';
import { StockTransaction } from './stock_transaction';
import { TransactionDateConsistencyChecker } from './transaction_date_consistency_checker';
import { splitDateTime } from './transaction_date_time_splitter';
import { TransactionType } from './transaction_type';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');

/**
 * Month 2 is March, as months count from 0. Without an hour the date is local midnight and the
 * last argument is false, so that midnight does not count as a time. The share count is also the
 * label check prints, so members need different counts to be told apart.
 */
function at(stock: StockId, shares: number, hour?: number, minute = 0): StockTransaction {
  const date = hour === undefined ? new Date(2024, 2, 5) : new Date(2024, 2, 5, hour, minute);
  return new StockTransaction(stock, undefined, TransactionType.buy, shares, 10, 0, date, hour !== undefined);
}

function check(...transactions: StockTransaction[]) {
  const checker = new TransactionDateConsistencyChecker();
  checker.empty();
  const filed = transactions.map((transaction) => checker.insert(transaction));
  const groups = checker.conflictGroups.map((entry) => [entry.stockId.key, entry.groups.map((group) => group.map((member) => member.numberOfShares))]);
  return { filed, groups };
}

describe('TransactionDateConsistencyChecker', () => {
  // The second one finds the first already filed and opens a group, which starts with the filed
  // one and then takes the new one: [1, 2].
  it('groups two untimed transactions of a stock on one day', () => {
    expect(check(at(ko, 1), at(ko, 2))).toEqual({ filed: [true, false], groups: [['ko.xnys', [[1, 2]]]] });
  });

  // The second one was never filed, so the third conflicts with the first again and finds the
  // group through it, instead of opening another.
  it('three on one day without times form one group, in joining order', () => {
    expect(check(at(ko, 1), at(ko, 2), at(ko, 3)).groups).toEqual([['ko.xnys', [[1, 2, 3]]]]);
  });

  // 10:00 is minute 600 and 10:01 is minute 601, so the index by minute finds nothing. The untimed
  // pep would conflict with both, but filed days are kept apart by stock.
  it('times a minute apart, or another stock, do not conflict; equal minutes do', () => {
    expect(check(at(ko, 1, 10), at(ko, 2, 10, 1), at(pep, 3)).groups).toEqual([]);
    expect(check(at(ko, 1, 10), at(ko, 2, 10)).groups).toEqual([['ko.xnys', [[1, 2]]]]);
  });

  // The untimed one conflicts with both filed ones, and the first in filing order wins. The 11:00
  // one stays filed and appears in no group.
  it('an untimed one after 10:00 and 11:00 joins the group of the 10:00 one only', () => {
    expect(check(at(ko, 1, 10), at(ko, 2, 11), at(ko, 3))).toEqual({ filed: [true, true, false], groups: [['ko.xnys', [[1, 3]]]] });
  });

  // The second is still not filed, but it equals the member that opened the group, so a group of
  // one remains.
  it('an equal transaction does not join twice', () => {
    expect(check(at(ko, 1), at(ko, 1)).groups).toEqual([['ko.xnys', [[1]]]]);
  });
});

/**
 * The checker's rule done the plain way, every new transaction compared with each filed one of its
 * stock and day and each member of its stock's groups: what the indexed checker must answer, by identity.
 */
function comparingEveryPair(transactions: readonly StockTransaction[]) {
  const filedByDay = new Map<string, StockTransaction[]>();
  const groups = new Map<string, StockTransaction[][]>();
  const filed = transactions.map((t) => {
    // The text only serves as a map key, so the month can stay 0-based. Having the stock in it
    // keeps other stocks of that day out of the comparison.
    const day = `${t.date.getFullYear()}-${t.date.getMonth()}-${t.date.getDate()}|${t.stockId.key}`;
    const onDay = filedByDay.get(day) ?? [];
    filedByDay.set(day, onDay);
    // The first match in filing order decides, as the lowest index does in FiledDay. A conflicting
    // transaction is not added to onDay, so later ones are compared with filed ones only.
    const conflicting = onDay.find((other) => splitDateTime(other).conflicts(splitDateTime(t)));
    if (conflicting === undefined) {
      onDay.push(t);
      return true;
    }
    const ofStock = groups.get(t.stockId.key) ?? [];
    groups.set(t.stockId.key, ofStock);
    // The search is by equality, so the group found may hold an equal of the filed one and not the
    // filed one itself.
    let group = ofStock.find((members) => members.some((member) => member.equals(conflicting)));
    if (group === undefined) {
      group = [conflicting];
      ofStock.push(group);
    }
    if (!group.some((member) => member.equals(t))) group.push(t);
    return false;
  });
  // indexOf compares by identity, so two equal transactions keep different positions, and a group
  // holding the wrong one of them fails the comparison.
  return { filed, groups: [...groups].map(([key, list]) => [key, list.map((group) => group.map((t) => transactions.indexOf(t)))]) };
}

function indexed(transactions: readonly StockTransaction[]) {
  const checker = new TransactionDateConsistencyChecker();
  checker.empty();
  const filed = transactions.map((t) => checker.insert(t));
  return { filed, groups: checker.conflictGroups.map((entry) => [entry.stockId.key, entry.groups.map((group) => group.map((t) => transactions.indexOf(t)))]) };
}

describe('TransactionDateConsistencyChecker: the same answers as comparing every pair', () => {
  const on = (stock: StockId, day: number, shares: number, time?: [number, number], type: TransactionType = TransactionType.buy, month = 2, price = 10) =>
    new StockTransaction(stock, undefined, type, shares, price, 0, time === undefined ? new Date(2024, month, day) : new Date(2024, month, day, ...time), time !== undefined);
  const { buy, sell } = TransactionType;
  // In the row with the timed ones filed first, position 2 opens a group with position 0 but
  // equals it and stays out. Position 4 meets the 11:00 one at position 1, which equals no member
  // so far, and opens a second group. Position 5 joins the first, giving [[0, 5], [1]].
  it.each<[string, StockTransaction[]]>([
    ['one day several times over, without times', [on(ko, 5, 1), on(ko, 5, 2), on(ko, 5, 3), on(ko, 5, 1), on(ko, 6, 1), on(ko, 5, 4)]],
    ['rows out of order, timed and untimed', [on(ko, 5, 1, [11, 0]), on(ko, 5, 2, [10, 0]), on(ko, 5, 3), on(ko, 5, 4, [10, 0]), on(ko, 4, 1), on(ko, 5, 5, [11, 0]), on(ko, 5, 6, [9, 59])]],
    ['sells and buys interleaved at the same minutes', [on(ko, 5, 1, [10, 0], buy), on(ko, 5, 1, [10, 0], sell), on(ko, 5, 2, [10, 1], sell), on(ko, 5, 2, [10, 1], buy), on(ko, 5, 3, undefined, sell)]],
    ['several stocks on the same days', [on(ko, 5, 1), on(pep, 5, 1), on(ko, 5, 1, [10, 0]), on(pep, 5, 2, [10, 0]), on(pep, 5, 3, [10, 0]), on(ko, 6, 1), on(pep, 6, 1), on(ko, 6, 1)]],
    // Equality is not transitive: an untimed member equals both a 10:00 and an 11:00 one of the same figures.
    ['equal figures across times, the untimed one filed first', [on(ko, 5, 1), on(ko, 5, 1, [10, 0]), on(ko, 5, 1, [11, 0]), on(ko, 5, 2, [10, 0]), on(ko, 5, 1)]],
    ['equal figures across times, the timed ones filed first', [on(ko, 5, 1, [10, 0]), on(ko, 5, 1, [11, 0]), on(ko, 5, 1), on(ko, 5, 1, [10, 0]), on(ko, 5, 1, [11, 0]), on(ko, 5, 2)]],
    ['a new untimed one after groups of several minutes', [on(ko, 5, 1, [10, 0]), on(ko, 5, 2, [10, 0]), on(ko, 5, 3, [11, 0]), on(ko, 5, 4, [11, 0]), on(ko, 5, 5), on(ko, 5, 6)]],
    // 02:30 comes twice when the clocks go back (in Berlin on 27 October 2024).
    ['the hour that comes twice', [on(ko, 27, 1, [2, 30], buy, 9), new StockTransaction(ko, undefined, buy, 2, 10, 0, new Date(new Date(2024, 9, 27, 2, 30).getTime() + 3_600_000), true), on(ko, 27, 3, [3, 30], buy, 9)]],
  ])('%s', (_name, transactions) => {
    // The expected side is computed, so the row with the repeated hour holds in any time zone:
    // where the clocks do not change that night, its second transaction lies at 3:30 and meets the
    // third instead of the first.
    expect(indexed(transactions)).toEqual(comparingEveryPair(transactions));
  });

  it('on any sequence of a few stocks, days, times and figures', () => {
    const times: ([number, number] | undefined)[] = [undefined, [10, 0], [10, 1], [11, 0]];
    // Two stocks, two days, four times and two values each of shares, price and type make 128
    // combinations, few enough for a list of up to 40 to repeat figures and minutes often.
    const transaction = fc
      .record({ stock: fc.constantFrom(ko, pep), day: fc.constantFrom(5, 6), time: fc.constantFrom(...times), shares: fc.constantFrom(1, 2), price: fc.constantFrom(10, 11), sell: fc.boolean() })
      .map((t) => on(t.stock, t.day, t.shares, t.time, t.sell ? sell : buy, 2, t.price));
    fc.assert(fc.property(fc.array(transaction, { maxLength: 40 }), (transactions) => {
      expect(indexed(transactions)).toEqual(comparingEveryPair(transactions));
    }), { numRuns: 500 });
  });
});
