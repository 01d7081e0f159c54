// Regenerates every transaction series of a synthetic portfolio and builds the portfolio's series,
// against reading the same rows once with plain statements in the same run (the floor); the build
// follows a changed row each round, so no shared series answers it.
import { it } from 'vitest';
import { best as bestOf, line, sized } from './bench_timing';
import { MemoryDatabaseFactory } from '../src/platform/sqlite/memory_database_factory';
import { testProvider } from '../src/core/data/database/db_provider.fixture';
import { clearTransactionSeriesEntries, newTransactionSeriesEntry } from '../src/core/data/database/tables/transaction_series_extension';
import { TransactionSeriesBuilder } from '../src/core/computation/builder/transaction_series_builder';
import { DBGenerator } from '../src/core/computation/series/db_generator';
import { storeDividends, storeUserData, syntheticPortfolio } from './synthetic_portfolio';
import { systemClock } from '../src/core/date/pvcommons/clock';
import { changeOneRow } from './change_one_row';

const rounds = 3;
const best = <T>(fn: () => Promise<T> | T) => bestOf(rounds, fn);

it('transaction series: 300 stocks, 12,000 transactions, 20 years of quarterly dividends', async () => {
  const portfolio = syntheticPortfolio({ stocks: sized(300, 10), transactionsPerStock: 40, priceYears: sized(5, 1), dividendYears: 20, seed: 11 });
  const db = testProvider(new MemoryDatabaseFactory());
  await storeUserData(db, portfolio);
  await storeDividends(db, portfolio);
  const exec = await db.database;

  // What a regeneration reads, each row once: the transactions and the dividends.
  const regenerationFloor = await best(async () => {
    const rows = await exec.rawQuery('SELECT * FROM "Transactions"');
    const dividends = await exec.rawQuery('SELECT * FROM "DatesV3"');
    return rows.length + dividends.length;
  });

  const regeneration = await best(async () => {
    const result = await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
    if (result.isLeft) throw new Error(result.value.message);
    return (await exec.rawQuery('SELECT COUNT(*) AS n FROM "TransactionSeries"'))[0]!['n'] as number;
  });
  const stored = await exec.rawQuery('SELECT * FROM "TransactionSeries" ORDER BY date ASC, rowid ASC');
  if (stored.length !== portfolio.stocks.length * 40) throw new Error(`${stored.length} series rows instead of ${portfolio.stocks.length * 40}`);

  // The writes alone: the same rows deleted and inserted through the table operation, in one transaction.
  const writes = await best(async () => {
    await db.inTransaction(async (tx) => {
      await clearTransactionSeriesEntries(tx);
      for (const row of stored) await newTransactionSeriesEntry(tx, row);
    });
    return stored.length;
  });

  // What the builder reads, each row once: the transactions, the stock infos and the series rows.
  const buildFloor = await best(async () => {
    await exec.rawQuery('SELECT * FROM "Transactions" WHERE p_id = ?', [1]);
    await exec.rawQuery('SELECT * FROM "StockInfo"');
    const rows = await exec.rawQuery('SELECT * FROM "TransactionSeries" WHERE p_id = ? ORDER BY date ASC, rowid ASC', [1]);
    return rows.length;
  });
  // After a changed row, as a rebuild after an edit: the shared series and the read memos hold no answer.
  const build = await bestOf(
    rounds,
    async () => {
      const result = await new TransactionSeriesBuilder().setDatabase(db).setPortfolio(1).setClock(systemClock).build();
      if (result.isLeft) throw new Error(result.value.message);
      return result.value.allEntries.length;
    },
    () => changeOneRow(exec),
  );

  const computing = regeneration.ms - writes.ms;
  console.log(
    [
      '',
      `transaction series (${portfolio.stocks.length} stocks, ${stored.length} transactions)`,
      line('read transactions and dividends (floor)', regenerationFloor.ms),
      line('regenerate all series (DBGenerator)', regeneration.ms),
      line('  of which deleting and writing the rows', writes.ms),
      line('  reading and computing', computing, `   ratio ${(computing / regenerationFloor.ms).toFixed(2)} to the floor (target < 3)`),
      line('read the rows of the series (floor)', buildFloor.ms),
      line('build the series (TransactionSeriesBuilder)', build.ms, `   ratio ${(build.ms / buildFloor.ms).toFixed(2)}`),
      '',
    ].join('\n'),
  );
});
