/** The counts of one "meta_data" event. */
export interface MetaAnalytics {
  readonly numberOfStocks: number;
  readonly numberOfTransactions: number;
  readonly numberOfShoppingItems: number;
  /** -1 without any transaction. */
  readonly oldestTransactionInDays: number;
  readonly numberOfStartUps: number;
  /** Upper-case code, such as "USD". */
  readonly displayCurrency: string;
}
