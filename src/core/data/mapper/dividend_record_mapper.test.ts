/*
 * Checks the conversion of a DividendRecord to a database row and back, and its split into day
 * events for display. Absent values are the main concern: a row holds -1 for them, while the
 * events leave out absent days and show an absent frequency as 0. The records are built in memory,
 * so no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { DividendRecord } from '../model/dividend_record';
import { StockId } from '../model/stock_id';
import { dividendEventToRow, rowToDividendEvent, toUIStockEvents } from './dividend_record_mapper';

/**
 * Keeps its upper case, which lets the tests see that writing preserves the case and reading
 * lowers it.
 */
const stockId = StockId.fromDB({ symbol: 'KO', exchange: 'XNYS' });
/**
 * Has all four days, an amount and a frequency, so its error mask is 0.
 */
const full = new DividendRecord({
  stockId,
  declDayId: 20240215,
  exDayId: 20240314,
  recordDayId: 20240315,
  payDayId: 20240401,
  paymentsPerYear: 4,
  dividendPerShare: 0.485,
  message: 'quarterly',
  extension: 'x',
});

describe('DatesV3 rows', () => {
  it('writes the columns in order with -1 for absent values', () => {
    const row = dividendEventToRow(new DividendRecord({ stockId, exDayId: 20240314, type: 'special' }));
    expect(Object.keys(row)).toEqual([
      'symbol', 'exchange', 'eventType', 'payDayId', 'exDayId', 'recordDayId', 'declarationDayId',
      'message', 'errorCode', 'extension', 'dividendPerShare', 'paymentsPerYear',
    ]);
    // Five values are absent (pay, record and declaration day, amount, frequency) and the mask has
    // five bits set, 62 in total. The empty message and extension are written as empty text, not
    // as -1.
    expect(row).toEqual({
      symbol: 'KO', exchange: 'XNYS', eventType: 1, payDayId: -1, exDayId: 20240314, recordDayId: -1, declarationDayId: -1,
      message: '', errorCode: 2 + 4 + 8 + 16 + 32, extension: '', dividendPerShare: -1, paymentsPerYear: -1,
    });
  });

  it('reads back what it wrote, with the id lower-cased', () => {
    const back = rowToDividendEvent(dividendEventToRow(full));
    expect(back.stockId.toString()).toBe('ko.xnys');
    // The stock id is left out of the comparison because its case changed on the way.
    expect({ ...back, stockId: undefined }).toEqual({ ...full, stockId: undefined });
  });

  it('reads unknown event types as regular and ignores the stored mask', () => {
    // A stored mask of 63 has no effect: the record read back has all its values, so its mask is 0
    // again.
    const row = { ...dividendEventToRow(full), eventType: 7, errorCode: 63 };
    const back = rowToDividendEvent(row);
    expect(back.type).toBe('regular');
    expect(back.maskedErrorCode).toBe(0);
    expect(rowToDividendEvent({ ...row, eventType: null }).type).toBe('regular');
  });

  it('fails on values of the wrong kind', () => {
    // A day stored as text is refused, not converted, even though its digits form a valid day.
    expect(() => rowToDividendEvent({ ...dividendEventToRow(full), payDayId: '20240401' })).toThrow(TypeError);
    expect(() => rowToDividendEvent({ ...dividendEventToRow(full), message: 3 })).toThrow(TypeError);
  });
});

describe('day events', () => {
  it('lists pay, ex, declaration and record events in that order', () => {
    const events = toUIStockEvents(full) ?? [];
    expect(events.map((e) => [e.eventType, e.dayId])).toEqual([
      ['pay', 20240401],
      ['ex', 20240314],
      ['declaration', 20240215],
      ['record', 20240315],
    ]);
    // Derived from the ex day and the same for all four events: ex day 14 March 2024 gives 13
    // March, 23:59:59 local time.
    expect(events.every((e) => e.beforeExDate.getTime() === new Date(2024, 2, 13, 23, 59, 59).getTime())).toBe(true);
    expect(events[0]?.message).toBe('quarterly');
  });

  it('gives no events without ex day or amount', () => {
    // The first record lacks the ex day, the second the amount. Either gap gives undefined and not
    // an empty list, even with a pay day present.
    expect(toUIStockEvents(new DividendRecord({ stockId, payDayId: 20240401, dividendPerShare: 1 }))).toBeUndefined();
    expect(toUIStockEvents(new DividendRecord({ stockId, exDayId: 20240314 }))).toBeUndefined();
  });

  it('shows an absent frequency as 0 and leaves out absent days', () => {
    const events = toUIStockEvents(new DividendRecord({ stockId, exDayId: 20240314, dividendPerShare: 1, type: 'special' })) ?? [];
    expect(events.map((e) => e.eventType)).toEqual(['ex']);
    expect(events[0]?.paymentsPerYear).toBe(0);
    expect(events[0]?.isSpecialDividend).toBe(true);
  });
});
