import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import type { Clock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { AvgInvestedMoney } from './avg_invested_money';
import { MoneyFlowSummary } from './money_flow_summary';
import { PerformanceRecord } from './performance_record';

// An error record's period reaches from this day to today.
const errorLongEndDayId = 19000101;

/** Stands where a record could not be computed; the screens show its code and message. */
export class ErrorRecord extends PerformanceRecord {
  // Every amount is zero, the costs included: an error must not read as money in a sum.
  constructor(
    readonly code: number,
    readonly message: string,
    clock: Clock,
  ) {
    const zero = new Money(0.0, CurrencyEnum.usd);
    super(errorLongEndDayId, dayId(clock.now()), new AvgInvestedMoney(zero, 0), zero, zero, zero, zero, zero, MoneyFlowSummary.empty(CurrencyEnum.usd));
  }

  /** Nothing to convert: the error stays an error. */
  override convert(): PerformanceRecord {
    return this;
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}
