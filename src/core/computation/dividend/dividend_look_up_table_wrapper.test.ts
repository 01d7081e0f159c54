/*
 * Checks the yearly totals and the payment calendar that a wrapper derives from a look-up table,
 * with the clock fixed at 15 July 2024 and the euro as display currency. Most tests put hand-made
 * cells straight into a table; one starts from transactions and dividend records instead and so
 * runs the table build as well. The cases cover conversion per stock, the year's limits, the stock
 * filter, the calendar's first and last month, and what happens when an input is missing or a
 * currency is unknown.
 */
import { describe, expect, it } from 'vitest';
import { getCurrency } from '../../../data/currency_data';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import { DividendCalendarBuilder } from './dividend_calendar_builder';
import { DividendEntry } from './dividend_entry';
import { DividendLookUpTable } from './dividend_look_up_table';
import { DividendLookUpTableWrapper } from './dividend_look_up_table_wrapper';
import { conversionOf, payments, seriesOf, special, stock } from './dividend.fixture';
import { PredictedDividend } from './predicted_dividend';
import { PredictionConfidence } from './prediction_confidence';

const { confirmed, predicted } = PredictionConfidence;
/**
 * Fixes the present month at 202407, so December of next year is 202512 in the calendar tests
 * below.
 */
const now = localDateTime(2024, 7, 15, 12);
const clock = fixedClock(now);
const usdStock = stock('usdco');
const eurStock = stock('eurco');
// 1 EUR = 1.25 USD, display in EUR.
const conversion = conversionOf(CurrencyEnum.eur, [[usdStock, CurrencyEnum.usd], [eurStock, CurrencyEnum.eur]], [[CurrencyEnum.eur, 1.25]]);

/**
 * Each pair is an amount and its confidence. Without an explicit base the regular amount serves as
 * base, so an entry with only a special amount has no base at all.
 */
function entry(regular?: [number, PredictionConfidence], specialAmount?: [number, PredictionConfidence], base?: number): DividendEntry<number> {
  return new DividendEntry(
    base ?? regular?.[0],
    regular === undefined ? undefined : new PredictedDividend(regular[0], regular[1]),
    specialAmount === undefined ? undefined : new PredictedDividend(specialAmount[0], specialAmount[1]),
  );
}

/** A table of given cells: [stock, month id, entry]. */
function tableOf(cells: ReadonlyArray<readonly [typeof usdStock, number, DividendEntry<number>]>): DividendLookUpTable {
  const table = new DividendLookUpTable();
  for (const [stockId, month, e] of cells) {
    table.setEntry(stockId, month, e);
  }
  return table;
}

describe('DividendLookUpTableWrapper', () => {
  it('converts each stock from its own currency before the month is summed', () => {
    const wrapper = new DividendLookUpTableWrapper(
      tableOf([
        [usdStock, 202403, entry([10, confirmed])],
        [eurStock, 202403, entry([4, confirmed])],
      ]),
      conversion,
      clock,
    );
    const year = wrapper.getAllDividends(2024);
    // Only the dollar amount is divided: 10 / 1.25 + 4 = 12. Summing first and converting
    // afterwards would give 11.2 instead.
    expect(year.regular?.value.value).toBeCloseTo(10 / 1.25 + 4, 12);
    expect(year.regular?.value.currencyType).toBe(CurrencyEnum.eur);
    // The cells were made without a base of their own, so the base repeats the regular amounts and
    // also comes to 8 + 4 = 12.
    expect(year.base?.value).toBeCloseTo(12, 12);
  });

  it('totals a year with the confidence of its least certain month', () => {
    const wrapper = new DividendLookUpTableWrapper(
      tableOf([
        [eurStock, 202403, entry([10, confirmed])],
        [eurStock, 202406, entry([12, predicted])],
        [eurStock, 202501, entry([99, confirmed])],
      ]),
      conversion,
      clock,
    );
    const year = wrapper.getAllDividends(2024);
    // March and June add up to 10 + 12 = 22. The 99 of January 2025 lies outside 202401 to 202412,
    // and one predicted month is enough to make the year predicted.
    expect(year.regular?.equals(new PredictedDividend(new Money(22, CurrencyEnum.eur), predicted))).toBe(true);
    expect(year.special).toBeUndefined();
    const empty = wrapper.getAllDividends(2023);
    expect(empty.regular).toBeUndefined();
    expect(empty.special).toBeUndefined();
    // A year without any entry still has a base of zero in the display currency, while its regular
    // and special parts stay undefined.
    expect(empty.base?.equals(new Money(0, CurrencyEnum.eur))).toBe(true);
  });

  it('totals the given stocks, and all stocks for an empty set', () => {
    const wrapper = new DividendLookUpTableWrapper(
      tableOf([
        [usdStock, 202403, entry([10, confirmed])],
        [eurStock, 202405, entry(undefined, [3, confirmed])],
      ]),
      conversion,
      clock,
    );
    // The euro stock has only a special amount in 2024, so the filter must keep the dollar stock's
    // regular 10 out of the result.
    expect(wrapper.getYearlyDividensForStock([eurStock], 2024).regular).toBeUndefined();
    expect(wrapper.getYearlyDividensForStock([eurStock], 2024).special?.value.value).toBe(3);
    // An empty list switches the filter off rather than matching no stock, so the dollar stock's
    // 10 / 1.25 = 8 comes back.
    expect(wrapper.getYearlyDividensForStock([], 2024).regular?.value.value).toBeCloseTo(8, 12);
    expect(wrapper.getYearlyDividensForStock([], 2024).special?.value.value).toBe(3);
  });

  it('builds its table from the two series', () => {
    const { transactionSeries, dividendSeries } = seriesOf(
      [{ stockId: eurStock, type: 'BUY', shares: 10, price: 20, dayId: 20240102 }],
      [...payments(eurStock, [20240301, 20240601], 0.5, 4), special(eurStock, 20240601, 20240615, 1.0)],
      now,
      [[eurStock, CurrencyEnum.eur]],
    );
    const wrapper = DividendLookUpTableWrapper.fromTransactionSeries(conversion, dividendSeries, transactionSeries, clock);
    // The ten shares are bought on 2 January, before both ex days, so June gets 10 × 0.5 = 5
    // regular and 10 × 1.0 = 10 special.
    const june = wrapper.createPaymentHistoryCalendar(202401).getPayments(2024, 6).get(eurStock);
    expect(june?.regular?.value.value).toBe(5);
    expect(june?.special?.value.value).toBe(10);
  });
});

describe('payment calendar', () => {
  const table = tableOf([
    [usdStock, 202403, entry([10, confirmed])],
    [eurStock, 202403, entry(undefined, [5, predicted])],
    [eurStock, 202512, entry([7, predicted])],
  ]);
  const wrapper = new DividendLookUpTableWrapper(table, conversion, clock);

  it('holds the months from the begin month to December of next year in the display currency', () => {
    const calendar = wrapper.createPaymentHistoryCalendar(202401);
    // December 2025 is the last month still in range, and the months between the two without cells
    // get no key of their own.
    expect([...calendar.payments.keys()]).toEqual([202403, 202512]);
    expect(calendar.displayCurrency).toBe(getCurrency(CurrencyEnum.eur));
    expect(calendar.getRegularDividendAmount(usdStock, 2024, 3)?.value.value).toBeCloseTo(8, 12);
    // Only a special amount: no regular one and no base.
    expect(calendar.getRegularDividendAmount(eurStock, 2024, 3)).toBeUndefined();
    expect(calendar.getSpecialDividendAmount(eurStock, 2024, 3)?.value.value).toBe(5);
    expect(calendar.getPayments(2024, 3).get(eurStock)?.base).toBeUndefined();
  });

  it('has no months when it begins after December of next year', () => {
    // 202601 comes after the last month 202512, which gives an empty calendar and not an error.
    expect(wrapper.createPaymentHistoryCalendar(202601).payments.size).toBe(0);
  });

  it('ends at the present month without generated future', () => {
    // The same table as above, but without setGenerateFuture the range stops at 202407 and the
    // cell of 202512 drops out.
    const result = new DividendCalendarBuilder(clock).setLookUpTable(table).setCurrencyConversion(conversion).setBeginMonthId(202401).build();
    expect(result.isRight && [...result.value.payments.keys()]).toEqual([202403]);
  });

  // Each row leaves out or spoils exactly one input, so that the message can be tied to it. A
  // begin month of -1 is reported in the same way as one that was never set.
  it.each([
    { name: 'a negative begin month', builder: () => new DividendCalendarBuilder(clock).setLookUpTable(table).setCurrencyConversion(conversion).setBeginMonthId(-1), failure: 'Missing begin monthId.' },
    { name: 'no begin month', builder: () => new DividendCalendarBuilder(clock).setLookUpTable(table).setCurrencyConversion(conversion), failure: 'Missing begin monthId.' },
    { name: 'no table', builder: () => new DividendCalendarBuilder(clock).setCurrencyConversion(conversion).setBeginMonthId(202401), failure: 'Missing look-up table.' },
    { name: 'no conversion', builder: () => new DividendCalendarBuilder(clock).setLookUpTable(table).setBeginMonthId(202401), failure: 'Missing currency conversion.' },
  ])('fails with $name', ({ builder, failure }) => {
    const result = builder().build();
    // If the build succeeded, the expression would be false and not a message, so the comparison
    // fails in that case too.
    expect(result.isLeft && result.value.message).toBe(failure);
  });

  it('throws "Could not create payment calendar." for a negative begin month', () => {
    // The builder's own text, "Missing begin monthId.", does not get through: the wrapper throws
    // its general message for every failed build.
    expect(() => wrapper.createPaymentHistoryCalendar(-1)).toThrow('Could not create payment calendar.');
  });

  it('fails when a stock has no known currency', () => {
    // The conversion knows only the two stocks at the top of the file, so this one has a dividend
    // but no currency.
    const unknown = new DividendLookUpTableWrapper(tableOf([[stock('nobody'), 202403, entry([1, confirmed])]]), conversion, clock);
    expect(() => unknown.createPaymentHistoryCalendar(202401)).toThrow('Could not create payment calendar.');
    // The totals convert without going through the calendar builder, so here the conversion's own
    // error reaches the caller and names the stock.
    expect(() => unknown.getAllDividends(2024)).toThrow('Unknown stock currency: nobody.xnas');
  });
});
