/*
 * Checks the rules that decide which records of a backend answer are kept. The number, day and
 * text checks return a reason, or undefined when the value is possible; the list checks build on
 * such reasons and return the kept records next to the refused ones' texts. Every day-dependent
 * case passes the same fixed `now`, so the expected bounds, 20240331 for market days and 20290330
 * for dividend days, stay constant.
 */
import { describe, expect, it } from 'vitest';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { DividendRecord } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import { ExchangeRateJson } from '../../data/model/exchange_rate_json';
import { StockId } from '../../data/model/stock_id';
import { StockSummaryRecord } from '../../data/model/stock_summary_record';
import { W52 } from '../../data/model/w52';
import { DataTimeSpan } from '../model/data_time_span';
import { checkChartRecords } from './chart_answer_check';
import { checkEach, refusalText } from './checked_records';
import { latestEventDayId, latestMarketDayId } from './day_checks';
import { checkDividendRecords } from './dividend_answer_check';
import { checkExchangeRates } from './exchange_rate_check';
import { dividendAmountProblem, priceProblem, rateProblem } from './number_checks';
import { summaryProblem } from './summary_answer_check';
import { stockTextProblem } from './text_checks';

// The last Saturday of March: the clocks go forward in the night to Sunday (TZ=Europe/Berlin).
const now = new Date(2024, 2, 30, 23, 30);
const ko = new StockId('ko', 'xnys');

describe('number checks', () => {
  // The rows sit on and around the limits: a price of 1e-6 or 1e9 still passes, while 1e10 does
  // not. Zero is refused as a price but allowed as a dividend. 1e-300 is positive and finite, yet
  // too small for a price or a rate.
  it.each<[string, (v: number) => string | undefined, number, boolean]>([
    ['price', (v) => priceProblem('price', v), 12.5, true],
    ['price', (v) => priceProblem('price', v), 1e-6, true],
    ['price', (v) => priceProblem('price', v), 1e9, true],
    ['price', (v) => priceProblem('price', v), 0, false],
    ['price', (v) => priceProblem('price', v), -5, false],
    ['price', (v) => priceProblem('price', v), 1e-300, false],
    ['price', (v) => priceProblem('price', v), 1e10, false],
    ['price', (v) => priceProblem('price', v), Number.POSITIVE_INFINITY, false],
    ['price', (v) => priceProblem('price', v), Number.NaN, false],
    ['dividend', dividendAmountProblem, 0, true],
    ['dividend', dividendAmountProblem, 0.46, true],
    ['dividend', dividendAmountProblem, -0.5, false],
    ['dividend', dividendAmountProblem, Number.POSITIVE_INFINITY, false],
    ['rate', rateProblem, 0.011, true],
    ['rate', rateProblem, 1e-300, false],
    ['rate', rateProblem, Number.POSITIVE_INFINITY, false],
  ])('%s %s is possible: %s', (_name, problemOf, value, possible) => {
    expect(problemOf(value) === undefined).toBe(possible);
  });
});

describe('day bounds, on the local calendar', () => {
  it('allows prices and rates up to tomorrow and dividend days up to five years ahead', () => {
    // The night is an hour short, so adding 24 hours to 23:30 would land on 00:30 of 1 April; the
    // bound has to step by calendar day to give 31 March.
    expect(latestMarketDayId(now)).toBe(20240331);
    expect(latestEventDayId(now)).toBe(20290330);
  });
});

describe('answer checks', () => {
  // Takes the month counted from 1 and gives local midnight in milliseconds.
  const day = (d: number, m = 3, y = 2024) => new Date(y, m - 1, d).getTime();

  it('refuses chart closes that are no price and days after tomorrow or before 1900, and keeps the rest', () => {
    // Dates and closes pair up by index: the 29th gets NaN, and the last date lies one millisecond
    // past the largest time a `Date` can hold, so it has no day id to report.
    const records = [day(28), day(29), day(30), day(31), day(1, 4), day(1, 1, 2228), day(1, 1, 1899), 8.64e15 + 1].map(
      (date, i) => new ChartDayRecord(date, 0, [10, Number.NaN, 11, 12, 13, 14, 15, 16][i], 0, 0, 0),
    );
    const checked = checkChartRecords(records, new DataTimeSpan(20240301, 20240330), now);
    // The closes of the 28th, 30th and 31st remain. The 31st lies after the span's end, 20240330,
    // and is kept all the same: the bound for a record is tomorrow.
    expect(checked.kept.map((r) => r.close)).toEqual([10, 11, 12]);
    expect(checked.refused).toEqual([
      '20240329: close NaN is not a finite number',
      '20240401: day 20240401 is after 20240331',
      '22280101: day 22280101 is after 20240331',
      '18990101: day 18990101 is before 19000101',
      `${8.64e15 + 1}: day is not a day`,
    ]);
  });

  it('refuses a reported span that ends beyond the possible days', () => {
    // With no records at all, the span's own end is still checked.
    expect(checkChartRecords([], new DataTimeSpan(20240301, 22280101), now).refused).toEqual(['short end 22280101 is after 20240331']);
  });

  it('refuses dividends with a day decades ahead or impossible payments per year', () => {
    // Subtracting 14 from the day id works only because the pay days used here fall on the 15th:
    // 20240415 becomes 20240401, still a real day.
    const dividend = (payDayId: number, declDayId: number, paymentsPerYear = 4) =>
      new DividendRecord({ stockId: ko, payDayId, exDayId: payDayId - 14, declDayId, paymentsPerYear, dividendPerShare: 0.5, type: DividendType.regular });
    // The first record has -1 as its declaration day and is kept. The second pays on 20290315,
    // just inside the five-year bound; the last has good days but a billion payments a year.
    const checked = checkDividendRecords([dividend(20240415, -1), dividend(20290315, 20290101), dividend(30000115, 20240101), dividend(20240715, 20240101, 1e9)], undefined, now);
    expect(checked.kept.map((r) => r.payDayId)).toEqual([20240415, 20290315]);
    expect(checked.refused).toEqual(['pay day 30000115: pay day 30000115 is after 20290330', 'pay day 20240715: payments per year 1000000000 is above 365']);
  });

  it('refuses a summary whose price, range or day cannot be, whole', () => {
    const summary = (price: number | undefined, min = 50, date = new Date(2024, 2, 29)) => new StockSummaryRecord(date, ko, price, new W52(0, min, 70));
    expect(summaryProblem(summary(60), now)).toBeUndefined();
    // A missing price is accepted; only a price that is present has to be possible.
    expect(summaryProblem(summary(undefined), now)).toBeUndefined();
    expect(summaryProblem(summary(Number.POSITIVE_INFINITY), now)).toBe('price Infinity is not a finite number');
    expect(summaryProblem(summary(60, -1), now)).toBe('52-week minimum -1 is below 0.000001');
    expect(summaryProblem(summary(60, 50, new Date(2228, 0, 1)), now)).toBe('day 22280101 is after 20240331');
  });

  it('refuses exchange rates that cannot be one and keeps the others', () => {
    // The pair is the same throughout, so the date and the rate alone tell the refusals apart.
    const rate = (exchangeRate: number, date = '2024-03-29') => new ExchangeRateJson('EUR', 'USD', exchangeRate, date);
    const checked = checkExchangeRates([rate(1.08), rate(Number.POSITIVE_INFINITY), rate(1e-300), rate(1.09, '2228-01-01')], now);
    expect(checked.kept).toEqual([rate(1.08)]);
    expect(checked.refused).toEqual([
      'EUR-USD 2024-03-29: rate Infinity is not a finite number',
      'EUR-USD 2024-03-29: rate 1e-300 is below 0.000001',
      'EUR-USD 2228-01-01: day 22280101 is after 20240331',
    ]);
  });

  it('refuses the records beyond the count of a list at once, and logs only the first reasons', () => {
    // The limit counts the records received, not those kept: the first four are 1, -1, 2 and -2,
    // of which two pass. The 3 and 4 are good numbers but come after the limit, so they share one
    // refusal.
    const checked = checkEach([1, -1, 2, -2, 3, 4], 4, (n) => (n < 0 ? `${n} negative` : undefined));
    expect(checked).toEqual({ kept: [1, 2], refused: ['-1 negative', '-2 negative', '2 records beyond the limit of 4'] });
    // Of seven reasons five are written out, and the remaining two are only counted.
    expect(refusalText('chart of ko.xnys', ['a', 'b', 'c', 'd', 'e', 'f', 'g'])).toBe('Refused from the chart of ko.xnys: a; b; c; d; e; and 2 more');
  });

  it('refuses master data texts beyond their length', () => {
    // Exactly 200 characters still pass.
    expect(stockTextProblem('ko', 'xnys', 'n'.repeat(200))).toBeUndefined();
    // The reason names the length instead of repeating the text, so an oversized name does not end
    // up in the message.
    expect(stockTextProblem('ko', 'xnys', 'n'.repeat(100_000))).toBe('name of 100000 characters, more than 200');
    expect(stockTextProblem('k'.repeat(41), 'xnys', 'Coca-Cola')).toBe('symbol or exchange longer than 40 characters');
  });
});
