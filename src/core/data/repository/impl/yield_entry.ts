import type { Money } from '../../model/money';

/** One position's weight (its buy value in its own currency) and yield on cost in the portfolio's yield. */
export class YieldEntry {
  constructor(
    readonly buyValue: Money,
    readonly yieldOnCost: number,
  ) {}
}
