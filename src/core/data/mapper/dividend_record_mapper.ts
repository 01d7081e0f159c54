/*
 * Translates dividends between stored rows and DividendRecord, and splits a record into its dated
 * events. Writing copies the fields as they are, because the record already holds absent numbers
 * as -1. Reading checks the kind of the values beside the stock id through three small helpers,
 * then leaves the rest to the DividendRecord constructor, which turns missing, -1 and other
 * unusable numbers into its absent form. The stored error code is derived on writing and not taken
 * over on reading.
 */
import type { ValueMap } from '../../util/map_helper';
import { DividendEvent } from '../model/dividend_event';
import { DividendRecord } from '../model/dividend_record';
import { DividendType } from '../model/dividend_type';
import { StockId } from '../model/stock_id';
import { UIDividendEventType } from '../model/ui_dividend_event_type';

/** A "DatesV3" row; absent values are stored as -1 (-1.0 for the amount). */
export type DividendRow = {
  symbol: string;
  exchange: string;
  eventType: number;
  payDayId: number;
  exDayId: number;
  recordDayId: number;
  declarationDayId: number;
  message: string;
  errorCode: number;
  extension: string;
  dividendPerShare: number;
  paymentsPerYear: number;
};

/**
 * Stored codes of the event type. Reading tests only for 1, so 2, another integer or a missing
 * value gives a regular dividend.
 */
const regularEventType = 2;
const specialEventType = 1;

/**
 * The error code sums one bit for each datum the record lacks: without a pay date (2) and a
 * frequency (32) it is 34.
 */
export function dividendEventToRow(record: DividendRecord): DividendRow {
  return {
    symbol: record.stockId.symbol,
    exchange: record.stockId.exchange,
    eventType: record.isSpecialDividend ? specialEventType : regularEventType,
    payDayId: record.payDayId,
    exDayId: record.exDayId,
    recordDayId: record.recordDayId,
    declarationDayId: record.declDayId,
    message: record.message,
    errorCode: record.maskedErrorCode,
    extension: record.extension,
    dividendPerShare: record.dividendPerShare,
    paymentsPerYear: record.paymentsPerYear,
  };
}

/**
 * Reads a "DatesV3" row; the stock id is lower-cased and the error mask recomputed.
 * A value of the wrong kind throws a TypeError.
 */
export function rowToDividendEvent(row: ValueMap): DividendRecord {
  const eventType = optionalInt(row, 'eventType');
  return new DividendRecord({
    stockId: StockId.fromMap(row),
    type: eventType === specialEventType ? DividendType.special : DividendType.regular,
    paymentsPerYear: optionalInt(row, 'paymentsPerYear'),
    payDayId: optionalInt(row, 'payDayId'),
    exDayId: optionalInt(row, 'exDayId'),
    declDayId: optionalInt(row, 'declarationDayId'),
    recordDayId: optionalInt(row, 'recordDayId'),
    dividendPerShare: optionalReal(row, 'dividendPerShare'),
    message: optionalText(row, 'message'),
    extension: optionalText(row, 'extension'),
  });
}

/** Pay, ex, declaration and record events of a dividend; no value without ex day or amount. */
export function toUIStockEvents(record: DividendRecord): DividendEvent[] | undefined {
  // Undefined exactly when the ex day is absent. Held in a constant so that the closure below
  // still sees a Date after the check.
  const beforeExDate = record.beforeExDate;
  if (beforeExDate === undefined || record.optionalDividendPerShare === undefined) {
    return undefined;
  }
  // An absent frequency becomes 0 in the event, not the -1 the record holds.
  const event = (dayId: number, type: UIDividendEventType): DividendEvent =>
    new DividendEvent(
      dayId,
      type,
      record.message,
      record.dividendPerShare,
      record.stockId,
      record.optionalPaymentsPerYear ?? 0,
      record.isSpecialDividend,
      beforeExDate,
    );
  const events: DividendEvent[] = [];
  if (record.payDayId !== -1) events.push(event(record.payDayId, UIDividendEventType.pay));
  // Needs no test of its own, since beforeExDate has a value only when the ex day is present. The
  // events keep this fixed order and are not sorted by date.
  events.push(event(record.exDayId, UIDividendEventType.ex));
  if (record.declDayId !== -1) events.push(event(record.declDayId, UIDividendEventType.declaration));
  if (record.recordDayId !== -1) events.push(event(record.recordDayId, UIDividendEventType.record));
  return events;
}

function optionalInt(row: ValueMap, key: string): number | undefined {
  const value = row[key];
  if (value === undefined || value === null) {
    return undefined;
  }
  // Refuses NaN, infinities and fractions such as 2.5; -1 passes and stays absent in the record.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Dividend row: "${key}" is no integer`);
  }
  return value;
}

function optionalReal(row: ValueMap, key: string): number | undefined {
  const value = row[key];
  if (value === undefined || value === null) {
    return undefined;
  }
  // NaN passes this test, and the record's constructor then holds it as -1.0.
  if (typeof value !== 'number') {
    throw new TypeError(`Dividend row: "${key}" is no number`);
  }
  return value;
}

function optionalText(row: ValueMap, key: string): string | undefined {
  const value = row[key];
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value !== 'string') {
    throw new TypeError(`Dividend row: "${key}" is no text`);
  }
  return value;
}
