/** The kind of a transaction. */
export const TransactionType = {
  buy: 'buy',
  sell: 'sell',
  drip: 'drip',
} as const;

export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** The stored literal of each member (column "type"). */
export const transactionTypeLiterals: ReadonlyMap<TransactionType, string> = new Map<TransactionType, string>([
  [TransactionType.buy, 'BUY'],
  [TransactionType.sell, 'SELL'],
  [TransactionType.drip, 'DRIP'],
]);

export function transactionTypeLiteral(type: TransactionType): string {
  return transactionTypeLiterals.get(type) ?? 'BUY';
}
