/*
 * Runs a small series of two stocks through the chart generator with a fixed clock, and checks the
 * months that come back. The converter doubles one stock's amounts, which shows that conversion
 * happens per stock before the volumes are added up.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, systemClock } from '../../date/pvcommons/clock';
import { TransactionType } from '../../data/model/transaction_type';
import { seriesOf, stockA, stockB } from '../series/transaction_series.fixture';
import { BuySellChartGenerator } from './buy_sell_chart_generator';
import { BuySellEntry } from './buy_sell_entry';

describe('BuySellChartGenerator', () => {
  it('gives one entry per month from January of the first year to December of this year', () => {
    const series = seriesOf([
      { stock: stockA, date: new Date(2021, 2, 5), shares: 1 },
      { stock: stockA, date: new Date(2021, 2, 9), shares: 2, type: TransactionType.drip },
      { stock: stockB, date: new Date(2021, 2, 20), shares: 1 },
      { stock: stockA, date: new Date(2022, 6, 1), shares: 0, type: TransactionType.sell },
    ]);
    // Every transaction of the fixture is 1 share at 10; the stock decides the rate.
    const rate = (stockId: typeof stockA, amount: number) => amount * (stockId.equals(stockB) ? 2 : 1);
    const entries = new BuySellChartGenerator(fixedClock(new Date(2023, 4, 1))).generateChartData(series, rate);
    // Three whole years, 2021 to 2023, although the clock stands in May 2023.
    expect(entries).toHaveLength(36);
    expect(entries[0]).toEqual(BuySellEntry.empty(202101));
    // The DRIP counts as a buy: 10 + 10 for stockA and 10 × 2 for stockB make 40.
    expect(entries[2]).toEqual(new BuySellEntry(202103, 40, 0, 3, 0));
    expect(entries[18]).toEqual(new BuySellEntry(202207, 0, 10, 0, 1));
    expect(entries[35]?.monthId).toBe(202312);
  });

  it('gives nothing without transactions', () => {
    // Without transactions the result does not depend on the clock.
    expect(new BuySellChartGenerator(systemClock).generateChartData(seriesOf([]), (_s, a) => a)).toEqual([]);
  });
});
