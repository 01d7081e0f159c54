/*
 * Runs the builder against a test database and checks which stocks' dividends reach the resulting
 * map. A refused configuration comes back as a left value, not as a rejected promise, so both
 * tests look at the result's side before its content.
 */
import { describe, expect, it } from 'vitest';
import { newDividend } from '../../data/database/tables/event_extension';
import { newTransaction } from '../../data/database/tables/transaction_extension';
import { aapl, buy, msft, testProvider } from '../../data/database/db_provider.fixture';
import { DividendRecord } from '../../data/model/dividend_record';
import { StockId } from '../../data/model/stock_id';
import { DividendSeriesBuilder } from './dividend_series_builder';
import { systemClock } from '../../date/pvcommons/clock';

const ko = new StockId('ko', 'xnys');

describe('DividendSeriesBuilder', () => {
  it('fails for a negative portfolio id', async () => {
    // No portfolio is set, so the id keeps its initial -1, which `build` refuses.
    const result = await new DividendSeriesBuilder().setClock(systemClock).setDatabase(testProvider()).build();
    expect(result.isLeft && result.value.message).toBe('Invalid dividend series parameters.');
  });

  it('covers every traded stock of the portfolio beside the requested ones', async () => {
    const db = testProvider();
    const t = buy(aapl, 1, 100, new Date(2024, 0, 2));
    await newTransaction(db, aapl, t);
    // All three stocks get a dividend row, so msft can be missing from the map only because it is
    // neither traded nor requested.
    for (const stockId of [aapl, msft, ko]) {
      await newDividend(db, new DividendRecord({ stockId, exDayId: 20240301, payDayId: 20240315, dividendPerShare: 0.25, paymentsPerYear: 4 }));
    }
    const result = await new DividendSeriesBuilder().setClock(systemClock).setDatabase(db).setPortfolio(1).setStock(ko).build();
    expect(result.isRight).toBe(true);
    if (result.isLeft) return;
    const map = result.value.dividendMap;
    expect([map.hasEntries(aapl), map.hasEntries(ko), map.hasEntries(msft)]).toEqual([true, true, false]);
  });
});
