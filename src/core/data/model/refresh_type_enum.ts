/** The kinds of data a market-data refresh can cover. */
export const RefreshTypeEnum = {
  DIVIDENDS: 'DIVIDENDS',
  ALARMS: 'ALARMS',
  CHART_EOD: 'CHART_EOD',
  LIVE_DATA: 'LIVE_DATA',
  GENERATE_TRANSACTION_SERIES: 'GENERATE_TRANSACTION_SERIES',
  SPLIT: 'SPLIT',
  STOCK_SUMMARY: 'STOCK_SUMMARY',
} as const;

export type RefreshTypeEnum = (typeof RefreshTypeEnum)[keyof typeof RefreshTypeEnum];
