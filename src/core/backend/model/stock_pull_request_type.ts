/*
 * Names the kinds of stored data a pull request can discard and maps the backend's texts to them.
 */
import { EnumMapper } from '../../util/enum_mapper';

/** Which stored data of a stock a pull request discards. */
export const StockPullRequestType = {
  all: 'all',
  stockInfo: 'stockInfo',
  eod: 'eod',
  split: 'split',
  dividend: 'dividend',
  summary: 'summary',
} as const;

export type StockPullRequestType = (typeof StockPullRequestType)[keyof typeof StockPullRequestType];

/**
 * The backend's text can differ from the value used here: "stockinfo" stands for stockInfo.
 */
export const stockPullRequestTypeMapper = new EnumMapper<StockPullRequestType>([
  ['all', StockPullRequestType.all],
  ['stockinfo', StockPullRequestType.stockInfo],
  ['eod', StockPullRequestType.eod],
  ['split', StockPullRequestType.split],
  ['dividend', StockPullRequestType.dividend],
  ['summary', StockPullRequestType.summary],
]);
