import { dayId } from '../../date/pvcommons/date_id_extension';
import type { StockId } from './stock_id';
import type { StockTransaction } from './stock_transaction';
import { splitDateTime } from './transaction_date_time_splitter';

/** The conflict groups of one stock, each group's members in the order they joined. */
export interface ConflictGroups {
  readonly stockId: StockId;
  readonly groups: readonly (readonly StockTransaction[])[];
}

/**
 * Gathers the transactions of one stock and day whose order cannot be told (the same day and one
 * of them without a time of day, or both at the same minute) into conflict groups.
 */
export class TransactionDateConsistencyChecker {
  /** The filed transactions: day id → stock key → transactions in filing order. */
  private readonly transactionsByDay = new Map<number, Map<string, StockTransaction[]>>();
  /** Keyed by the stock's key. */
  private readonly groups = new Map<string, { readonly stockId: StockId; readonly groups: StockTransaction[][] }>();

  empty(): void {
    this.transactionsByDay.clear();
    this.groups.clear();
  }

  /** True when the transaction was filed; false when it joined a conflict group. */
  insert(transaction: StockTransaction): boolean {
    const day = dayId(transaction.date);
    let byStock = this.transactionsByDay.get(day);
    if (byStock === undefined) {
      byStock = new Map();
      this.transactionsByDay.set(day, byStock);
    }
    let filed = byStock.get(transaction.stockId.key);
    if (filed === undefined) {
      filed = [];
      byStock.set(transaction.stockId.key, filed);
    }
    const value = splitDateTime(transaction);
    const conflicting = filed.find((other) => splitDateTime(other).conflicts(value));
    if (conflicting !== undefined) {
      this.recordConflict(conflicting, transaction);
      return false;
    }
    filed.push(transaction);
    return true;
  }

  /** Per stock in the order of its first conflict, the groups in the order they were opened. */
  get conflictGroups(): readonly ConflictGroups[] {
    return [...this.groups.values()];
  }

  get hasConflicts(): boolean {
    return this.groups.size > 0;
  }

  private recordConflict(filed: StockTransaction, added: StockTransaction): void {
    let entry = this.groups.get(added.stockId.key);
    if (entry === undefined) {
      entry = { stockId: added.stockId, groups: [] };
      this.groups.set(added.stockId.key, entry);
    }
    let group = entry.groups.find((members) => members.some((member) => member.equals(filed)));
    if (group === undefined) {
      group = [filed];
      entry.groups.push(group);
    }
    // A group is a set under transaction equality.
    if (!group.some((member) => member.equals(added))) group.push(added);
  }
}
