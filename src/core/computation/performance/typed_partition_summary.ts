import type { Money } from '../../data/model/money';
import type { StockId } from '../../data/model/stock_id';
import type { CurrencyConversion } from '../currency_conversion/currency_conversion';
import type { PerformanceRecord } from './performance_record';

/** The figures of one holding period (partition) of a stock. */
export class TypedPartitionSummary {
  constructor(
    /** Always 1. */
    readonly type: number,
    readonly stockId: StockId,
    /** The holding-period number, 0 for the newest. */
    readonly partitionId: number,
    readonly beginDayId: number,
    readonly endDayId: number,
    readonly record: PerformanceRecord,
  ) {}

  get profitLoss(): Money {
    return this.record.getProfitLoss();
  }

  get totalDividends(): Money {
    return this.record.getDividendCashflow();
  }

  /** The summary in the display currency; itself when it is in that currency already. */
  convert(conversion: CurrencyConversion): TypedPartitionSummary {
    if (conversion.displayCurrency.type === this.record.currency) {
      return this;
    }
    return new TypedPartitionSummary(1, this.stockId, this.partitionId, this.beginDayId, this.endDayId, this.record.convert(conversion));
  }
}
