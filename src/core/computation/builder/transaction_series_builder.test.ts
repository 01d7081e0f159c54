/*
 * Stores transactions, derives the series rows from them and reads both back through the builder,
 * with and without a stock filter. The order matters: transactions first, then the generated rows,
 * then the build, because the builder only reads rows that are already stored. The log sink is
 * shared by the whole module, so it is swapped around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { setLogSink } from '../../../platform/logging/log_sink';
import { fixedClock, systemClock } from '../../date/pvcommons/clock';
import type { DBProvider } from '../../data/database/db_provider';
import { newStockInfo } from '../../data/database/tables/stock_info_extension';
import { newTransaction } from '../../data/database/tables/transaction_extension';
import { aapl, buy, msft, sell, testProvider } from '../../data/database/db_provider.fixture';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { DBGenerator } from '../series/db_generator';
import { info } from '../series/transaction_series.fixture';
import { getNumberOfShares } from '../series/transaction_series_portfolio';
import { getTransactions } from '../series/transaction_series_transaction';
import { TransactionSeriesBuilder } from './transaction_series_builder';

async function store(db: DBProvider, ...transactions: StockTransaction[]): Promise<void> {
  for (const t of transactions) {
    // An insert that gives no positive id fails here, not later as a puzzling share count.
    expect(await newTransaction(db, t.stockId, t)).toBeGreaterThan(0);
  }
}

let log: MemoryLogSink;
beforeEach(() => {
  log = new MemoryLogSink();
  setLogSink(log);
});
// A fresh sink takes over, so later log lines do not land in the one a test has inspected.
afterEach(() => setLogSink(new MemoryLogSink()));

describe('TransactionSeriesBuilder', () => {
  it('fails and logs without a portfolio', async () => {
    const result = await new TransactionSeriesBuilder().setClock(systemClock).setDatabase(testProvider()).build();
    expect(result.isLeft && result.value.message).toBe('Invalid TransactionSeries builder.');
    // The failure is reported twice: as the left value for the caller and as a line in the log.
    expect(log.lines).toContainEqual({ channel: 'developer', name: 'error', text: 'Invalid TransactionSeries builder.' });
  });

  it('builds the stored series with transactions and stock infos of the filtered stocks', async () => {
    const db = testProvider();
    await newStockInfo(db, info(aapl));
    await store(db, buy(aapl, 10, 100, new Date(2024, 0, 2)), sell(aapl, 4, 110, new Date(2024, 0, 3)), buy(msft, 5, 300, new Date(2024, 0, 4)));
    // Without this step the builder would find transactions but no series rows to count shares
    // from.
    await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
    const builder = new TransactionSeriesBuilder().setDatabase(db).setClock(fixedClock(new Date(2025, 0, 1))).setPortfolio(1);
    // `setStock(undefined)` leaves the filter alone, so both stocks stay selected;
    // `setStocks(undefined)` would have cleared it.
    const result = await builder.setStocks([aapl, msft]).setStock(undefined).build();
    expect(result.isRight).toBe(true);
    if (result.isLeft) return;
    const series = result.value;
    // 10 bought less 4 sold leaves 6.
    expect(getNumberOfShares(series, aapl)).toBe(6);
    expect(getNumberOfShares(series, msft)).toBe(5);
    // msft has transactions but no master data.
    expect([...series.stockInfos.keys()].map((s) => s.key)).toEqual(['aapl.xnas']);
    expect(getTransactions(series, { stockId: msft })).toHaveLength(1);

    // Both stocks have rows in the database, so a single key shows that the filter reaches the
    // series rows too.
    const onlyMsft = await new TransactionSeriesBuilder().setClock(systemClock).setDatabase(db).setPortfolio(1).setStock(msft).build();
    expect(onlyMsft.isRight && [...onlyMsft.value.entriesByStock.keys()].map((s) => s.key)).toEqual(['msft.xnas']);
  });

  it('reads every stored row and stock info of a portfolio without transactions', async () => {
    const db = testProvider();
    await newStockInfo(db, info(aapl));
    const result = await new TransactionSeriesBuilder().setClock(systemClock).setDatabase(db).setPortfolio(1).build();
    // With no transactions the set of relevant stocks is empty, and an empty set selects every
    // stock info, hence the 1.
    expect(result.isRight && [result.value.allEntries.length, result.value.transactions.size, result.value.stockInfos.size]).toEqual([0, 0, 1]);
  });
});
