/*
 * Membership tests telling whether a requested set of refresh kinds includes dividends, splits,
 * stock summaries or end-of-day charts; an empty set answers false, and no kind implies another.
 */
import { RefreshTypeEnum } from './refresh_type_enum';

export function isRefreshDividends(types: ReadonlySet<RefreshTypeEnum>): boolean {
  return types.has(RefreshTypeEnum.DIVIDENDS);
}

export function isRefreshSplitData(types: ReadonlySet<RefreshTypeEnum>): boolean {
  return types.has(RefreshTypeEnum.SPLIT);
}

export function isRefreshStockSummary(types: ReadonlySet<RefreshTypeEnum>): boolean {
  return types.has(RefreshTypeEnum.STOCK_SUMMARY);
}

export function isRefreshChartEod(types: ReadonlySet<RefreshTypeEnum>): boolean {
  return types.has(RefreshTypeEnum.CHART_EOD);
}
