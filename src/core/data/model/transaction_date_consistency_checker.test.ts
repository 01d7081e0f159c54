import { describe, expect, it } from 'vitest';
import { StockId } from './stock_id';
import { StockTransaction } from './stock_transaction';
import { TransactionDateConsistencyChecker } from './transaction_date_consistency_checker';
import { TransactionType } from './transaction_type';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');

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
  it('groups two untimed transactions of a stock on one day', () => {
    expect(check(at(ko, 1), at(ko, 2))).toEqual({ filed: [true, false], groups: [['ko.xnys', [[1, 2]]]] });
  });

  it('three on one day without times form one group, in joining order', () => {
    expect(check(at(ko, 1), at(ko, 2), at(ko, 3)).groups).toEqual([['ko.xnys', [[1, 2, 3]]]]);
  });

  it('times a minute apart, or another stock, do not conflict; equal minutes do', () => {
    expect(check(at(ko, 1, 10), at(ko, 2, 10, 1), at(pep, 3)).groups).toEqual([]);
    expect(check(at(ko, 1, 10), at(ko, 2, 10)).groups).toEqual([['ko.xnys', [[1, 2]]]]);
  });

  it('an untimed one after 10:00 and 11:00 joins the group of the 10:00 one only', () => {
    expect(check(at(ko, 1, 10), at(ko, 2, 11), at(ko, 3))).toEqual({ filed: [true, true, false], groups: [['ko.xnys', [[1, 3]]]] });
  });

  it('an equal transaction does not join twice', () => {
    expect(check(at(ko, 1), at(ko, 1)).groups).toEqual([['ko.xnys', [[1]]]]);
  });
});
