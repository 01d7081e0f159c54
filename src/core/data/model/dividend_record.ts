import { localDateTime } from '../../date/pvcommons/local_date';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { DividendError } from './dividend_error';
import { toErrorCode } from './dividend_error';
import { DividendType } from './dividend_type';
import type { StockId } from './stock_id';

/** The fields of a dividend; anything left out is absent. */
export interface DividendRecordFields {
  readonly stockId: StockId;
  readonly declDayId?: number | null;
  readonly exDayId?: number | null;
  readonly payDayId?: number | null;
  readonly recordDayId?: number | null;
  readonly extension?: string | null;
  readonly message?: string | null;
  readonly paymentsPerYear?: number | null;
  readonly dividendPerShare?: number | null;
  readonly type?: DividendType;
}

/**
 * One dividend of a stock. Absent day ids and payments per year are held as -1 and an
 * absent amount as -1.0, the form of the "DatesV3" rows; the `optional...` accessors and
 * the date getters give no value for them instead.
 */
export class DividendRecord {
  readonly stockId: StockId;
  readonly declDayId: number;
  readonly exDayId: number;
  readonly payDayId: number;
  readonly recordDayId: number;
  readonly extension: string;
  readonly message: string;
  readonly paymentsPerYear: number;
  readonly dividendPerShare: number;
  readonly type: DividendType;

  constructor(fields: DividendRecordFields) {
    this.stockId = fields.stockId;
    this.type = fields.type ?? DividendType.regular;
    this.declDayId = normalDayId(fields.declDayId);
    this.exDayId = normalDayId(fields.exDayId);
    this.payDayId = normalDayId(fields.payDayId);
    this.recordDayId = normalDayId(fields.recordDayId);
    this.extension = fields.extension ?? '';
    this.message = fields.message ?? '';
    const payments = fields.paymentsPerYear;
    // A special dividend may be a one-off with 0 payments per year.
    // Written as negated tests so that NaN counts as absent too.
    const noPayments = this.type === DividendType.special ? (p: number) => !(p >= 0) : (p: number) => !(p > 0);
    this.paymentsPerYear = payments === undefined || payments === null || noPayments(payments) ? -1 : payments;
    const amount = fields.dividendPerShare;
    this.dividendPerShare = amount === undefined || amount === null || !(amount > 0) ? -1.0 : amount;
  }

  /** Stock, type and pay day: the key of a "DatesV3" row. */
  get key(): string {
    return `${this.stockId.key}|${this.type}|${this.payDayId}`;
  }

  equals(other: unknown): boolean {
    return other instanceof DividendRecord && other.key === this.key;
  }

  get exDate(): Date | undefined {
    return this.exDayId === -1 ? undefined : dateTimeFromDayId(this.exDayId);
  }

  get payDate(): Date | undefined {
    return this.payDayId === -1 ? undefined : dateTimeFromDayId(this.payDayId);
  }

  /** 23:59:59 of the day before the ex day: the shares held then receive the dividend. */
  get beforeExDate(): Date | undefined {
    const ex = this.exDate;
    return ex === undefined ? undefined : localDateTime(ex.getFullYear(), ex.getMonth() + 1, ex.getDate() - 1, 23, 59, 59);
  }

  get isSpecialDividend(): boolean {
    return this.type === DividendType.special;
  }

  get optionalPaymentsPerYear(): number | undefined {
    return this.paymentsPerYear === -1 ? undefined : this.paymentsPerYear;
  }

  get optionalDividendPerShare(): number | undefined {
    return this.dividendPerShare === -1.0 ? undefined : this.dividendPerShare;
  }

  /** The data this record lacks, in bit order. */
  get errorTypes(): Set<DividendError> {
    const errors = new Set<DividendError>();
    if (this.exDayId === -1) errors.add(DividendError.no_ex_date);
    if (this.payDayId === -1) errors.add(DividendError.no_pay_date);
    if (this.declDayId === -1) errors.add(DividendError.no_decl_date);
    if (this.recordDayId === -1) errors.add(DividendError.no_rec_date);
    if (this.dividendPerShare === -1.0) errors.add(DividendError.no_div_per_share);
    if (this.paymentsPerYear === -1) errors.add(DividendError.no_frequency);
    return errors;
  }

  get maskedErrorCode(): number {
    return toErrorCode(this.errorTypes);
  }

  /** A copy with another amount per share, normalised like a new record. */
  copyWith(dividendPerShare: number): DividendRecord {
    return new DividendRecord({ ...this.fields(), dividendPerShare });
  }

  private fields(): DividendRecordFields {
    return {
      stockId: this.stockId,
      declDayId: this.declDayId,
      exDayId: this.exDayId,
      payDayId: this.payDayId,
      recordDayId: this.recordDayId,
      extension: this.extension,
      message: this.message,
      paymentsPerYear: this.paymentsPerYear,
      dividendPerShare: this.dividendPerShare,
      type: this.type,
    };
  }
}

function normalDayId(id: number | null | undefined): number {
  return id === undefined || id === null || !(id >= 1) ? -1 : id;
}
