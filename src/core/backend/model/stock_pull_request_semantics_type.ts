import { IntEnumMapper } from '../../util/int_enum_mapper';

/** What a pull request asks for; so far only a reset. */
export const StockPullRequestSemanticsType = {
  reset: 'reset',
} as const;

export type StockPullRequestSemanticsType = (typeof StockPullRequestSemanticsType)[keyof typeof StockPullRequestSemanticsType];

export const stockPullRequestSemanticsMapper = new IntEnumMapper<StockPullRequestSemanticsType>([[1, StockPullRequestSemanticsType.reset]]);
