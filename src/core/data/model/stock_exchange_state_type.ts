/** Whether the backend serves an exchange. */
export const StockExchangeStateType = {
  active: 'active',
  disabled: 'disabled',
} as const;

export type StockExchangeStateType = (typeof StockExchangeStateType)[keyof typeof StockExchangeStateType];
