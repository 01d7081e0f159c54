// Portfolios for the report, cash-flow and calendar pages: a small one with known figures, and the
// synthetic 300-stock one whose repository builds the benchmark times.
import { storeDividends, storeUserData, syntheticPortfolio } from '../../bench/synthetic_portfolio';
import { quick, sized } from '../../bench/bench_timing';
import { DBGenerator } from '../../src/core/computation/series/db_generator';
import { buy, sell, testProvider } from '../../src/core/data/database/db_provider.fixture';
import type { DBProvider } from '../../src/core/data/database/db_provider';
import { insertSingleTransaction } from '../../src/core/data/database/portfolio_management';
import { newDividend } from '../../src/core/data/database/tables/event_extension';
import { AssetType } from '../../src/core/data/model/asset_type';
import { CurrencyEnum } from '../../src/core/data/model/currency_enum';
import { DividendRecord } from '../../src/core/data/model/dividend_record';
import { DividendType } from '../../src/core/data/model/dividend_type';
import { SectorEnum } from '../../src/core/data/model/sector_enum';
import { StockId } from '../../src/core/data/model/stock_id';
import { StockInfo } from '../../src/core/data/model/stock_info';
import { DBReportRepository } from '../../src/core/data/repository/impl/db_report_repository';
import { DBCalendarRepository } from '../../src/core/data/repository/impl/db_calendar_repository';
import { DBCashflowRepository } from '../../src/core/data/repository/impl/db_cashflow_repository';
import { regenerateTransactionSeries } from '../../src/core/data/database/generate_table_extension';
import { systemClock } from '../../src/core/date/pvcommons/clock';
import { dayId } from '../../src/core/date/pvcommons/date_id_extension';
import { SharedPreferences } from '../../src/core/services/preferences/shared_preferences';
import { MemoryDatabaseFactory } from '../../src/platform/sqlite/memory_database_factory';

const info = (id: StockId, name: string) => new StockInfo(id, name, CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock);

/**
 * KO: 100 shares since January of last year, a paid dividend of 0.50 a month ago and a coming one
 * of 0.60. PEP: bought last January and sold in March (a closed holding period). Filler stocks
 * without dividends make the grid taller than the screen.
 */
export async function reportPagesFixture(db: DBProvider): Promise<Record<string, number>> {
  const now = new Date();
  const year = now.getFullYear();
  // Local midnight; the Date constructor carries offsets over month and year ends.
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const ko = new StockId('KO', 'XNYS');
  const pep = new StockId('PEP', 'XNAS');
  // Months count from 0, so this is 5 January of last year. Even on a 1 January run the paid
  // dividend's ex day, 40 days back, falls after this purchase.
  await insertSingleTransaction(db, info(ko, 'Coca-Cola'), buy(ko, 100, 50, new Date(year - 1, 0, 5)));
  await insertSingleTransaction(db, info(pep, 'PepsiCo'), buy(pep, 10, 150, new Date(year - 1, 0, 10)));
  // Sells all 10 shares, so the period from 10 January to 10 March is closed and PEP has no open
  // holding.
  await insertSingleTransaction(db, info(pep, 'PepsiCo'), sell(pep, 10, 170, new Date(year - 1, 2, 10)));
  for (let n = 1; n <= 30; n++) {
    const filler = new StockId(`S${String(n).padStart(2, '0')}`, 'XNYS');
    // The day stays within 1 to 27, which exists in every February: 27 stays 27, 28 gives 0 and
    // falls back to 1, and 30 gives 2.
    await insertSingleTransaction(db, info(filler, `Filler ${n}`), buy(filler, 1, 10, new Date(year - 1, 1, n % 28 || 1)));
  }
  // With 100 KO shares the paid dividend comes to 50 and the coming one to 60.
  const paid = { ex: day(-40), pay: day(-30) };
  const coming = { ex: day(5), pay: day(10) };
  await newDividend(db, new DividendRecord({ stockId: ko, exDayId: dayId(paid.ex), payDayId: dayId(paid.pay), paymentsPerYear: 1, dividendPerShare: 0.5, type: DividendType.regular }));
  await newDividend(db, new DividendRecord({ stockId: ko, exDayId: dayId(coming.ex), payDayId: dayId(coming.pay), paymentsPerYear: 1, dividendPerShare: 0.6, type: DividendType.regular }));
  // The dividends change the holding periods' start dividends.
  const regenerated = await regenerateTransactionSeries(db, { stockId: ko });
  // A failure comes back as a left value, not an exception; stopping here keeps the pages from
  // showing outdated holding periods.
  if (regenerated.isLeft) throw new Error(regenerated.value.message);
  // Both days move with today's date, so the caller gets their ids instead of working them out
  // again.
  return { paidPayDayId: dayId(paid.pay), comingPayDayId: dayId(coming.pay) };
}

/**
 * Replaces the content of the named tables through one batch, which is filled while the source is
 * read and sent at commit. Column names come from the source rows, so both databases need matching
 * columns; a table not named keeps its rows.
 */
async function copyTables(from: DBProvider, to: DBProvider, tables: readonly string[]): Promise<void> {
  const target = await to.database;
  const source = await from.database;
  const copy = target.batch();
  for (const table of tables) {
    // Queued ahead of the inserts so rows already in the target can't clash with the copied ones.
    copy.delete(table);
    for (const row of await source.query(table)) copy.insert(table, row);
  }
  await copy.commit();
}

async function bestMs(rounds: number, run: () => Promise<unknown>): Promise<number> {
  // An untimed run first lets caches fill, so the timed rounds measure a repeated build; quick
  // mode skips it.
  if (!quick) await run();
  let best = Infinity;
  for (let i = 0; i < sized(rounds, 1); i++) {
    const start = performance.now();
    await run();
    // Keeps the smallest time, as other work on the machine can only lengthen a round.
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * Throws on a left result, so a failed build ends the benchmark instead of yielding a time.
 */
function check(result: { readonly isLeft: boolean; readonly value: unknown }): void {
  if (result.isLeft) throw new Error(String((result.value as { message?: string }).message));
}

/** Stores the synthetic 300-stock portfolio up to this month and times the three pages' repository builds. */
export async function reportPagesBench(db: DBProvider): Promise<Record<string, number>> {
  const now = new Date();
  // Ending on day 1 keeps the end date the same for runs within one month.
  const portfolio = syntheticPortfolio({ stocks: sized(300, 10), transactionsPerStock: 40, priceYears: sized(5, 1), dividendYears: 20, seed: 7, endDate: new Date(now.getFullYear(), now.getMonth(), 1) });
  const built = testProvider(new MemoryDatabaseFactory(), { fileName: 'report-pages.db' });
  await storeUserData(built, portfolio);
  await storeDividends(built, portfolio);
  // The series is derived from stored data, so it is generated after the transactions and
  // dividends and before the copy.
  const generated = await DBGenerator.generateTimeSeriesEntries({ db: built, clock: systemClock });
  if (generated.isLeft) throw new Error(generated.value.message);
  // TransactionSeries is copied ready-made, so the app's database needn't generate it before the
  // builds are timed.
  await copyTables(built, db, ['StockInfo', 'Transactions', 'TransactionSeries', 'DatesV3', 'Exchange']);
  const context = { db, preferences: await SharedPreferences.getInstance(), clock: systemClock };
  // Each property is awaited before the next one starts, so the three builds don't overlap.
  return {
    calendarBuildMs: await bestMs(3, async () => check(await new DBCalendarRepository(context).load())),
    cashflowBuildMs: await bestMs(3, async () => check(await new DBCashflowRepository(context).load())),
    reportsBuildMs: await bestMs(3, async () => check(await DBReportRepository.builder(context).setPortfolioId(1).setIsDeriveChartTimeSpan(true).build())),
  };
}

/** A stored stock whose currency no one knows: every page's repository fails to load. */
export async function reportPagesBroken(db: DBProvider): Promise<Record<string, number>> {
  const ko = new StockId('KO', 'XNYS');
  // A valid holding goes in first, so the failure comes from the bad row and not from an empty
  // portfolio.
  await insertSingleTransaction(db, info(ko, 'Coca-Cola'), buy(ko, 100, 50, new Date(new Date().getFullYear() - 1, 0, 5)));
  // Written straight to the table, because a StockInfo takes its currency from CurrencyEnum and
  // this row needs a code outside it.
  await (await db.database).insert('StockInfo', { symbol: 'bad', exchange: 'xnys', name: 'Bad', sector: 'finance', industry: 'STOCK', currency: 'xyz' });
  return {};
}
