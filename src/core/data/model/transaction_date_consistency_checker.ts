import { dayId } from '../../date/pvcommons/date_id_extension';
import type { TDateTime } from '../../date/pvcommons/t_date_time';
import type { StockId } from './stock_id';
import type { StockTransaction } from './stock_transaction';
import { splitDateTime } from './transaction_date_time_splitter';
import { minuteOfDay, transactionEqualityKey } from './transaction_equality_key';

/** The conflict groups of one stock, each group's members in the order they joined. */
export interface ConflictGroups {
  readonly stockId: StockId;
  readonly groups: readonly (readonly StockTransaction[])[];
}

/**
 * Gathers the transactions of one stock and day whose order cannot be told (the same day and one
 * of them without a time of day, or both at the same minute) into conflict groups.
 *
 * Nothing is searched: the filed transactions of a day are looked up by their time and the groups
 * by the equality of their members, so a sheet of thousands of rows on one day stays linear.
 */
export class TransactionDateConsistencyChecker {
  /** The filed transactions: day id → stock key → the filed ones of that day. */
  private readonly transactionsByDay = new Map<number, Map<string, FiledDay>>();
  /** Keyed by the stock's key. */
  private readonly groups = new Map<string, StockGroups>();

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
      filed = new FiledDay();
      byStock.set(transaction.stockId.key, filed);
    }
    const value = splitDateTime(transaction);
    const conflicting = filed.firstConflicting(value);
    if (conflicting !== undefined) {
      this.recordConflict(conflicting, transaction);
      return false;
    }
    filed.file(transaction, value);
    return true;
  }

  /** Per stock in the order of its first conflict, the groups in the order they were opened. */
  get conflictGroups(): readonly ConflictGroups[] {
    return [...this.groups.values()].map(({ stockId, groups }) => ({ stockId, groups }));
  }

  get hasConflicts(): boolean {
    return this.groups.size > 0;
  }

  private recordConflict(filed: StockTransaction, added: StockTransaction): void {
    let entry = this.groups.get(added.stockId.key);
    if (entry === undefined) {
      entry = { stockId: added.stockId, groups: [], members: [], groupOf: new LeastEqual() };
      this.groups.set(added.stockId.key, entry);
    }
    // The first group that holds a member equal to the filed one.
    let index = entry.groupOf.least(filed);
    if (index === undefined) {
      index = entry.groups.length;
      entry.groups.push([]);
      entry.members.push(new LeastEqual());
      join(entry, index, filed);
    }
    // A group is a set under transaction equality.
    if (entry.members[index]?.least(added) === undefined) join(entry, index, added);
  }
}

interface StockGroups {
  readonly stockId: StockId;
  readonly groups: StockTransaction[][];
  /** Per group, its members by equality. */
  readonly members: LeastEqual[];
  /** The index of the first group holding a member equal to a transaction. */
  readonly groupOf: LeastEqual;
}

function join(entry: StockGroups, index: number, member: StockTransaction): void {
  entry.groups[index]?.push(member);
  entry.members[index]?.add(member, index);
  entry.groupOf.add(member, index);
}

/**
 * The filed transactions of one stock and day. A new one conflicts with every filed one when it has
 * no time; with a time, with those without one and those at its minute or its instant (two times of
 * one instant where the clocks go forward). The first of them in filing order is the one it joins.
 */
class FiledDay {
  private readonly filed: StockTransaction[] = [];
  private firstUntimed: number | undefined;
  private readonly byMinute = new Map<number, number>();
  private readonly byInstant = new Map<number, number>();

  firstConflicting(value: TDateTime): StockTransaction | undefined {
    if (this.filed.length === 0) return undefined;
    if (value.time === undefined) return this.filed[0];
    const candidates = [this.firstUntimed, this.byMinute.get(value.time.hour * 60 + value.time.minute), this.byInstant.get(value.getDateTime().getTime())];
    const first = Math.min(...candidates.map((index) => index ?? Infinity));
    return first === Infinity ? undefined : this.filed[first];
  }

  file(transaction: StockTransaction, value: TDateTime): void {
    const index = this.filed.length;
    this.filed.push(transaction);
    if (value.time === undefined) {
      this.firstUntimed ??= index;
      return;
    }
    const minute = value.time.hour * 60 + value.time.minute;
    if (!this.byMinute.has(minute)) this.byMinute.set(minute, index);
    const instant = value.getDateTime().getTime();
    if (!this.byInstant.has(instant)) this.byInstant.set(instant, index);
  }
}

/**
 * Numbers filed by transaction, answering the least number of the ones equal to a transaction:
 * equal ones share stock, figures and day, and a time only counts when both carry one.
 */
class LeastEqual {
  private readonly byKey = new Map<string, { any: number; untimed: number; readonly byMinute: Map<number, number> }>();

  add(transaction: StockTransaction, value: number): void {
    const key = transactionEqualityKey(transaction);
    let entry = this.byKey.get(key);
    if (entry === undefined) {
      entry = { any: value, untimed: Infinity, byMinute: new Map() };
      this.byKey.set(key, entry);
    }
    entry.any = Math.min(entry.any, value);
    if (!transaction.customTime) {
      entry.untimed = Math.min(entry.untimed, value);
      return;
    }
    const minute = minuteOfDay(transaction.date);
    entry.byMinute.set(minute, Math.min(entry.byMinute.get(minute) ?? Infinity, value));
  }

  least(transaction: StockTransaction): number | undefined {
    const entry = this.byKey.get(transactionEqualityKey(transaction));
    if (entry === undefined) return undefined;
    const least = transaction.customTime ? Math.min(entry.untimed, entry.byMinute.get(minuteOfDay(transaction.date)) ?? Infinity) : entry.any;
    return least === Infinity ? undefined : least;
  }
}
