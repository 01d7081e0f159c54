/** The actions of a stock card's menu. */
export const StockSettings = {
  transactions: 'transactions',
  delete: 'delete',
  addToShoppingList: 'addToShoppingList',
  splitShares: 'splitShares',
} as const;

export type StockSettings = (typeof StockSettings)[keyof typeof StockSettings];
