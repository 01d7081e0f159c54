/*
 * Checks the pure functions that turn performance records into the texts and tones of report
 * cards. Records are built by hand with round amounts, so the expected texts can be worked out on
 * paper. The tests go from single figures, the growth rate and the duration text, to the rows of
 * one card and then to the full list of cards for a stock. Error records run through the same
 * functions as ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { AvgInvestedMoney } from '../../../core/computation/performance/avg_invested_money';
import { ErrorRecord } from '../../../core/computation/performance/error_record';
import { MoneyFlowSummary } from '../../../core/computation/performance/money_flow_summary';
import { PerformanceRecord } from '../../../core/computation/performance/performance_record';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { Money } from '../../../core/data/model/money';
import { StockId } from '../../../core/data/model/stock_id';
import { PositionPerformanceRecord } from '../../../core/data/repository/impl/position_performance_record';
import { fixedClock } from '../../../core/date/pvcommons/clock';
import { compoundAnnualGrowthRate, holdingDurationText, positionReportModel, reportCardModel } from './report_card_model';

const usd = (value: number) => new Money(value, CurrencyEnum.usd);

/**
 * Day ids are written as year, month and day digits, and the defaults span the calendar year 2023.
 * The unrealized gain and the special dividends stay zero, so a test's totals come from the
 * realized gain, costs and regular dividends alone.
 */
function record(invested: number, realized: number, { long = 20230101, short = 20231231, costs = 0, dividends = 0 } = {}): PerformanceRecord {
  return new PerformanceRecord(long, short, new AvgInvestedMoney(usd(invested), 100), usd(realized), usd(0), usd(costs), usd(dividends), usd(0), MoneyFlowSummary.empty(CurrencyEnum.usd));
}

describe('compoundAnnualGrowthRate', () => {
  // For two years of +21 % the base is (1000 + 210) / 1000 = 1.21 and the exponent 1 / (730 / 365)
  // = 0.5, which gives 1.1 and a rate of 0.1. With nothing invested the function answers 0 before
  // it would divide by zero; missing holding days count as 0 and fall under the 30-day minimum.
  it.each([
    ['under 30 days', record(1000, 100), 29, undefined],
    ['one year of +10 %', record(1000, 100), 365, 0.1],
    ['two years of +21 %', record(1000, 210), 730, 0.1],
    ['nothing invested', record(0, 100), 365, 0],
    ['no holding days', record(1000, 100), undefined, undefined],
    // More lost than invested: no real rate, and never NaN.
    ['a loss beyond the investment', record(1000, -1500), 180, undefined],
    // Also where the exponent is a whole number and a negative base would give a real power.
    ['a loss beyond the investment over 73 days', record(1000, -1500), 73, undefined],
    ['a loss beyond the investment over one year', record(1000, -1500), 365, undefined],
    ['a loss beyond the investment over 5 years', record(1000, -1500), 5 * 365, undefined],
    ['everything lost', record(1000, -1000), 365, -1],
  ])('%s', (_name, figures, days, expected) => {
    // `undefined` needs its own check, since `toBeCloseTo` compares numbers; closeness is used
    // because `Math.pow` may be off in the last digits.
    const rate = compoundAnnualGrowthRate(figures, days);
    if (expected === undefined) expect(rate).toBeUndefined();
    else expect(rate).toBeCloseTo(expected, 10);
  });
});

describe('report card rows', () => {
  // A year is a flat 365 days, without leap days, and a remainder of 0 is still written out.
  it.each([
    [29, '29d'],
    [364, '364d'],
    [365, '1y 0d'],
    [400, '1y 35d'],
    [730, '2y 0d'],
  ])('%i days read %s', (days, text) => {
    expect(holdingDurationText(days)).toBe(text);
  });

  it('a year card shows no holding rows; an all-time card shows closed for nothing held and the growth rate', () => {
    // Without extras the holding rows are left out and only the return remains. The total is 100 +
    // 20 - 5 = 115.
    const year = reportCardModel('KO 2023', record(1000, 100, { costs: 5, dividends: 20 }));
    expect(year.extras.map((row) => row.label)).toEqual(['Return on Investment']);
    expect(year.summary.rows.at(-1)).toEqual({ label: 'Total', text: '+$115.00', tone: 'gain' });
    // Zero amounts read as closed. At 29 days the duration is still shown, but the growth rate is
    // one day short of its minimum and reads n/a.
    const allTime = reportCardModel('Portfolio Summary', record(1000, 100), { marketValue: usd(0), investedMoney: usd(0), holdingDays: 29 });
    expect(allTime.extras.map((row) => [row.label, row.text])).toEqual([
      ['Market Value', 'closed'],
      ['Buy Value (Avg.)', 'closed'],
      ['Holding Duration', '29d'],
      ['Return on Investment', '+10.00%'],
      ['Comp. Annual Growth', 'n/a'],
    ]);
  });

  it('writes a million on in compact form', () => {
    // The first row of the first block is the realized gain. The compact form starts at 1,000,000,
    // so one cent less is still written in full.
    const rows = reportCardModel('x', record(0, 1_250_000)).blocks[0]!.rows;
    expect(rows[0]!.text).toBe('+$1.25M');
    expect(reportCardModel('x', record(0, 999_999.99)).blocks[0]!.rows[0]!.text).toBe('+$999,999.99');
  });

  it('an error record shows its error line and no cost', () => {
    // The cost row shows the negated costs, so the expected text also requires that a zero amount
    // carries no sign.
    const card = reportCardModel('Portfolio 2023', new ErrorRecord(1, 'Missing exchange rate.', fixedClock(new Date(2024, 5, 12))));
    expect(card.errorLine).toBe('Error: 1: Missing exchange rate.');
    expect(card.summary.rows.find((row) => row.label === 'Total Costs')?.text).toBe('$0.00');
  });
});

describe('positionReportModel', () => {
  const ko = new StockId('ko', 'xnys');

  it('a stock without holding periods gives No Data', () => {
    // The empty list has to be answered first, because the summary takes its currency and day ids
    // from the first position.
    expect(positionReportModel(ko, [], usd(0), usd(0))).toEqual({ kind: 'noData', text: 'No Data' });
  });

  it('a summary card, then the periods numbered from the newest down, only the open one ending Today', () => {
    // The list is already newest first; the model keeps that order and numbers by count minus
    // index, so the first of three becomes #3. The open flag, not the record's end day, puts Today
    // in the title.
    const periods = [
      new PositionPerformanceRecord(true, record(500, 0, { long: 20240101, short: 20240612 })),
      new PositionPerformanceRecord(false, record(500, 20, { long: 20230301, short: 20230801 })),
      new PositionPerformanceRecord(false, record(500, -10, { long: 20220110, short: 20220110 })),
    ];
    const model = positionReportModel(ko, periods, usd(600), usd(500));
    // Besides failing early, the check narrows the union so that `cards` can be read.
    if (model.kind !== 'cards') throw new Error('no cards');
    expect(model.cards.map((card) => card.title)).toEqual([
      'KO Summary',
      '#3: January 1, 2024 to Today',
      '#2: March 1, 2023 to August 1, 2023',
      '#1: January 10, 2022 to January 10, 2022',
    ]);
    // 164 + 154 + 1 days, both ends counted.
    expect(model.cards[0]!.extras.find((row) => row.label === 'Holding Duration')?.text).toBe('319d');
    // The summary adds up the realized gains of the periods: 0 + 20 - 10 = 10.
    expect(model.cards[0]!.blocks[0]!.rows[0]!.text).toBe('+$10.00');
  });

  it('a list of one error record shows the error on the summary and on the one card', () => {
    const error = new ErrorRecord(2, 'Invalid partition.', fixedClock(new Date(2024, 5, 12)));
    const model = positionReportModel(ko, [new PositionPerformanceRecord(true, error)], usd(0), usd(0));
    if (model.kind !== 'cards') throw new Error('no cards');
    // `errorLine` tests for `ErrorRecord`, so the aggregated summary must itself be an error
    // record and not an empty one.
    expect(model.cards.map((card) => card.errorLine)).toEqual(['Error: 2: Invalid partition.', 'Error: 2: Invalid partition.']);
    expect(model.cards[1]!.title).toMatch(/^#1: .* to Today$/);
  });
});
