/*
 * Checks the start yield of open holdings, the average yearly dividend at the buys divided by the
 * average buy price, against figures worked out by hand. The trades of a case become a transaction
 * series and a dividend series through the fixture, and both go into the computation. The clock is
 * fixed, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../date/pvcommons/local_date';
import { AvgStartYieldComputation } from './avg_start_yield_computation';
import { regular, seriesOf, stock, type Trade } from './dividend.fixture';

const s = stock('abc');
const now = localDateTime(2024, 7, 15, 12);
const dividends = [regular(s, 20220501, 20220515, 4.0, 1), regular(s, 20230501, 20230515, 5.0, 1)];

describe('AvgStartYieldComputation', () => {
  it('averages the yearly dividend and the price of the buys and keeps both on a partial sell', () => {
    const buys: Trade[] = [
      { stockId: s, type: 'BUY', shares: 10, price: 100, dayId: 20220601 },
      { stockId: s, type: 'BUY', shares: 10, price: 200, dayId: 20230601 },
    ];
    const bought = seriesOf(buys, dividends, now);
    // The first buy sees 4.0 a year and the second 5.0, so with equal share counts the averages
    // are 4.5 and 150, and 4.5 / 150 = 0.03.
    expect(AvgStartYieldComputation.computeStartDividendYields(bought.transactionSeries, bought.dividendSeries).get(s)).toBeCloseTo(0.03, 12);

    const sold = seriesOf([...buys, { stockId: s, type: 'SELL', shares: 5, price: 250, dayId: 20240101 }], dividends, now);
    // The sell lowers the share counts to 15 but leaves both averages alone.
    expect(AvgStartYieldComputation.computeStartDividendYields(sold.transactionSeries, sold.dividendSeries).get(s)).toBeCloseTo(0.03, 12);
  });

  it('runs same-day transactions in the order they were entered', () => {
    const yearly = [regular(s, 20230501, 20230515, 4.0, 1)];
    // The last two trades share a date, so their ids, given by array position, decide the order.
    // The sell of 15 needs the June buy first, as only 10 shares are held before it.
    const sameDay = seriesOf(
      [
        { stockId: s, type: 'BUY', shares: 10, price: 100, dayId: 20240201 },
        { stockId: s, type: 'BUY', shares: 10, price: 200, dayId: 20240601 },
        { stockId: s, type: 'SELL', shares: 15, price: 250, dayId: 20240601 },
      ],
      yearly,
      now,
    );
    expect(AvgStartYieldComputation.computeStartDividendYields(sameDay.transactionSeries, sameDay.dividendSeries).get(s)).toBeCloseTo(4 / 150, 12);
  });

  it('leaves out a stock whose newest holding period is closed', () => {
    const closed = seriesOf(
      [
        { stockId: s, type: 'BUY', shares: 10, price: 100, dayId: 20220601 },
        { stockId: s, type: 'SELL', shares: 10, price: 120, dayId: 20230601 },
      ],
      dividends,
      now,
    );
    // The stock is skipped before any yield is computed, so its key is absent.
    expect(AvgStartYieldComputation.computeStartDividendYields(closed.transactionSeries, closed.dividendSeries).has(s)).toBe(false);
  });

  it('gives nothing for no transactions or a price of 0', () => {
    const free = seriesOf([{ stockId: s, type: 'BUY', shares: 10, price: 0, dayId: 20220601 }], dividends, now);
    expect(AvgStartYieldComputation.computeStartDividendYield([], free.dividendSeries)).toBeUndefined();
    expect(AvgStartYieldComputation.computeStartDividendYields(free.transactionSeries, free.dividendSeries).has(s)).toBe(false);
  });

  it('counts only dividends with an ex day before the day of the buy', () => {
    const onExDay = seriesOf([{ stockId: s, type: 'BUY', shares: 10, price: 100, dayId: 20230501 }], dividends, now);
    // The 5.0 goes ex on the day of the buy and is not counted: 4 / 100, not 5 / 100.
    expect(AvgStartYieldComputation.computeStartDividendYields(onExDay.transactionSeries, onExDay.dividendSeries).get(s)).toBeCloseTo(0.04, 12);
  });
});
