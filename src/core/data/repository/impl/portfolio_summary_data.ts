import type { Money } from '../../model/money';

/** The figures of the overview's summary, money in the display currency. */
export class PortfolioSummaryData {
  constructor(
    readonly buyValue: Money,
    /** Held stocks at their live price, a stock without one at its buy value. */
    readonly marketValue: Money,
    /** Market value less buy value: both cover the same held stocks. */
    readonly valueAppreciation: Money,
    /** The appreciation as a fraction of that buy value; absent when it is not above 0. */
    readonly appreciationFraction: number | undefined,
    readonly dividendsPerYear: Money,
    readonly yieldOnCost: number,
  ) {}
}
