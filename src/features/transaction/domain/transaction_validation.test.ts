/*
 * Feeds texts as a user would type them to the number and date checks, to the parser and to the
 * change check, and compares the message keys, where undefined means accepted. The number checks
 * build on one another: the one for shares and prices adds a zero check to the one for costs, and
 * share count and price each add a lower limit to that. Dates are judged against the fixed `now`,
 * so results do not drift with the clock, but the cases around 31 March 2024 need a local time
 * zone that skips that hour. The later groups tie the parser to `DefaultValue`: what the editor
 * starts with must read back as unchanged.
 */
import { describe, expect, it } from 'vitest';
import { StockId } from '../../../core/data/model/stock_id';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { DefaultValue } from './default_value';
import { hasBeenChanged, isDouble, parseTransaction, validatePositiveDouble, validatePositiveDoubleNonNull, validateSharePrice, validateShareCount } from './transaction_validation';
import { isFuture, validateTransactionDateTime } from './validate_date';

const ko = new StockId('ko', 'xnys');
// Wednesday 12 June 2024, 10:00.
const now = new Date(2024, 5, 12, 10, 0);

describe('number checks', () => {
  // Columns are the text, the result for costs and the result for shares and prices; they differ
  // only for zero, which is a valid cost. The order of the checks shows in the large values: 1e999
  // fits the number pattern but reads as infinity, so it counts as no number, while 1e308 is
  // finite and gets as far as the upper bound. That bound is inclusive: 1000000000 passes and
  // 1000000000.01 does not.
  it.each([
    ['12', undefined, undefined],
    ['12.5', undefined, undefined],
    ['1e3', undefined, undefined],
    ['0', undefined, 'value_not_null'],
    ['0.0', undefined, 'value_not_null'],
    ['-1', 'requires_positive_value', 'requires_positive_value'],
    ['1,5', 'no_valid_price', 'no_valid_price'],
    ['', 'no_valid_price', 'no_valid_price'],
    ['abc', 'no_valid_price', 'no_valid_price'],
    ['1e999', 'no_valid_price', 'no_valid_price'],
    ['NaN', 'no_valid_price', 'no_valid_price'],
    ['1000000000', undefined, undefined],
    ['1000000000.01', 'amount_too_large', 'amount_too_large'],
    ['1e308', 'amount_too_large', 'amount_too_large'],
  ])('%j: costs %j, shares and price %j', (text, costs, nonNull) => {
    expect(validatePositiveDouble(text)).toBe(costs);
    expect(validatePositiveDoubleNonNull(text)).toBe(nonNull);
    // Needs no column of its own, because the cost check gives no_valid_price exactly when the
    // text cannot be read; a negative or too large number is still a number.
    expect(isDouble(text)).toBe(costs !== 'no_valid_price');
  });
});

describe('share count check', () => {
  // Below the held threshold a position would show $0.00 and could be neither opened nor deleted.
  it.each([
    ['0.00000002', undefined],
    ['1e-7', undefined],
    ['0.00000001', 'shares_too_small'],
    ['1e-9', 'shares_too_small'],
    ['5e-324', 'shares_too_small'],
    ['0', 'value_not_null'],
    ['1000000000.5', 'amount_too_large'],
  ])('%j gives %j', (text, message) => {
    // The limit itself is refused: 0.00000001 is too small and 0.00000002 passes. 5e-324 is the
    // smallest double above 0, so it gets past the zero check and must be caught by the limit.
    expect(validateShareCount(text)).toBe(message);
  });
});

describe('price check', () => {
  // Below the smallest price stored market data accepts a position's gain is infinite or no number.
  it.each([
    ['0.000001', undefined],
    ['1e-6', undefined],
    ['1000000000', undefined],
    ['0.00000099', 'price_too_small'],
    ['1e-320', 'price_too_small'],
    ['0', 'value_not_null'],
    ['-1e-320', 'requires_positive_value'],
    ['1e10', 'amount_too_large'],
  ])('%j gives %j', (text, message) => {
    // Unlike the share limit, this one is inclusive: 0.000001 passes. The sign is tested before
    // the size, so -1e-320 is reported as negative, not as too small.
    expect(validateSharePrice(text)).toBe(message);
  });
});

describe('validateTransactionDateTime', () => {
  // The date is checked before the time, and the first problem wins. Month and day may have one
  // digit and blanks around the text are dropped, but a second blank between date and time breaks
  // the format, as does an hour without minutes.
  it.each([
    ['2020-01-05', undefined],
    ['2021-3-7', undefined],
    [' 2020-01-05 ', undefined],
    ['2020-01-05 10:59', undefined],
    ['2024-06-12 23:59', undefined],
    ['2020-02-29', undefined],
    ['1979-12-31', 'date_too_early'],
    ['2020-13-01', 'month_one_twelf'],
    ['2020-00-10', 'month_one_twelf'],
    ['2020-01-32', 'day_one_thiryone'],
    ['2020-01-00', 'day_one_thiryone'],
    // Real days only: not stored as 2 March or 1 March.
    ['2020-02-31', 'day_one_thiryone'],
    ['2021-02-29', 'day_one_thiryone'],
    ['2020-04-31', 'day_one_thiryone'],
    ['2024-06-13', 'date_no_future'],
    ['2020-01-05 24:00', 'hour_one_thirtythree'],
    ['2020-01-05 10:60', 'minute_one_fiftynine'],
    // The clocks skip 02:00 to 03:00 on 31 March 2024 here; the autumn's twice-shown hour exists.
    ['2024-03-31 02:30', 'time_not_exist'],
    ['2024-03-31 03:30', undefined],
    ['2024-03-31', undefined],
    ['2023-10-29 02:30', undefined],
    ['2020-01-05 10', 'wrong_date_format'],
    ['2020-01-05  10:00', 'wrong_date_format'],
    ['2020-01', 'wrong_date_format'],
    ['05.01.2020', 'wrong_date_format'],
  ])('%j gives %j', (text, message) => {
    // With `now` at 10:00, 23:59 on the same day still passes, since only the day is held against
    // today.
    expect(validateTransactionDateTime(text, now)).toBe(message);
  });

  it('compares calendar days only', () => {
    expect(isFuture(new Date(2024, 5, 12, 23, 59), now)).toBe(false);
    expect(isFuture(new Date(2024, 5, 13), now)).toBe(true);
    // 1 January has a smaller month and day than 12 June, and 31 December below has larger ones,
    // so the year must be compared first.
    expect(isFuture(new Date(2025, 0, 1), now)).toBe(true);
    expect(isFuture(new Date(2023, 11, 31), now)).toBe(false);
  });
});

describe('parseTransaction', () => {
  // Costs of 0 and the blanks around the date are deliberate: both must be accepted. Each test
  // replaces only the fields it is about.
  const texts = { shares: '10', price: '50.5', costs: '0', date: ' 2020-01-05 ' };

  it('reads a date without time as local midnight; the id only in edit mode', () => {
    // Id 7 is passed in but must not show up, because the first argument says this is not an edit;
    // the same call in edit mode below keeps it.
    const read = parseTransaction(false, texts, ko, 7, TransactionType.sell, 'xetr');
    expect(read).toBeDefined();
    expect(read?.date).toEqual(new Date(2020, 0, 5));
    expect(read?.customTime).toBe(false);
    expect(read?.transactionId).toBeUndefined();
    expect([read?.numberOfShares, read?.pricePerShare, read?.transactionCosts, read?.type, read?.userExchange]).toEqual([10, 50.5, 0, TransactionType.sell, 'xetr']);
    expect(parseTransaction(true, texts, ko, 7, TransactionType.sell, undefined)?.transactionId).toBe(7);
  });

  it('keeps a given time of day', () => {
    const read = parseTransaction(false, { ...texts, date: '2020-01-05 9:07' }, ko, -1, TransactionType.buy, undefined);
    expect(read?.date).toEqual(new Date(2020, 0, 5, 9, 7));
    expect(read?.customTime).toBe(true);
  });

  // One field is broken per case, and a single unreadable field is enough to lose the whole
  // transaction. The last date has a valid form but names a skipped local time, so the parser must
  // refuse it as the validator does.
  it.each([{ shares: 'x' }, { shares: '' }, { price: '' }, { costs: '1,5' }, { date: '' }, { date: '2020-02-31' }, { date: '2020-01-05 25:00' }, { date: '2024-03-31 02:30' }])('reads nothing from %j, and logs the texts it could not read as an error', (change) => {
    // A new sink for each case keeps the count of one error from including lines of earlier cases.
    const log = new MemoryLogSink();
    setLogSink(log);
    expect(parseTransaction(false, { ...texts, ...change }, ko, -1, TransactionType.buy, undefined)).toBeUndefined();
    const errors = log.lines.filter((line) => line.name === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0]?.text).toContain('Could not read the transaction');
  });
});

describe('hasBeenChanged', () => {
  const stored = new StockTransaction(ko, undefined, TransactionType.buy, 10, 50, 1, new Date(2020, 0, 5, 10, 30), true, 3);
  const initial = DefaultValue.fromTransaction(stored);
  // The texts are written as 10.0, 50.0 and 1.0 while the stored values are 10, 50 and 1: the
  // comparison is on numbers, so the spelling of a number must not count as a change.
  const read = (change: Partial<{ shares: string; price: string; costs: string; date: string }>, type: TransactionType = TransactionType.buy) =>
    parseTransaction(true, { shares: '10.0', price: '50.0', costs: '1.0', date: '2020-01-05 10:30', ...change }, ko, 3, type, undefined);

  it('is false for the initial values read back, and without a transaction', () => {
    expect(hasBeenChanged(read({}), initial)).toBe(false);
    // Texts that cannot be read give no transaction, and that counts as unchanged.
    expect(hasBeenChanged(undefined, initial)).toBe(false);
  });

  // Dropping the time is a change even though the day stays the same, because a date with a time
  // and one without are not equal.
  it.each([{ shares: '11' }, { price: '50.01' }, { costs: '0' }, { date: '2020-01-05 10:31' }, { date: '2020-01-05' }, { date: '2020-01-06 10:30' }])(
    'is true after %j',
    (change) => {
      expect(hasBeenChanged(read(change), initial)).toBe(true);
    },
  );

  it('is true for another type', () => {
    expect(hasBeenChanged(read({}, TransactionType.drip), initial)).toBe(true);
  });
});

describe('DefaultValue', () => {
  it('starts a new transaction at 1 share, 50.0 or the given price, costs 2, a buy today without time', () => {
    const value = DefaultValue.forNew(now);
    expect([value.numberOfShares, value.pricePerShare, value.transactionCosts, value.type]).toEqual([1, 50, 2, TransactionType.buy]);
    expect(value.transactionDate.toString()).toBe('2024-06-12');
    expect(DefaultValue.forNew(now, { pricePerShare: 12.5 }).pricePerShare).toBe(12.5);
    expect(DefaultValue.forNewWithoutPrice(now).pricePerShare).toBeUndefined();
  });

  it('takes a stored transaction with its time only when it has one', () => {
    // The date carries 10:30 but the flag after it is false, so the time must not appear in the
    // text; with the flag true the same date shows it.
    const untimed = new StockTransaction(ko, undefined, TransactionType.drip, 0.5, 40, 0, new Date(2020, 0, 5, 10, 30), false, 1);
    expect(DefaultValue.fromTransaction(untimed).transactionDate.toString()).toBe('2020-01-05');
    expect(DefaultValue.fromTransaction(new StockTransaction(ko, undefined, TransactionType.drip, 0.5, 40, 0, new Date(2020, 0, 5, 10, 30), true, 1)).transactionDate.toString()).toBe('2020-01-05 10:30');
  });
});
