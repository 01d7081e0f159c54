// Readers of a raw "Transactions" row (column name to value), through the tolerant readers.
import { getDoubleNonNull, getIntNonNull, getStringNonNull, type ValueMap } from '../../util/map_helper';

export function type(row: ValueMap): string {
  return getStringNonNull(row, 'type');
}

export function id(row: ValueMap): number {
  return getIntNonNull(row, 't_id');
}

export function numberOfShares(row: ValueMap): number {
  return getDoubleNonNull(row, 'number_of_shares');
}

export function pricePerShare(row: ValueMap): number {
  return getDoubleNonNull(row, 'price_per_share');
}

export function costs(row: ValueMap): number {
  return getDoubleNonNull(row, 'transaction_costs');
}

/** Milliseconds since the epoch of the transaction's local date-time. */
export function dateMillis(row: ValueMap): number {
  return getIntNonNull(row, 'date');
}

export function transactionValue(row: ValueMap): number {
  return numberOfShares(row) * pricePerShare(row);
}

// Type texts are compared exactly: "buy" is no buy.
export function isBuyTransaction(row: ValueMap): boolean {
  return type(row) === 'BUY';
}

export function isDRIPTransaction(row: ValueMap): boolean {
  return type(row) === 'DRIP';
}

export function isBuyOrDRIPTransaction(row: ValueMap): boolean {
  const text = type(row);
  return text === 'BUY' || text === 'DRIP';
}

export function isSellTransaction(row: ValueMap): boolean {
  return type(row) === 'SELL';
}
