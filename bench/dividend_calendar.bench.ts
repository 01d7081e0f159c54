// Builds the dividend series, the dividend look-up table and the payment calendar of a synthetic
// portfolio, against reading the same rows once with plain statements in the same run (the floor);
// each build follows a changed row, so no shared series or table memo answers it.
import { it } from 'vitest';
import { best as bestOf, line, sized } from './bench_timing';
import type { Either } from '../src/platform/either';
import { MemoryPreferenceBackend } from '../src/platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../src/platform/preferences/preference_store';
import { MemoryDatabaseFactory } from '../src/platform/sqlite/memory_database_factory';
import { EngineCopy } from './engine_copy';
import { DividendSeriesBuilder } from '../src/core/computation/builder/dividend_series_builder';
import { TransactionSeriesBuilder } from '../src/core/computation/builder/transaction_series_builder';
import { DividendLookUpTableWrapper } from '../src/core/computation/dividend/dividend_look_up_table_wrapper';
import { DBGenerator } from '../src/core/computation/series/db_generator';
import { DBProvider } from '../src/core/data/database/db_provider';
import { testProvider } from '../src/core/data/database/db_provider.fixture';
import { CurrencyConversionBuilder } from '../src/core/computation/currency_conversion/currency_conversion_builder';
import { fixedClock, systemClock } from '../src/core/date/pvcommons/clock';
import { monthId } from '../src/core/date/pvcommons/date_id_extension';
import type { BuilderFailure } from '../src/core/logging/failure';
import { storeDividends, storeUserData, syntheticPortfolio } from './synthetic_portfolio';
import { changeOneRow } from './change_one_row';

/**
 * Timed rounds per measurement. The shared helper runs one more round first to warm up, so a
 * measured function runs four times in full mode; in quick mode it runs once and this count goes
 * unread.
 */
const rounds = 3;
const best = <T>(fn: () => Promise<T> | T) => bestOf(rounds, fn);

/**
 * Turns a failed build into a thrown error. Called inside a timed function it rejects that round,
 * so a failure ends the benchmark instead of passing as a fast build.
 */
function unwrap<T>(result: Either<BuilderFailure, T>): T {
  if (result.isLeft) throw new Error(result.value.message);
  return result.value;
}

it('dividend calendar: 300 stocks, 20 years of quarterly dividends, display currency EUR', async () => {
  // The dividend years stay at 20 in quick mode too, because the printed dividend count is the
  // number of stocks times 80 (20 years of four payments): 300 stocks give 24,000, the quick
  // mode's 10 give 800.
  const portfolio = syntheticPortfolio({ stocks: sized(300, 10), transactionsPerStock: 40, priceYears: sized(5, 1), dividendYears: 20, seed: 11 });
  const factory = new MemoryDatabaseFactory();
  const db = testProvider(factory);
  await storeUserData(db, portfolio);
  await storeDividends(db, portfolio);
  // Must follow both stores: it is handed only the database and a clock, so it can see the
  // portfolio only through rows already written.
  const generated = await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
  if (generated.isLeft) throw new Error(generated.value.message);
  const exec = await db.database;
  // Taken once all rows are written, since the copy holds the file's bytes as of now and later
  // writes through `exec` don't reach it. `changeOneRow` keeps every value as it was, so the copy
  // still steps the same data.
  const copy = await EngineCopy.of((await factory.fileBytes(DBProvider.fileName))!);
  // Queries run on `exec`, not on the copy; the copy only notes their text and arguments while
  // `statementsOf` is running.
  const read = copy.reader(exec);
  const preferences = await PreferenceStore.load(new MemoryPreferenceBackend([['DISPLAY_CURRENCY', { type: 'string', value: '€' }]]));
  // Mid-quarter, so that the table holds confirmed, announced and predicted months.
  const clock = fixedClock(new Date(2024, 9, 15, 12));
  // Each build after a changed row, as a rebuild after an edit: the shared series and the read memos hold no answer.
  const rebuilt = <T>(fn: () => Promise<T> | T) => bestOf(rounds, fn, () => changeOneRow(exec));

  // What the dividend series builder reads: the portfolio's transactions (twice) and each stock's dividends.
  const dividendReads = async () => {
    await read('SELECT * FROM "Transactions" WHERE p_id = ?', [1]);
    await read('SELECT * FROM "Transactions" WHERE p_id = ?', [1]);
    let rows = 0;
    // One statement per stock, awaited in turn: with 300 stocks a round issues 302 statements,
    // counting the two above.
    for (const stock of portfolio.stocks) {
      const id = stock.info.stockId;
      rows += (await read('SELECT * FROM "DatesV3" WHERE symbol = ? AND exchange = ?', [id.symbol, id.exchange])).length;
    }
    return rows;
  };
  const dividendFloor = await best(dividendReads);
  // One further, untimed run that collects the statements; the timed rounds above record nothing.
  // The copy then steps the same list without reading a value, which gives the lower of the two
  // floors.
  const dividendSteps = await copy.statementsOf([dividendReads]);
  const dividendStepFloor = await best(() => copy.stepAll(dividendSteps));
  // The row change runs before each round, warm-up included, and outside the measured time. The
  // series of the fastest round is kept as input for the table below.
  const dividendSeries = await rebuilt(async () => unwrap(await new DividendSeriesBuilder().setPortfolio(1).setDatabase(db).setClock(clock).build()));

  // What the whole load reads besides: the transaction series rows, the stock infos and the exchange rates.
  const loadReads = async () => {
    // Repeated statements are kept in the list, so both the read floor and the step-only floor pay
    // for each repetition.
    await read('SELECT * FROM "Transactions" WHERE p_id = ?', [1]);
    await read('SELECT * FROM "StockInfo"');
    await read('SELECT * FROM "TransactionSeries" WHERE p_id = ? ORDER BY date ASC, rowid ASC', [1]);
    await read('SELECT * FROM "Transactions" WHERE p_id = ?', [1]);
    await read('SELECT * FROM "StockInfo"');
    await read('SELECT * FROM "Exchange" WHERE target = ? ORDER BY date DESC', ['usd']);
    return 0;
  };
  const loadFloor = await best(loadReads);
  const loadSteps = await copy.statementsOf([loadReads]);
  // `loadReads` leaves out the dividend reads, so both floors add the two parts. Each part is its
  // own best round: 40 ms and 25 ms make a floor of 65 ms, even if no single pass took that.
  const stepFloor = dividendStepFloor.ms + (await best(() => copy.stepAll(loadSteps))).ms;
  const floor = dividendFloor.ms + loadFloor.ms;

  // Built once and untimed, only as input for the table, the calendar and the totals.
  const transactionSeries = unwrap(await new TransactionSeriesBuilder().setPortfolio(1).setDatabase(db).setClock(clock).build());
  const conversion = await new CurrencyConversionBuilder({ db, preferences }).build();
  const series = dividendSeries.value;
  // Works on series already in memory and is given no database, so no row change is needed between
  // rounds.
  const table = await best(() => DividendLookUpTableWrapper.fromTransactionSeries(conversion, series, transactionSeries, clock));
  const beginMonth = monthId(transactionSeries.getBeginDate() ?? clock.now());
  const calendar = await best(() => table.value.createPaymentHistoryCalendar(beginMonth));
  const totals = await best(() => {
    let sum = 0;
    // A year with no regular dividends adds zero.
    for (const year of transactionSeries.relevantYears.slice(1)) sum += table.value.getAllDividends(year).regular?.value.value ?? 0;
    return sum;
  });

  // Each round makes its own series, conversion and table, whereas the calendar and totals above
  // reuse one table. The row changes once per round, not between the two series builds.
  const whole = await rebuilt(async () => {
    const ts = unwrap(await new TransactionSeriesBuilder().setPortfolio(1).setDatabase(db).setClock(clock).build());
    const ds = unwrap(await new DividendSeriesBuilder().setPortfolio(1).setDatabase(db).setClock(clock).build());
    const cc = await new CurrencyConversionBuilder({ db, preferences }).build();
    const wrapper = DividendLookUpTableWrapper.fromTransactionSeries(cc, ds, ts, clock);
    return wrapper.createPaymentHistoryCalendar(monthId(ts.getBeginDate() ?? clock.now()));
  });

  const months = calendar.value.payments.size;
  // A cell is one stock in one month: two months with 3 and 5 stocks count as 8 cells.
  let cells = 0;
  for (const stocks of calendar.value.payments.values()) cells += stocks.size;
  console.log(
    [
      '',
      `dividend calendar (${portfolio.stocks.length} stocks, ${portfolio.stocks.length * 80} dividends, ${months} months, ${cells} cells)`,
      line('read transactions and dividends (floor)', dividendFloor.ms, `   step-only ${dividendStepFloor.ms.toFixed(1)} ms`),
      line('build the dividend series', dividendSeries.ms, `   ratio ${(dividendSeries.ms / dividendFloor.ms).toFixed(2)} to its floor`),
      line('build the look-up table', table.ms),
      line('build the payment calendar (display currency)', calendar.ms),
      line('yearly totals of every relevant year', totals.ms),
      line('read every row the whole load reads (floor)', floor, `   step-only ${stepFloor.toFixed(1)} ms`),
      line('whole load: both series, conversion, table, calendar', whole.ms, `   ratio ${(whole.ms / floor).toFixed(2)} to the floor, ${(whole.ms / stepFloor).toFixed(2)} to the step-only floor`),
      '',
    ].join('\n'),
  );
});
