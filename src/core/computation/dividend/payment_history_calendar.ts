import { ConfidenceAggregator } from './confidence_aggregator';
import { PredictedDividend } from './predicted_dividend';
import { PredictionConfidence } from './prediction_confidence';
import type { TypedDividendEntry } from './typed_dividend_entry';
import type { Clock } from '../../date/pvcommons/clock';
import { monthId } from '../../date/pvcommons/date_id_extension';
import { localDateTime } from '../../date/pvcommons/local_date';
import { dateTimeFromMonthId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { KeyedMap, type ReadonlyKeyedMap } from '../../util/keyed_map';
import { ChartPayment } from '../../data/model/chart_payment';
import type { Currency } from '../../data/model/currency';
import { Money } from '../../data/model/money';
import type { StockId } from '../../data/model/stock_id';

const noPayments: ReadonlyKeyedMap<StockId, TypedDividendEntry> = new KeyedMap();

/** The dividend payments per month and stock, in the display currency, each with its confidence. */
export class PaymentHistoryCalendar {
  private readonly _payments = new Map<number, KeyedMap<StockId, TypedDividendEntry>>();

  constructor(
    readonly displayCurrency: Currency,
    private readonly clock: Clock,
  ) {}

  /** Months and stocks in the order they were stored. */
  get payments(): ReadonlyMap<number, ReadonlyKeyedMap<StockId, TypedDividendEntry>> {
    return this._payments;
  }

  /** Used by the calendar builder only; the calendar is not changed once built. */
  setEntry(monthIdValue: number, stockId: StockId, entry: TypedDividendEntry): void {
    let stocks = this._payments.get(monthIdValue);
    if (stocks === undefined) {
      stocks = new KeyedMap();
      this._payments.set(monthIdValue, stocks);
    }
    stocks.set(stockId, entry);
  }

  /** The stocks paid in the month; empty for a month without payments. Month 13 is January of the next year. */
  getPayments(year: number, month: number): ReadonlyKeyedMap<StockId, TypedDividendEntry> {
    return this._payments.get(toMonthId(year, month)) ?? noPayments;
  }

  getRegularDividendAmount(stockId: StockId, year: number, month: number): PredictedDividend<Money> | undefined {
    return this.getPayments(year, month).get(stockId)?.regular;
  }

  getSpecialDividendAmount(stockId: StockId, year: number, month: number): PredictedDividend<Money> | undefined {
    return this.getPayments(year, month).get(stockId)?.special;
  }

  /**
   * The month's regular and special amounts of all stocks, with the least certain confidence.
   * A month without any is 0: predicted when it lies after the current month, confirmed otherwise.
   */
  getMonthTotalSummary(year: number, month: number): PredictedDividend<Money> {
    const aggregator = new ConfidenceAggregator();
    for (const entry of this.getPayments(year, month).values()) {
      if (entry.regular !== undefined) {
        aggregator.addEntry(entry.regular);
      }
      if (entry.special !== undefined) {
        aggregator.addEntry(entry.special);
      }
    }
    const total = aggregator.toEntry(this.displayCurrency);
    if (total !== undefined) {
      return total;
    }
    const confidence = toMonthId(year, month) > monthId(this.clock.now()) ? PredictionConfidence.predicted : PredictionConfidence.confirmed;
    return new PredictedDividend(new Money(0, this.displayCurrency.type), confidence);
  }

  /** Per month of the calendar, in its order, the plain total of all amounts as a chart bar. */
  getPaymentChartSummaryData(): Map<number, ChartPayment> {
    const result = new Map<number, ChartPayment>();
    for (const [id, stocks] of this._payments) {
      let amount = 0;
      for (const entry of stocks.values()) {
        amount += (entry.regular?.value.value ?? 0) + (entry.special?.value.value ?? 0);
      }
      result.set(id, new ChartPayment(dateTimeFromMonthId(id), amount));
    }
    return result;
  }
}

function toMonthId(year: number, month: number): number {
  return monthId(localDateTime(year, month, 1));
}
