import { dayId } from '../../date/pvcommons/date_id_extension';
import { addDays } from '../../date/pvcommons/local_date';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { DayIdRange } from './day_id_range';
import { PeriodSummary } from './period_summary';

/** An amount that stayed invested for a number of days. */
interface PositionSizeEntry {
  readonly days: number;
  readonly investedMoney: number;
}

/** Weights invested amounts by the days they stayed invested, over a target number of days. */
export class InvestmentSizeAverager {
  private readonly entries: PositionSizeEntry[] = [];

  /** `firstDayId`: the day the first run of days begins, when the summary is to name the held days. */
  constructor(
    readonly targetDays: number,
    readonly firstDayId?: number,
  ) {}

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
    return new PeriodSummary(average, heldDays, this.heldRanges());
  }

  // The runs follow one another from the first day, so the held ones are ranges of days: a
  // portfolio of several stocks counts a day held by any of them once.
  private heldRanges(): DayIdRange[] {
    const first = this.firstDayId;
    if (first === undefined) {
      return [];
    }
    const start = dateTimeFromDayId(first);
    const ranges: DayIdRange[] = [];
    let offset = 0;
    let previousHeld = false;
    for (const entry of this.entries) {
      if (entry.days <= 0) {
        continue;
      }
      const held = entry.investedMoney > 0;
      if (held) {
        const last = dayId(addDays(start, offset + entry.days - 1));
        const previous = ranges[ranges.length - 1];
        if (previousHeld && previous !== undefined) {
          ranges[ranges.length - 1] = new DayIdRange(previous.longEndDayId, last);
        } else {
          ranges.push(new DayIdRange(dayId(addDays(start, offset)), last));
        }
      }
      previousHeld = held;
      offset += entry.days;
    }
    return ranges;
  }

  private invested(): PositionSizeEntry[] {
    return this.entries.filter((entry) => entry.investedMoney > 0);
  }
}
