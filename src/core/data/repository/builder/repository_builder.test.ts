/*
 * Tests the shared loading steps of the repository builders against seeded databases, together
 * with `UIRepository`, which needs no builder. A small subclass hands the loaded parts straight
 * back, so the tests can see which data sets were loaded and which stocks were taken as relevant.
 * Further tests go through the concrete builders and spy on the database, to pin down not only the
 * results but also how often and for which stocks it is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { addDays } from '../../../date/pvcommons/local_date';
import { KeyedSet } from '../../../util/keyed_set';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { buyOf, fixtureNow, info, regularPayouts, seed, text } from '../impl/repository.fixture';
import type { RepositoryContext } from '../impl/repository_context';
import { DBCalendarRepository } from '../impl/db_calendar_repository';
import { UIRepository } from '../impl/ui_repository';
import { HistoryRepositoryBuilder } from './history_repository_builder';
import { ReportRepositoryBuilder } from './report_repository_builder';
import { DBRootRepositoryBuilder } from './root_repository_builder';
import { DataSetEnum, dataSetEnumText } from './data_set_enum';
import { PositionRepositoryBuilder } from './position_repository_builder';
import { RepositoryBuilder, type RepositoryParts } from './repository_builder';

const ko = new StockId('KO', 'XNYS');
const pep = new StockId('PEP', 'XNAS');

/** Gives the loaded parts back as the repository. */
class PartsBuilder extends RepositoryBuilder<RepositoryParts> {
  constructor(dataSets: DataSetEnum[], context: RepositoryContext, stocks?: StockId[]) {
    super(new Set(dataSets), context);
    // Left undefined when no stocks are given, which the load treats as every stock.
    if (stocks !== undefined) this.requestedStocks = new KeyedSet(stocks);
  }
  protected doBuild(parts: RepositoryParts): Promise<RepositoryParts> {
    return Promise.resolve(parts);
  }
}

describe('RepositoryBuilder', () => {
  it('loads the requested data sets and leaves the others out', async () => {
    const { context } = await seed({ infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)], trades: [buyOf(ko, 10, 50, new Date(2023, 0, 5))] });
    const result = await new PartsBuilder([DataSetEnum.transactionSeries, DataSetEnum.stockInfos, DataSetEnum.currencyConversion], context).build();
    expect(result.isRight).toBe(true);
    const parts = result.value as RepositoryParts;
    // Only `ko` was traded, so it alone is relevant, though both stocks have stock infos. The key
    // is lower case although the id was made from upper-case text.
    expect([...parts.stocks].map((s) => s.key)).toEqual(['ko.xnys']);
    // No stocks were requested, and the empty set passed to the stock info query does not restrict
    // it: `pep` is included without a trade.
    expect(parts.stockInfos?.size).toBe(2);
    expect(parts.currencyConversion?.getCurrency(pep)).toBe(CurrencyEnum.usd);
    expect(parts.dividendSeries).toBeUndefined();
    expect(parts.chartSeries).toBeUndefined();
    expect(parts.liveData).toBeUndefined();
    // The builder's default, as `setPortfolioId` was not called.
    expect(parts.portfolioId).toBe(1);
  });

  it('fails without the transaction series, whatever else it loads', async () => {
    const { context } = await seed({});
    // The stock infos are read first; the missing series is noticed only after the loading steps,
    // and its error comes back as a left value of kind `builder`.
    const result = await new PartsBuilder([DataSetEnum.stockInfos], context).build();
    expect(result.isLeft).toBe(true);
    expect(result.value).toMatchObject({ kind: 'builder' });
  });

  it('fails a chart without a derived span with the chart builder\'s reason', async () => {
    const { context } = await seed({ infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 10, 50, new Date(2023, 0, 5))] });
    // `setIsDeriveChartTimeSpan` is left out on purpose, so the chart builder gets no begin day.
    const result = await new PartsBuilder([DataSetEnum.transactionSeries, DataSetEnum.chartSeries], context).build();
    expect(result.isLeft).toBe(true);
    // The prefix is added by the repository builder; the rest is the chart builder's own message.
    expect((result.value as { message: string }).message).toBe('Failed to initialise repository: Illegal begin/end dates.');
  });

  it('takes the requested stocks as the relevant ones on an empty database', async () => {
    const { context } = await seed({});
    const parts = (await new PartsBuilder([DataSetEnum.transactionSeries], context, [ko]).build()).value as RepositoryParts;
    // The series covers no stock here, so the requested `ko` steps in. Below, without a request,
    // the set stays empty.
    expect([...parts.stocks].map((s) => s.key)).toEqual(['ko.xnys']);
    const none = (await new PartsBuilder([DataSetEnum.transactionSeries], context).build()).value as RepositoryParts;
    expect(none.stocks.size).toBe(0);
  });

  it('begins the chart of a position bought yesterday 90 days before today', async () => {
    const yesterday = addDays(fixtureNow, -1);
    // The closes lie on both sides of the 90-day limit: the one 95 days back must be left out, the
    // one 85 days back must be in.
    const { context } = await seed({
      infos: [info(ko, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 50, yesterday)],
      closes: [
        [ko, addDays(fixtureNow, -95), 40],
        [ko, addDays(fixtureNow, -85), 45],
        [ko, yesterday, 50],
      ],
    });
    const result = await new PositionRepositoryBuilder(context).setPortfolioId(1).setStocksToLoad([ko]).setIsDeriveChartTimeSpan(true).setChartMinDays(90).build();
    if (result.isLeft) throw new Error(result.value.message);
    // Derived from the purchase alone, the chart would begin yesterday and hold just the 50. The
    // minimum of 90 days moves the begin back far enough to include the 45, but not the 40.
    expect(result.value.getChartTimeSeries().map((record) => record.close)).toEqual([45, 50]);
  });

  it("reads only its own stock's dividends for one stock's page", async () => {
    // Months count from 0, so these are 1 June and 1 September 2023.
    const payDays = [new Date(2023, 5, 1), new Date(2023, 8, 1)];
    // `pep` has trades and payouts as well, so that a read reaching beyond the requested stock
    // would show up.
    const { context, db } = await seed({
      infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 50, new Date(2023, 0, 5)), buyOf(pep, 5, 150, new Date(2023, 0, 5))],
      payouts: [...regularPayouts(ko, 0.5, payDays, 4), ...regularPayouts(pep, 1.2, payDays, 4)],
    });
    // The spies record the calls and still run the real methods, so the build gets its data as
    // usual.
    const reads = vi.spyOn(db.eventTable, 'getAllDividendEvents');
    const every = vi.spyOn(db.eventTable, 'getDividendEventsOfEveryStock');
    const result = await new PositionRepositoryBuilder(context).setPortfolioId(1).setStocksToLoad([ko]).setIsDeriveChartTimeSpan(true).setChartMinDays(90).build();
    if (result.isLeft) throw new Error(result.value.message);
    // The second argument of the call is the stock. A single entry shows one read, for `ko`.
    expect(reads.mock.calls.map((call) => call[1]?.key)).toEqual(['ko.xnys']);
    // The read of all stocks' events is started only when no stocks were requested.
    expect(every).not.toHaveBeenCalled();
  });

  it('names its data sets', () => {
    expect(dataSetEnumText(DataSetEnum.liveData)).toBe('DataSetEnum.liveData');
  });
});

describe('UIRepository', () => {
  // With nothing stored, and with the unsupported `kr`, the result is USD.
  it.each([
    [undefined, 'usd'],
    ['€', 'eur'],
    ['¥', 'rmb'],
    ['usd', 'usd'],
    ['kr', 'usd'],
  ])('takes the display currency of the stored symbol %j: %s', async (symbol, expected) => {
    // For the undefined case the preference is left out altogether instead of being stored with
    // some value.
    const { context } = await seed({ preferences: symbol === undefined ? {} : { DISPLAY_CURRENCY: text(symbol) } });
    const repository = new UIRepository(context);
    await repository.load();
    expect(repository.displayCurrency.type).toBe(expected);
  });

  it('names a stock without stock info "unknown" and refuses its currency', async () => {
    const { context } = await seed({ infos: [info(ko, CurrencyEnum.usd, { name: 'Coca-Cola' })] });
    const repository = new UIRepository(context);
    await repository.load();
    expect(repository.getCompanyName(ko)).toBe('Coca-Cola');
    expect(repository.getCompanyName(pep)).toBe('unknown');
    // Asking for the currency falls back to USD, but converting an amount does not: it throws, so
    // that an amount is not converted with a guessed currency.
    expect(repository.getCurrency(pep)).toBe(CurrencyEnum.usd);
    expect(() => repository.toNativeCurrency(pep, 1)).toThrow('Unknown currency: pep.xnas');
  });

  it('cannot be read before it is loaded', () => {
    expect(() => new UIRepository({}).displayCurrency).toThrow('Repository not loaded');
  });
});

describe('the builds of every stock', () => {
  // Each entry is a function, so that the build starts only once the test has seeded its database
  // and placed its spies. Only the report loads a chart here and needs the derived span.
  const builds: ReadonlyArray<readonly [string, (context: RepositoryContext) => Promise<unknown>]> = [
    ['root', (context) => new DBRootRepositoryBuilder(context).build()],
    ['history', (context) => new HistoryRepositoryBuilder(context).build()],
    ['report', (context) => new ReportRepositoryBuilder((parts) => parts, context).setIsDeriveChartTimeSpan(true).build()],
    ['calendar', (context) => new DBCalendarRepository(context).load()],
  ];

  it.each(builds)('%s reads the transactions once and hands them on', async (_, build) => {
    const { context, db } = await seed({
      infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 50, new Date(2023, 0, 5)), buyOf(pep, 5, 150, new Date(2023, 2, 5))],
    });
    // The spies go on the executor after seeding, so the statements that set up the data are not
    // counted.
    const exec = await db.database;
    const query = vi.spyOn(exec, 'query');
    const raw = vi.spyOn(exec, 'rawQuery');
    const result = (await build(context)) as { isRight: boolean };
    expect(result.isRight).toBe(true);
    // Reads arrive in two forms: `query` gives the table name, `rawQuery` a statement. Statements
    // that mention the quoted table name are mapped to `Transactions`, so both forms count towards
    // the same total.
    const reads = [...query.mock.calls.map(([table]) => table), ...raw.mock.calls.map(([sql]) => (sql.includes('"Transactions"') ? 'Transactions' : sql))];
    // A second entry would mean that a later step read the transactions again instead of using the
    // stocks already found.
    expect(reads.filter((table) => table === 'Transactions')).toHaveLength(1);
  });
});
