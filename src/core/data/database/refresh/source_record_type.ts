/** The kinds of market data whose coverage "Sources" keeps, as stored in "recordType". */
export const SourceRecordType = {
  dividend: 'DIVIDEND_TYPE',
  chartEod: 'CHART_EOD_TYPE',
  stockSummary: 'STOCK_SUMMARY_TYPE',
  currencies: 'CURRENCIES',
  liveSharePrice: 'LIVE_SHARE_PRICE_TYPE',
  split: 'SPLIT_TYPE',
} as const;

export type SourceRecordType = (typeof SourceRecordType)[keyof typeof SourceRecordType];

/** The source tag of the stock entries: the market-data service the backend's data comes from. */
export const marketDataSource = 'MARKETDATA';
/** The source tag of the exchange-rate entry: the maker's own. */
export const makerSource = 'parvello';
