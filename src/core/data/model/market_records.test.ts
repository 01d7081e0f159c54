/*
 * Checks how the market value classes turn raw rows and incomplete input into stored values.
 * Dividend fields that are absent or unusable become -1, the optional getters then give undefined,
 * and each gap adds an entry to an error set that can also be read as a bit mask. The split and
 * summary tests start from a constant row and override fields by spreading, so records are built
 * afresh and no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import { DividendRecord } from './dividend_record';
import { DividendWatchData } from './dividend_watch_data';
import { SplitRecord } from './split_record';
import { StockId } from './stock_id';
import { StockSummaryRecord } from './stock_summary_record';

const ko = new StockId('ko', 'xnys');

describe('DividendRecord normalisation', () => {
  // Zero payments a year is a real value for a special dividend, but means an unknown frequency
  // for a regular one, which is also the type when none is given. Negative counts such as -3
  // become -1 for either type.
  it('keeps 0 payments only for special dividends', () => {
    const regular = new DividendRecord({ stockId: ko, paymentsPerYear: 0 });
    const special = new DividendRecord({ stockId: ko, paymentsPerYear: 0, type: 'special' });
    expect(regular.paymentsPerYear).toBe(-1);
    expect(regular.optionalPaymentsPerYear).toBeUndefined();
    expect(regular.errorTypes.has('no_frequency')).toBe(true);
    expect(special.paymentsPerYear).toBe(0);
    expect(special.errorTypes.has('no_frequency')).toBe(false);
    expect(new DividendRecord({ stockId: ko, paymentsPerYear: -3, type: 'special' }).paymentsPerYear).toBe(-1);
  });

  // NaN and undefined need care in the normalisation, because a plain `amount <= 0` is false for
  // both and would let them through.
  it.each([0, -0.5, undefined, null, Number.NaN])('stores the amount %s as -1.0', (amount) => {
    const record = new DividendRecord({ stockId: ko, dividendPerShare: amount });
    expect(record.dividendPerShare).toBe(-1);
    expect(record.optionalDividendPerShare).toBeUndefined();
    expect(record.errorTypes.has('no_div_per_share')).toBe(true);
  });

  it('stores days below 1 as -1', () => {
    const record = new DividendRecord({ stockId: ko, exDayId: 0, payDayId: -5 });
    expect([record.exDayId, record.payDayId, record.exDate, record.payDate]).toEqual([-1, -1, undefined, undefined]);
    // Six bits are set, 1 + 2 + 4 + 8 + 16 + 32 = 63, because the four days, the amount and the
    // frequency are all missing here.
    expect(record.maskedErrorCode).toBe(63);
  });

  it.each([['regular' as const], ['special' as const]])('treats NaN days and payments of a %s dividend as absent', (type) => {
    const nan = Number.NaN;
    const days = { declDayId: nan, exDayId: nan, payDayId: nan, recordDayId: nan };
    const record = new DividendRecord({ stockId: ko, type, ...days, paymentsPerYear: nan, dividendPerShare: 1 });
    expect([record.declDayId, record.exDayId, record.payDayId, record.recordDayId, record.paymentsPerYear]).toEqual([-1, -1, -1, -1, -1]);
    // Spreading the set into an array also fixes the order of the entries. The amount of 1 is
    // valid, so `no_div_per_share` is absent.
    expect([...record.errorTypes]).toEqual(['no_ex_date', 'no_pay_date', 'no_decl_date', 'no_rec_date', 'no_frequency']);
  });

  it('masks the missing declaration and record days', () => {
    const record = new DividendRecord({ stockId: ko, exDayId: 20240314, payDayId: 20240401, dividendPerShare: 0.5, paymentsPerYear: 4 });
    expect([...record.errorTypes]).toEqual(['no_decl_date', 'no_rec_date']);
    // 12 is 4 + 8, the third and fourth bits, just as the declaration and record days come third
    // and fourth in the error order above.
    expect(record.maskedErrorCode).toBe(12);
  });

  it('puts the entitlement moment at the end of the day before the ex day, across the clock change', () => {
    const record = new DividendRecord({ stockId: ko, exDayId: 20240401 });
    // Months count from 0, so 2 is March. Where clocks go forward on 31 March 2024 that day has 23
    // hours, and taking 24 hours off midnight of 1 April would land on 30 March at 23:00.
    expect(record.beforeExDate).toEqual(new Date(2024, 2, 31, 23, 59, 59));
    expect(record.exDate).toEqual(new Date(2024, 3, 1));
  });

  it('is equal by stock, type and pay day only', () => {
    const a = new DividendRecord({ stockId: ko, payDayId: 20240401, dividendPerShare: 1 });
    // The id differs in case and the amount is 2 instead of 1, yet the records stay equal.
    const b = new DividendRecord({ stockId: StockId.fromDB({ symbol: 'KO', exchange: 'XNYS' }), payDayId: 20240401, dividendPerShare: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new DividendRecord({ stockId: ko, payDayId: 20240401, type: 'special' }))).toBe(false);
  });

  it('normalises a copy with another amount', () => {
    const record = new DividendRecord({ stockId: ko, exDayId: 20240314, dividendPerShare: 1, paymentsPerYear: 4 });
    expect(record.copyWith(0.5).dividendPerShare).toBe(0.5);
    // The copy goes through the same normalisation as a new record, so 0 turns into -1 here too.
    expect(record.copyWith(0).dividendPerShare).toBe(-1);
    expect(record.copyWith(0.5).exDayId).toBe(20240314);
  });
});

describe('SplitRecord', () => {
  const row = { symbol: 'AAPL', exchange: 'xnas', ex_date: 20200831, decl_date: null, from_factor: 1, to_factor: 4, description: '4:1', processed: -1 };

  it('reads a row keeping the stored case', () => {
    const split = SplitRecord.fromDB(row);
    expect(split.stockId.toString()).toBe('AAPL.xnas');
    // A null `decl_date` is read as undefined, while `processed` is taken over unchanged as
    // `appliedInMillis`.
    expect([split.exDayId, split.declDayId, split.fromFactor, split.toFactor, split.appliedInMillis]).toEqual([20200831, undefined, 1, 4, -1]);
    expect(() => SplitRecord.fromDB({ ...row, description: null })).toThrow('Unexpected value [description]: null');
  });

  it('compares days and factors, not the stock', () => {
    const a = SplitRecord.fromDB(row);
    const b = SplitRecord.fromDB({ ...row, symbol: 'msft', description: 'other', processed: 5 });
    expect(a.equals(b)).toBe(true);
    // Equal records can have different keys, so `key` and `equals` can't stand in for each other
    // when looking for duplicates.
    expect(a.key).not.toBe(b.key);
  });

  it('writes JSON in field order', () => {
    // Comparing the text pins the field order, which an object comparison would ignore. The
    // missing declaration day has to be null, since JSON.stringify drops undefined fields.
    expect(JSON.stringify(SplitRecord.fromDB(row).toJson())).toBe(
      '{"stockId":{"symbol":"AAPL","exchange":"xnas"},"exDayId":20200831,"declDayId":null,"fromFactor":1,"toFactor":4,"description":"4:1","appliedInMillis":-1}',
    );
  });
});

describe('StockSummaryRecord', () => {
  const row = { symbol: 'KO', exchange: 'xnys', date: 1_700_000_000_000, sharePrice: 25, w52min: 10, w52max: 20 };

  // The position is (price - min) / (max - min): (25 - 10) / 10 = 1.5, so a price above the range
  // is not capped at 1. A range of zero width gives 0 instead of a division by zero.
  it.each([
    [10, 20, 25, 1.5],
    [10, 20, 15, 0.5],
    [10, 10, 25, 0],
  ])('min %d, max %d, price %d: position %d', (w52min, w52max, sharePrice, position) => {
    expect(StockSummaryRecord.fromDB({ ...row, w52min, w52max, sharePrice }).w52.position).toBe(position);
  });

  it('reads the date', () => {
    expect(StockSummaryRecord.fromDB(row).dateInMillis).toBe(1_700_000_000_000);
    expect(new StockSummaryRecord(undefined, ko, undefined, StockSummaryRecord.fromDB(row).w52).dateInMillis).toBeUndefined();
  });
});

describe('DividendWatchData', () => {
  // With 91 as the first number, a second number of 0 gives full progress and 91 gives none. The
  // -1 of `none` lies outside 0 to 1, which keeps "no data" apart from "just started".
  it.each([
    [new DividendWatchData(91, 0, 0, false), 1],
    [new DividendWatchData(91, 91, 14, true), 0],
    [DividendWatchData.none, -1],
  ])('%o has progress %d', (data, progress) => {
    expect(data.payDayProgress).toBe(progress);
  });
});
