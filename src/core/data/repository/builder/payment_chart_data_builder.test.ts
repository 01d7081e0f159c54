/*
 * Checks the twelve bars of PaymentChartDataBuilder and their moving averages on small calendars,
 * and the month arithmetic of addMonths they are built on. A case fills a calendar through
 * calendarOf and reads the result through bars, which turns each bar into its month id, amount and
 * average.
 */
import { describe, expect, it } from 'vitest';
import { getCurrency } from '../../../../data/currency_data';
import { PredictedDividend } from '../../../computation/dividend/predicted_dividend';
import { PredictionConfidence } from '../../../computation/dividend/prediction_confidence';
import { TypedDividendEntry } from '../../../computation/dividend/typed_dividend_entry';
import { fixedClock } from '../../../date/pvcommons/clock';
import { CurrencyEnum } from '../../model/currency_enum';
import { Money } from '../../model/money';
import { PaymentHistoryCalendar } from '../../../computation/dividend/payment_history_calendar';
import { StockId } from '../../model/stock_id';
import { addMonths } from './month_step';
import { PaymentChartDataBuilder } from './payment_chart_data_builder';

/**
 * Month 5 is June, so the current month is 202406 for the cases that pass no month id.
 */
const clock = fixedClock(new Date(2024, 5, 15, 12));
const ko = new StockId('ko', 'xnys');

function calendarOf(payments: ReadonlyArray<readonly [number, number]>): PaymentHistoryCalendar {
  const calendar = new PaymentHistoryCalendar(getCurrency(CurrencyEnum.usd), clock);
  for (const [month, amount] of payments) {
    const regular = new PredictedDividend(new Money(amount, CurrencyEnum.usd), PredictionConfidence.confirmed);
    calendar.setEntry(month, ko, new TypedDividendEntry(undefined, regular, undefined));
  }
  return calendar;
}

/**
 * Without a month id the option is undefined and the builder falls back to the clock's month.
 * getMonth counts from 0, hence the 1 added to get back to an id such as 202406.
 */
function bars(calendar: PaymentHistoryCalendar, monthId?: number): Array<[number, number, number | undefined]> {
  return new PaymentChartDataBuilder(calendar, clock)
    .computeTrailingMonths({ monthId })
    .map((bar) => [bar.month.getFullYear() * 100 + bar.month.getMonth() + 1, bar.amount, bar.movingAverage]);
}

describe('PaymentChartDataBuilder.computeTrailingMonths', () => {
  // An empty calendar takes the builder's early return, which runs no averager, so the averages
  // are undefined and not 0.
  it('gives twelve zero bars without moving average for a calendar without payments', () => {
    const result = bars(calendarOf([]));
    expect(result.map(([m]) => m)).toEqual([202307, 202308, 202309, 202310, 202311, 202312, 202401, 202402, 202403, 202404, 202405, 202406]);
    expect(result.every(([, amount, average]) => amount === 0 && average === undefined)).toBe(true);
  });

  // With one payment present the averager runs: the eleven earlier bars average 0, and June gets
  // 120 / 12 = 10.
  it('averages a single payment of 120 in the current month to 10', () => {
    const result = bars(calendarOf([[202406, 120]]));
    expect(result.slice(0, 11).every(([, amount, average]) => amount === 0 && average === 0)).toBe(true);
    expect(result[11]).toEqual([202406, 120, 10]);
  });

  // The window of November 2023 reaches back to December 2022, so 12 / 12 = 1 holds through
  // November. December's window starts in January 2023 and drops the payment.
  it('gives January to December of a year, with the December before counting for eleven months', () => {
    const result = bars(calendarOf([[202212, 12]]), 202312);
    expect(result.map(([m]) => m)[0]).toBe(202301);
    expect(result.map(([m]) => m)[11]).toBe(202312);
    expect(result.slice(0, 11).every(([, , average]) => average === 1)).toBe(true);
    expect(result[11]?.[2]).toBe(0);
  });
});

// The steps cross year ends in both directions: 202401 is index 2024 * 12 + 0 = 24288, one less is
// 24287, which is year 2023 with remainder 11, so 202312.
describe('addMonths', () => {
  it.each([
    [202401, -1, 202312],
    [202412, 1, 202501],
    [202406, -13, 202305],
    [202401, -25, 202112],
  ])('%i %+i months is %i', (month, step, expected) => {
    expect(addMonths(month, step)).toBe(expected);
  });
});
