import { DividendSelector } from './dividend_selector';

/**
 * The dividends around a period, by entitlement day (the day before the ex date) and pay day,
 * in the stock's native currency:
 * covered = both inside, entitled = entitled inside and paid later, legacy = entitled before and paid inside.
 */
export class DividendPeriodMap {
  constructor(
    readonly legacy: number,
    readonly entitled: number,
    readonly covered: number,
  ) {}

  getDividend(selectors: ReadonlySet<DividendSelector>): number {
    if (selectors.size === 0) {
      throw new Error('Missing selector.');
    }
    let result = 0.0;
    if (selectors.has(DividendSelector.legacy)) result += this.legacy;
    if (selectors.has(DividendSelector.entitled)) result += this.entitled;
    if (selectors.has(DividendSelector.covered)) result += this.covered;
    return result;
  }

  /** What the period earned: the dividends it was entitled to, paid or not yet. */
  get coveredAndEntitled(): number {
    return this.getDividend(coveredAndEntitledSelectors);
  }

  equals(other: unknown): boolean {
    return other instanceof DividendPeriodMap && other.legacy === this.legacy && other.entitled === this.entitled && other.covered === this.covered;
  }

  toString(): string {
    return `DividendPeriodMap(legacy: ${this.legacy}, entitled: ${this.entitled}, covered: ${this.covered})`;
  }
}

const coveredAndEntitledSelectors: ReadonlySet<DividendSelector> = new Set([DividendSelector.covered, DividendSelector.entitled]);
