/*
 * Checks how date texts are read, shown and refused, above all for a calendar day that a time zone
 * left out. The results depend on the zone of the running process, so one group of tests runs only
 * in Samoa's zone and another only outside it. The latter starts this same file again in Samoa's
 * zone, so both groups are covered by one ordinary run.
 */
import { describe, expect, it } from 'vitest';
import { runFileInZone, runsInZone } from '../../../core/date/pvcommons/other_zone.fixture';
import { StockId } from '../../../core/data/model/stock_id';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { isSkippedDay, readTransactionDate, readWrittenDate, writtenDateText } from './transaction_date_text';
import { parseTransaction } from './transaction_validation';
import { validateTransactionDateTime } from './validate_date';

// Samoa moved across the date line at the end of 2011: 29 December was followed by 31 December.
const samoa = 'Pacific/Apia';
const today = new Date(2024, 5, 12, 10, 0);

// Reading only splits the text into numbers, so month 13 and hour 25 pass here; whether the date
// exists is checked separately.
describe('the written fields', () => {
  it.each([
    ['2024-3-31 2:30', '2024-03-31 02:30'],
    [' 2020-1-5 ', '2020-01-05'],
    ['2020-02-31', '2020-02-31'],
    ['2020-13-01 25:00', '2020-13-01 25:00'],
  ])('%j shows as %j, however little of it exists', (text, shown) => {
    const written = readWrittenDate(text);
    expect(written).toBeDefined();
    expect(writtenDateText(written!)).toBe(shown);
  });
});

describe.runIf(runsInZone(samoa))('a day the zone skipped', () => {
  it.each([
    ['2011-12-30', 'day_not_exist'],
    ['2011-12-30 10:00', 'day_not_exist'],
    ['2011-12-29 23:59', undefined],
    ['2011-12-31', undefined],
  ])('%j gives %j in the date field', (text, message) => {
    expect(validateTransactionDateTime(text, today)).toBe(message);
  });

  it('is read as no date instead of the next day, and the picker tells it from an unreadable text', () => {
    expect(readTransactionDate('2011-12-30')).toBeUndefined();
    expect(readTransactionDate('2011-12-31')?.getDateTime()).toEqual(new Date(2011, 11, 31));
    expect(isSkippedDay(readWrittenDate('2011-12-30')!)).toBe(true);
    // December has 31 days, so the 32nd fails the month check and does not count as skipped.
    expect(isSkippedDay(readWrittenDate('2011-12-32')!)).toBe(false);
    // The other fields are valid, so only the date can make the parse fail.
    const texts = { shares: '1', price: '50', costs: '0', date: '2011-12-30' };
    expect(parseTransaction(false, texts, new StockId('ko', 'xnys'), -1, TransactionType.buy, undefined)).toBeUndefined();
  });
});

describe.skipIf(runsInZone(samoa))('in the test zone, and in one that skipped a day', () => {
  it('here no day is skipped, while a time the clocks skip is no date', () => {
    expect(isSkippedDay(readWrittenDate('2024-03-31')!)).toBe(false);
    expect(isSkippedDay(readWrittenDate('2020-02-31')!)).toBe(false);
    expect(readTransactionDate('2024-03-31 02:30')).toBeUndefined();
  });

  // In the inner run this group is skipped, which keeps the file from starting itself without end.
  // The limit of 60 seconds leaves room for a whole second test run.
  it('there the checks refuse that day', () => runFileInZone('src/features/transaction/domain/transaction_date_text.test.ts', samoa), 60_000);
});
