import { PeriodSummary } from './period_summary';

/** An amount that stayed invested for a number of days. */
interface PositionSizeEntry {
  readonly days: number;
  readonly investedMoney: number;
}

/** Weights invested amounts by the days they stayed invested, over a target number of days. */
export class InvestmentSizeAverager {
  private readonly entries: PositionSizeEntry[] = [];

  constructor(readonly targetDays: number) {}

  add({ days, investedMoney }: { days: number; investedMoney: number }): void {
    this.entries.push({ days, investedMoney });
  }

  get currentDayCounter(): number {
    return this.entries.reduce((sum, entry) => sum + entry.days, 0);
  }

  get isComplete(): boolean {
    return this.currentDayCounter === this.targetDays;
  }

  /** Days on which money was invested. */
  get holdingPeriodInDays(): number {
    return this.invested().reduce((sum, entry) => sum + entry.days, 0);
  }

  /** The average over the whole target, days without a position counting as nothing invested. */
  get averageInvestedMoney(): number {
    return this.entries.reduce((sum, entry) => sum + entry.investedMoney * (entry.days / this.targetDays), 0);
  }

  /**
   * The average over the held days only, so days without a position do not dilute it.
   * A position held for no whole day (closed on the period's first day) averages 0.0.
   */
  get summary(): PeriodSummary {
    const heldDays = this.holdingPeriodInDays;
    if (heldDays === 0) {
      return new PeriodSummary(0.0, 0);
    }
    const average = this.invested().reduce((sum, entry) => sum + entry.investedMoney * (entry.days / heldDays), 0);
    return new PeriodSummary(average, heldDays);
  }

  private invested(): PositionSizeEntry[] {
    return this.entries.filter((entry) => entry.investedMoney > 0);
  }
}
