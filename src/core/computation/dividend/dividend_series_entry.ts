import { DateType } from '../../date/pvcommons/date_type';
import { localDateTime } from '../../date/pvcommons/local_date';
import type { StockId } from '../../data/model/stock_id';

/** One dividend event of a stock in the dividend series. Made only by `DividendMap`; compared by identity. */
export class DividendSeriesEntry {
  constructor(
    readonly stockId: StockId,
    /** Year × 100 + month of the pay day. */
    readonly payMonthId: number,
    /** Day of the month of the pay day. */
    readonly payDay: number,
    /** Local midnight of the ex day. */
    readonly exDate: Date,
    /** In the stock's trading currency, as stored. */
    readonly dividendPerShare: number,
    readonly paymentsPerYear: number,
    readonly isSpecialDividend: boolean,
    /** 23:59:59 of the day before the ex day: the last moment at which shares held still earn the dividend. */
    readonly beforeExDate: Date,
  ) {}

  /** Local midnight of the pay day. */
  get payDate(): Date {
    return localDateTime(Math.trunc(this.payMonthId / 100), this.payMonthId % 100, this.payDay);
  }

  getDate(dateType: DateType): Date {
    return dateType === DateType.ex ? this.exDate : this.payDate;
  }
}
