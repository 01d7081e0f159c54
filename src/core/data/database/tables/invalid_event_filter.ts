import type { DividendRecord } from '../../model/dividend_record';
import { DividendType } from '../../model/dividend_type';

/** Keeps the dividend records that carry what their kind needs. */
export class InvalidEventFilter {
  filterInvalidEvents(records: readonly DividendRecord[]): DividendRecord[] {
    return records.filter((r) => this._isValidRegularDividend(r) || this._isValidSpecialDividend(r));
  }

  /** Frequency, amount, ex day and pay day present; declaration and record day may be missing. */
  private _isValidRegularDividend(record: DividendRecord): boolean {
    return (
      record.type === DividendType.regular &&
      record.paymentsPerYear !== -1 &&
      record.dividendPerShare !== -1 &&
      record.exDayId !== -1 &&
      record.payDayId !== -1
    );
  }

  private _isValidSpecialDividend(record: DividendRecord): boolean {
    return record.type === DividendType.special && record.dividendPerShare !== -1;
  }
}
