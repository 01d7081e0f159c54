/*
 * Checks the dividend calendar against small seeded portfolios. The repository cases give stocks,
 * trades, payouts or preferences to the fixture, build the repository on the context that comes
 * back, load it once and then only read from it. The clock is fixed, so which years count as past,
 * current or coming is the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { PredictionConfidence } from '../../../computation/dividend/prediction_confidence';
import { fixedClock } from '../../../date/pvcommons/clock';
import { CurrencyEnum } from '../../model/currency_enum';
import { DividendType } from '../../model/dividend_type';
import { StockId } from '../../model/stock_id';
import { DBCalendarRepository } from './db_calendar_repository';
import { calendarYears } from './relevant_years';
import { buyOf, info, real, seed, sellOf, type Seed } from './repository.fixture';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const msft = new StockId('msft', 'xnas');

/**
 * Date counts months from zero, so the default clock stands at 10:00 on 12 June 2024.
 */
async function loaded(data: Seed, now = new Date(2024, 5, 12, 10)): Promise<DBCalendarRepository> {
  const { context } = await seed(data, fixedClock(now));
  const calendar = new DBCalendarRepository(context);
  await calendar.load();
  return calendar;
}

describe('DBCalendarRepository', () => {
  // A first transaction in 2019 gives the years in falling order, but one in the current year
  // gives 2024 before 2025, so the order is part of what is checked.
  it.each([
    [2019, [2025, 2024, 2023, 2022, 2021, 2020, 2019]],
    [2024, [2024, 2025]],
    [undefined, []],
  ])('offers for a first transaction in %s the years %j', (first, expected) => {
    expect(calendarYears(first, 2024)).toEqual(expected);
  });

  // The sale in July 2022 empties the msft position, yet 2022 still lists it because shares were
  // held for part of that year.
  it('shows a stock held from 2020 to 2022 in the rows of those years only', async () => {
    const calendar = await loaded({
      infos: [info(msft, CurrencyEnum.usd), info(ko, CurrencyEnum.usd)],
      trades: [buyOf(msft, 1, 100, new Date(2020, 3, 1)), sellOf(msft, 1, 200, new Date(2022, 6, 1)), buyOf(ko, 1, 50, new Date(2023, 0, 5))],
    });
    expect([2020, 2021, 2022, 2023].map((year) => calendar.getStocks(year).map((s) => s.symbol))).toEqual([['msft'], ['msft'], ['msft'], ['ko']]);
  });

  // The clock stands in 2024, so 2023 is closed while 2024 may still bring a payment. No tax rate
  // is stored here, which reads as 0 and gives a factor of 1.
  it('gives a year without dividends 0, confirmed when past and predicted from this year on', async () => {
    const calendar = await loaded({ infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 1, 50, new Date(2022, 0, 5))] });
    expect(calendar.getAllDividendsSum(2023)).toMatchObject({ confidence: PredictionConfidence.confirmed, value: { value: 0 } });
    expect(calendar.getAllDividendsSum(2024).confidence).toBe(PredictionConfidence.predicted);
    expect(calendar.getYearlyDividensForStockSum([ko], 2025).confidence).toBe(PredictionConfidence.predicted);
    expect(calendar.taxAdjustFactor).toBe(1);
  });

  it('scales by the stored tax rate', async () => {
    const calendar = await loaded({ preferences: { DIVIDEND_TAX_RATE: real(0.25) } });
    expect(calendar.taxAdjustFactor).toBe(0.75);
  });

  // All three are paid on the clock's day. Only ko counts: pep was bought on the ex date itself,
  // which is too late, and msft was held in time but pays a special dividend.
  it('marks a stock paid today only for a regular dividend to shares held before its ex date', async () => {
    const calendar = await loaded({
      infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd), info(msft, CurrencyEnum.usd)],
      trades: [buyOf(ko, 1, 50, new Date(2024, 0, 5)), buyOf(pep, 1, 100, new Date(2024, 4, 31)), buyOf(msft, 1, 300, new Date(2024, 0, 5))],
      payouts: [
        { stock: ko, exDayId: 20240531, payDayId: 20240612, perShare: 0.5 },
        { stock: pep, exDayId: 20240531, payDayId: 20240612, perShare: 1 },
        { stock: msft, exDayId: 20240531, payDayId: 20240612, perShare: 3, type: DividendType.special },
      ],
    });
    expect([ko, pep, msft].map((stock) => calendar.isTodayPayDayFor(stock))).toEqual([true, false, false]);
  });

  // Without a first transaction the payment calendar starts in the clock's month, so loading
  // succeeds and the calendar is merely empty.
  it('loads an empty portfolio', async () => {
    const calendar = await loaded({});
    expect(calendar.relevantYears).toEqual([]);
    expect(calendar.getStocks(2024)).toEqual([]);
    expect(calendar.beginDate).toBeUndefined();
    expect(calendar.paymentCalendar.payments.size).toBe(0);
  });
});
