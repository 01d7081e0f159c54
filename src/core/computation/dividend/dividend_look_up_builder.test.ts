import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../date/pvcommons/local_date';
import { DividendLookUpBuilder } from './dividend_look_up_builder';
import type { DividendLookUpTable } from './dividend_look_up_table';
import { payments, regular, seriesOf, special, stock, type Trade } from './dividend.fixture';
import type { DividendRecord } from '../../data/model/dividend_record';
import { PredictionConfidence } from './prediction_confidence';
import { systemClock } from '../../date/pvcommons/clock';

const { confirmed, predicted } = PredictionConfidence;
const s = stock('abc');
const now = localDateTime(2024, 7, 15, 12);

function tableOf(trades: readonly Trade[], dividends: readonly DividendRecord[]): DividendLookUpTable {
  const { transactionSeries, dividendSeries, clock } = seriesOf(trades, dividends, now);
  return new DividendLookUpBuilder(clock).setTransactionSeries(transactionSeries).setDividendSeries(dividendSeries).build();
}

function buy(shares: number, dayId: number): Trade {
  return { stockId: s, type: 'BUY', shares, price: 20, dayId };
}

/** The regular amount and confidence, the special amount and confidence, the base of a month; undefined without an entry. */
function cell(table: DividendLookUpTable, monthId: number) {
  const entry = table.getEntry(s, monthId);
  if (entry === undefined) {
    return undefined;
  }
  return {
    regular: entry.regular?.value,
    regularConfidence: entry.regular?.confidence,
    special: entry.special?.value,
    specialConfidence: entry.special?.confidence,
    base: entry.base,
  };
}

describe('DividendLookUpBuilder', () => {
  it('throws without both series and gives an empty table without transactions', () => {
    expect(() => new DividendLookUpBuilder(systemClock).build()).toThrow('Please initialise builder.');
    expect(tableOf([], payments(s, [20240301], 0.5, 4)).isEmpty).toBe(true);
  });

  describe('a quarterly payer held with 100 shares since January 2023', () => {
    // Paid on the 15th of March, June, December 2023, March and June 2024 (September 2023 is
    // missing); the next one has its ex day tomorrow and is paid in September.
    const dividends = [...payments(s, [20230301, 20230601, 20231201, 20240301, 20240601], 0.5, 4), regular(s, 20240716, 20240915, 0.5, 4)];
    const table = tableOf([buy(100, 20230110)], dividends);

    it.each([
      { month: 202301, expected: undefined },
      // The oldest known payment counts; its own amount stands for the base.
      { month: 202303, expected: { regular: 50, regularConfidence: confirmed, base: 50 } },
      // Bought before any dividend was known: a start dividend of 0 gives a base of 0.
      { month: 202306, expected: { regular: 50, regularConfidence: confirmed, base: 0 } },
      // A past payment month without an event stays empty.
      { month: 202309, expected: undefined },
      { month: 202407, expected: undefined },
      // A known event whose ex day is still ahead is predicted.
      { month: 202409, expected: { regular: 50, regularConfidence: predicted, base: 0 } },
      // Payment months to come without an event come from the predictor.
      { month: 202412, expected: { regular: 50, regularConfidence: predicted, base: 0 } },
      { month: 202503, expected: { regular: 50, regularConfidence: predicted, base: 0 } },
      { month: 202504, expected: undefined },
      { month: 202512, expected: { regular: 50, regularConfidence: predicted, base: 0 } },
      // December of next year is the last month.
      { month: 202603, expected: undefined },
    ])('month $month', ({ month, expected }) => {
      const actual = cell(table, month);
      if (expected === undefined) {
        expect(actual).toBeUndefined();
      } else {
        expect(actual).toEqual({ special: undefined, specialConfidence: undefined, ...expected });
      }
    });
  });

  describe('entitlement at the end of the day before the ex day', () => {
    const dividends = payments(s, [20231201, 20240301], 0.5, 4);

    it.each([
      { name: 'bought the day before the ex day', trades: [buy(100, 20240229)], regular: 50 },
      { name: 'bought on the ex day', trades: [buy(100, 20240301)], regular: undefined },
      {
        name: 'sold completely before the ex day',
        trades: [buy(100, 20231101), { stockId: s, type: 'SELL', shares: 100, price: 25, dayId: 20240215 } as const],
        regular: undefined,
      },
      {
        name: 'partly sold before the ex day',
        trades: [buy(100, 20231101), { stockId: s, type: 'SELL', shares: 40, price: 25, dayId: 20240215 } as const],
        regular: 30,
      },
    ])('$name', ({ trades, regular: expected }) => {
      expect(tableOf(trades, dividends).getEntry(s, 202403)?.regular?.value).toBe(expected);
    });
  });

  it('counts a first and only dividend two years back with its own amount as base', () => {
    const table = tableOf([buy(100, 20220601)], [regular(s, 20220701, 20220715, 0.5, 4)]);
    expect(cell(table, 202207)).toEqual({ regular: 50, regularConfidence: confirmed, special: undefined, specialConfidence: undefined, base: 50 });
  });

  it('keeps a special and a regular dividend paid on the same day in one entry', () => {
    const dividends = [...payments(s, [20231201, 20240301], 0.5, 4), special(s, 20240301, 20240315, 1.0), special(s, 20240716, 20240725, 2.0)];
    const table = tableOf([buy(100, 20231101)], dividends);
    expect(cell(table, 202403)).toMatchObject({ regular: 50, regularConfidence: confirmed, special: 100, specialConfidence: confirmed });
    // A special dividend whose ex day is ahead is predicted; a month with only a special one has no base.
    expect(cell(table, 202407)).toEqual({ regular: undefined, regularConfidence: undefined, special: 200, specialConfidence: predicted, base: undefined });
  });

  describe('a weekly payer in the current month', () => {
    // Sixty weekly payments of 0.10 up to the ex day 2024-07-08, each paid two days later:
    // July holds two of them so far.
    const weeks = Array.from({ length: 60 }, (_, i) => {
      const date = localDateTime(2024, 7, 8 - 7 * i);
      return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
    });
    const dividends = payments(s, weeks, 0.1, 52, 2);

    it('is estimated as a whole month from the history', () => {
      const table = tableOf([buy(100, 20230102)], dividends);
      expect(table.getEntry(s, 202407)?.regular?.value).toBeCloseTo(100 * 0.1 * (365 / 12 / 7), 10);
      expect(table.getEntry(s, 202407)?.regular?.confidence).toBe(predicted);
      expect(table.getEntry(s, 202406)?.regular?.value).toBeCloseTo(40, 10);
    });

    it('falls back to the known events when the estimate gives nothing', () => {
      // Sold out before the month's end: the history estimate finds no shares.
      const table = tableOf([buy(100, 20230102), { stockId: s, type: 'SELL', shares: 100, price: 20, dayId: 20240712 }], dividends);
      expect(cell(table, 202407)).toMatchObject({ regularConfidence: confirmed });
      expect(table.getEntry(s, 202407)?.regular?.value).toBeCloseTo(20, 10);
    });

    it('keeps the known payments beside a special when the estimate gives nothing', () => {
      const withSpecial = [...dividends, special(s, 20240710, 20240712, 1.5)];
      const table = tableOf([buy(100, 20230102), { stockId: s, type: 'SELL', shares: 100, price: 20, dayId: 20240712 }], withSpecial);
      const july = cell(table, 202407);
      expect(july).toMatchObject({ regularConfidence: confirmed, special: 150, specialConfidence: confirmed });
      expect(july?.regular).toBeCloseTo(20, 10);
    });

    it('adds up the specials of the month beside the estimate', () => {
      // Only the payment with the ex day 2024-07-01 falls into July, beside two specials.
      const oneInJuly = payments(s, weeks.slice(1), 0.1, 52, 2);
      const table = tableOf([buy(100, 20230102)], [...oneInJuly, special(s, 20240702, 20240712, 1.0), special(s, 20240705, 20240720, 2.0)]);
      const july = cell(table, 202407);
      expect(july).toMatchObject({ regularConfidence: predicted, special: 300, specialConfidence: predicted });
      expect(july?.regular).toBeCloseTo(100 * 0.1 * (365 / 12 / 7), 10);
    });
  });
});
