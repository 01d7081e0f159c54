import type { CostRankingData } from '../../../core/data/repository/impl/cost_ranking_data';
import type { RankingEntry } from '../../../core/data/repository/impl/ranking_entry';
import { FormatUtil } from '../../../core/util/format_util';

/** Absolute: total costs; relative: costs per traded value. */
export type RankingMode = 'absolute' | 'relative';

export interface RankingBar {
  readonly entry: RankingEntry;
  /** The company name with the detail flag, else the symbol in upper case. */
  readonly name: string;
  /** The bar's length as a share of the widest bar, 0 to 1; 0 draws no bar. */
  readonly fraction: number;
  readonly label: string;
}

function relativeCosts(entry: RankingEntry): number | undefined {
  const value = entry.totalTransactionValue.value;
  return value > 0 ? (entry.totalTransactionCosts.value / value) * 100 : undefined;
}

/** Highest first; in relative mode the entries without traded value come first. */
export function sortRankingEntries(entries: Iterable<RankingEntry>, mode: RankingMode): RankingEntry[] {
  const list = [...entries];
  if (mode === 'absolute') return list.sort((a, b) => b.totalTransactionCosts.value - a.totalTransactionCosts.value);
  return list.sort((a, b) => {
    const ra = relativeCosts(a);
    const rb = relativeCosts(b);
    if (ra === undefined || rb === undefined) return ra === undefined ? (rb === undefined ? 0 : -1) : 1;
    return rb - ra;
  });
}

/**
 * The bars of the ranking, each proportional to its value against the largest one; when every value
 * is zero no bar is drawn.
 */
export function rankingBars(data: CostRankingData, mode: RankingMode, showCompanyName: boolean): RankingBar[] {
  const entries = sortRankingEntries(data.entries.values(), mode);
  const value = (entry: RankingEntry) => (mode === 'absolute' ? Math.abs(entry.totalTransactionCosts.value) : Math.abs(relativeCosts(entry) ?? 0));
  const max = entries.reduce((largest, entry) => Math.max(largest, value(entry)), 0);
  return entries.map((entry) => {
    const relative = relativeCosts(entry);
    const label = mode === 'absolute' ? FormatUtil.toText(entry.totalTransactionCosts) : relative === undefined ? '' : FormatUtil.toPercentage(relative / 100, { digits: 2 });
    return {
      entry,
      name: showCompanyName ? entry.companyName : entry.stockId.symbol.toUpperCase(),
      fraction: max > 0 ? value(entry) / max : 0,
      label,
    };
  });
}

/** The drawn width at animation step t (0 to 1): every bar grows at one speed and stops at its own length. */
export function animatedBarWidth(fraction: number, t: number, maxWidth: number): number {
  return Math.min(t, fraction) * maxWidth;
}

/** The label shows once the bar has reached its length. */
export function isBarLabelShown(fraction: number, t: number): boolean {
  return t >= fraction;
}
