import { Averager } from '../../../computation/helper/averager';
import type { Clock } from '../../../date/pvcommons/clock';
import { monthId as monthIdOf } from '../../../date/pvcommons/date_id_extension';
import { dateTimeFromMonthId } from '../../../date/pvcommons/reverse_date_id_extensionn';
import { ChartPayment } from '../../model/chart_payment';
import type { PaymentHistoryCalendar } from '../../../computation/dividend/payment_history_calendar';
import { addMonths } from './month_step';

/** The twelve monthly bars of the dividend-income chart, each with its twelve-month moving average. */
export class PaymentChartDataBuilder {
  constructor(
    private readonly calendar: PaymentHistoryCalendar,
    private readonly clock: Clock,
  ) {}

  /** The twelve months ending with the month id (the current month without one), oldest first. */
  computeTrailingMonths(options: { readonly monthId?: number } = {}): ChartPayment[] {
    const last = options.monthId ?? monthIdOf(this.clock.now());
    const first = addMonths(last, -11);
    const payments = this.calendar.getPaymentChartSummaryData();
    const bars: ChartPayment[] = [];
    if (payments.size === 0) {
      for (let month = first; month <= last; month = addMonths(month, 1)) {
        bars.push(new ChartPayment(dateTimeFromMonthId(month), 0));
      }
      return bars;
    }
    // The averager starts a year and a month early, so every bar's average covers the twelve months ending with it.
    const averager = new Averager();
    for (let month = addMonths(first, -13); month <= last; month = addMonths(month, 1)) {
      const bar = payments.get(month) ?? new ChartPayment(dateTimeFromMonthId(month), 0);
      averager.add(bar.amount);
      if (month >= first) {
        bars.push(new ChartPayment(bar.month, bar.amount, bar.stockId, averager.average()));
      }
    }
    return bars;
  }
}
