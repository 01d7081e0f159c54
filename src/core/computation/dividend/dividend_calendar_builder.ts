/*
 * Collects a look-up table, a currency conversion and a first month, then walks the months in
 * order and copies each stock's converted entry into a new calendar. The setters may be called in
 * any order before the build. Missing input and errors thrown on the way come back as a failure on
 * the left side, not as an exception.
 */
import { left, right, type Either } from '../../../platform/either';
import { PaymentHistoryCalendar } from './payment_history_calendar';
import type { CurrencyConversion } from '../currency_conversion/currency_conversion';
import type { Clock } from '../../date/pvcommons/clock';
import { monthId as monthIdOf } from '../../date/pvcommons/date_id_extension';
import { BuilderFailure } from '../../logging/failure';
import { errorText } from '../../logging/error_text';
import type { DividendLookUpTable } from './dividend_look_up_table';
import { nextMonthId } from './next_month_id';
import { TypedDividendEntry } from './typed_dividend_entry';

/** Turns the look-up table into the month-by-month payment calendar in the display currency. */
export class DividendCalendarBuilder {
  private generateFuture = false;
  private beginMonthId: number | undefined;
  private lookUpTable: DividendLookUpTable | undefined;
  private currencyConversion: CurrencyConversion | undefined;

  constructor(private readonly clock: Clock) {}

  /** Up to December of next year instead of the present month. */
  setGenerateFuture(): this {
    this.generateFuture = true;
    return this;
  }

  setBeginMonthId(monthId: number): this {
    this.beginMonthId = monthId;
    return this;
  }

  setCurrencyConversion(conversion: CurrencyConversion): this {
    this.currencyConversion = conversion;
    return this;
  }

  setLookUpTable(table: DividendLookUpTable): this {
    this.lookUpTable = table;
    return this;
  }

  build(): Either<BuilderFailure, PaymentHistoryCalendar> {
    const conversion = this.currencyConversion;
    const table = this.lookUpTable;
    const begin = this.beginMonthId;
    if (conversion === undefined) {
      return left(new BuilderFailure('Missing currency conversion.'));
    }
    if (table === undefined) {
      return left(new BuilderFailure('Missing look-up table.'));
    }
    // Month ids have the form yyyymm, so 202306 is June 2023. A negative one is treated like a
    // missing one.
    if (begin === undefined || begin < 0) {
      return left(new BuilderFailure('Missing begin monthId.'));
    }
    try {
      // The whole calendar is filled inside the try, so an error in a single entry gives a failure
      // and no partly filled calendar.
      return right(this.doBuild(begin, table, conversion));
    } catch (error) {
      return left(new BuilderFailure(errorText(error)));
    }
  }

  private doBuild(begin: number, table: DividendLookUpTable, conversion: CurrencyConversion): PaymentHistoryCalendar {
    const now = this.clock.now();
    // In July 2024 the last month is 202512 with the future and 202407 without it.
    const end = this.generateFuture ? (now.getFullYear() + 1) * 100 + 12 : monthIdOf(now);
    // The currency is read once, before any entry is converted, so it should be settled by then.
    const calendar = new PaymentHistoryCalendar(conversion.displayCurrency, this.clock);
    // Adding 1 would turn 202412 into 202413, so the step goes through nextMonthId. A begin after
    // the end gives an empty calendar.
    for (let month = begin; month <= end; month = nextMonthId(month)) {
      const entries = table.getMonthEntries(month);
      if (entries === undefined) {
        continue;
      }
      for (const [stockId, entry] of entries) {
        calendar.setEntry(month, stockId, TypedDividendEntry.fromDividendLookUpEntry(stockId, entry, conversion));
      }
    }
    return calendar;
  }
}
