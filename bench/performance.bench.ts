// Computes the performance record of every stock for every year, the portfolio aggregate of each
// year and of all time, from a synthetic portfolio, against reading the same rows once with plain
// statements in the same run (the floor).
import { it } from 'vitest';
import { best as bestOf, line, sized } from './bench_timing';
import { MemoryDatabaseFactory } from '../src/platform/sqlite/memory_database_factory';
import { EngineCopy } from './engine_copy';
import { MemoryPreferenceBackend } from '../src/platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../src/platform/preferences/preference_store';
import { DBProvider } from '../src/core/data/database/db_provider';
import { testProvider } from '../src/core/data/database/db_provider.fixture';
import { ChartSeriesBuilder } from '../src/core/computation/builder/chart_series_builder';
import { DividendSeriesBuilder } from '../src/core/computation/builder/dividend_series_builder';
import { LiveDataBuilder } from '../src/core/computation/builder/live_data_builder';
import { TransactionSeriesBuilder } from '../src/core/computation/builder/transaction_series_builder';
import { aggregateParallel } from '../src/core/computation/performance/performance_aggregation';
import { PerformanceHelper } from '../src/core/computation/performance/performance_helper';
import { PerformanceMode } from '../src/core/computation/performance/performance_mode';
import { PerformanceParams } from '../src/core/computation/performance/performance_params';
import { PerformanceRecord } from '../src/core/computation/performance/performance_record';
import { DBGenerator } from '../src/core/computation/series/db_generator';
import { CurrencyConversionBuilder } from '../src/core/computation/currency_conversion/currency_conversion_builder';
import { fixedClock, systemClock } from '../src/core/date/pvcommons/clock';
import { dayId } from '../src/core/date/pvcommons/date_id_extension';
import { storeDividends, storePrices, storeUserData, syntheticPortfolio } from './synthetic_portfolio';

const rounds = 2;
const best = <T>(fn: () => Promise<T> | T) => bestOf(rounds, fn);

/**
 * Tests each amount by itself, not their sum: a realized gain of 50 beside an unrealized loss of
 * 50 is not a zero record.
 */
const isZero = (r: PerformanceRecord) =>
  [r.avgInvestedMoney.money, r.regularDividends, r.specialDividends, r.realizedValueGain, r.unrealizedValueGain, r.costs].every((m) => m.value === 0);

it('performance: every stock for every year and the portfolio aggregates, 300 stocks', async () => {
  const clock = fixedClock(new Date(2025, 0, 15, 12));
  // Day ids are numbers of the form yyyymmdd, here 20250115. They sort like dates and are taken
  // apart by division below.
  const today = dayId(clock.now());
  const portfolio = syntheticPortfolio({ stocks: sized(300, 10), transactionsPerStock: 40, priceYears: sized(5, 1), dividendYears: 20, seed: 11 });
  const factory = new MemoryDatabaseFactory();
  const db = testProvider(factory);
  await storeUserData(db, portfolio);
  await storeDividends(db, portfolio);
  await storePrices(db, portfolio);
  // Has to come after the user data is stored and before the file's bytes are copied below, so
  // that the copy holds the entries it writes.
  const generated = await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
  if (generated.isLeft) throw new Error(generated.value.message);
  // Shown in euros, so that most amounts are converted.
  const preferences = await PreferenceStore.load(new MemoryPreferenceBackend());
  await preferences.setString('DISPLAY_CURRENCY', '€');
  const exec = await db.database;
  // Taken after all the writes above: a row stored later would be missing from the copy and so
  // from the floor.
  const copy = await EngineCopy.of((await factory.fileBytes(DBProvider.fileName))!);
  const read = copy.reader(exec);
  const firstDay = dayId(new Date(Math.min(...portfolio.stocks.flatMap((s) => s.transactions.map((t) => t.date.getTime())))));
  // Splits the day id into year, month (from 0) and day, then goes back 90 days, the same span
  // load passes to setMinTimeSpan. A day below 1 rolls into earlier months: 20200310 gives year
  // 2020, month 2, day -80, which is 11 December 2019.
  const from = new Date(Math.floor(firstDay / 10000), Math.floor(firstDay / 100) % 100 - 1, (firstDay % 100) - 90).getTime();
  // The last second of the clock's day, so a price stamped at any hour of today up to then is
  // included.
  const to = new Date(2025, 0, 15, 23, 59, 59).getTime();

  // Every row the load reads, once; the prices apart, since they are most of it.
  const readPrices = async () => {
    let rows = 0;
    for (const stock of portfolio.stocks) {
      const id = stock.info.stockId;
      // The old value of rows is read before the await, so the sum is right only because the
      // stocks are read one after another. Running these reads in parallel would lose counts.
      rows += (
        await read('SELECT * FROM "Charts" WHERE symbol = ? AND exchange = ? AND date >= ? AND date <= ? ORDER BY date ASC', [id.symbol, id.exchange, from, to])
      ).length;
    }
    return rows;
  };
  const readOthers = async () => {
    let rows = 0;
    // The id 1 is the portfolio that the builders in load are given through setPortfolio.
    rows += (await read('SELECT * FROM "Transactions" WHERE p_id = ?', [1])).length;
    rows += (await read('SELECT * FROM "StockInfo"')).length;
    rows += (await read('SELECT * FROM "TransactionSeries" WHERE p_id = ? ORDER BY date ASC, rowid ASC', [1])).length;
    rows += (await read('SELECT * FROM "Exchange"')).length;
    rows += (await read('SELECT * FROM "LiveData"')).length;
    for (const stock of portfolio.stocks) {
      const id = stock.info.stockId;
      rows += (await read('SELECT * FROM "DatesV3" WHERE symbol = ? AND exchange = ?', [id.symbol, id.exchange])).length;
    }
    return rows;
  };
  const floorPrices = await best(readPrices);
  const floorOthers = await best(readOthers);
  // The sum of two separately chosen best times, which may come from different rounds. It can
  // therefore lie slightly below the best time of one combined read.
  const floor = { ms: floorPrices.ms + floorOthers.ms, value: floorPrices.value + floorOthers.value };
  // The statements are collected before the timing starts, so stepFloor covers only the stepAll
  // call.
  const floorStatements = await copy.statementsOf([readPrices, readOthers]);
  const stepFloor = await best(() => copy.stepAll(floorStatements));

  // Builds everything compute needs. The transaction series comes first because the currency
  // conversion takes its stock infos. A builder that returns a left value stops the benchmark, so
  // a partial load is never timed.
  const load = async () => {
    const series = await new TransactionSeriesBuilder().setDatabase(db).setPortfolio(1).setClock(clock).build();
    if (series.isLeft) throw new Error(series.value.message);
    const dividends = await new DividendSeriesBuilder().setDatabase(db).setPortfolio(1).setClock(clock).build();
    if (dividends.isLeft) throw new Error(dividends.value.message);
    // The long end is the older day and the short end the newer one: from the first transaction of
    // any stock to today.
    const charts = await new ChartSeriesBuilder().setDatabase(db).setPortfolio(1).setClock(clock).setLongEndDayId(firstDay).setShortEndDayId(today).setMinTimeSpan(90).build();
    if (charts.isLeft) throw new Error(charts.value.message);
    const live = await new LiveDataBuilder().setDatabase(db).setPortfolio(1).setClock(clock).build();
    const conversion = await new CurrencyConversionBuilder({ db, preferences }).setStockInfos(series.value.stockInfos.values()).build();
    return { series: series.value, helper: new PerformanceHelper(charts.value, conversion, dividends.value, live, series.value, clock), display: conversion.displayCurrency.type };
  };

  // Works only on what load returned and awaits nothing, so it can be timed apart from the
  // loading.
  const compute = ({ series, helper, display }: Awaited<ReturnType<typeof load>>) => {
    const stocks = [...series.coveredStocks];
    // Each year becomes a pair of day ids: 2023 gives 20230101 and 20231231. Entries of 0 or below
    // are not years and are dropped.
    const periods = series.relevantYears.filter((y) => y > 0).map((y) => [y * 10000 + 101, y * 10000 + 1231] as const);
    const begin = series.getBeginDate();
    // The all-time period must stay last, since the report takes the last record as all time and
    // the ones before it as years. Without a begin date it shrinks to today alone.
    periods.push([begin === undefined ? today : dayId(begin), today]);
    const portfolioRecords: PerformanceRecord[] = [];
    let stockRecords = 0;
    for (const [longEnd, shortEnd] of periods) {
      const params = new PerformanceParams(longEnd, shortEnd, PerformanceMode.cashflow);
      const records: PerformanceRecord[] = [];
      for (const stock of stocks) {
        const record = helper.computePerformance(stock, params);
        // Counts each computed record, also the zero ones left out of the aggregate, because the
        // time per record printed below is divided by this number.
        stockRecords++;
        if (!isZero(record)) records.push(record);
      }
      // The list is empty when no stock had any amount in the period. The callback supplies an
      // empty record in the display currency with the period's own two days.
      portfolioRecords.push(aggregateParallel(records, () => PerformanceRecord.empty(display, longEnd, shortEnd)));
    }
    return { stockRecords, portfolioRecords };
  };

  const loaded = await best(load);
  const computed = await best(async () => Promise.resolve(compute(loaded.value)));
  // Loads anew in each round, so this is a measurement of its own and not the sum of the two
  // above.
  const whole = await best(async () => compute(await load()));

  const { stockRecords, portfolioRecords } = computed.value;
  // There is always a last element, because compute adds the all-time period even when there are
  // no years.
  const allTime = portfolioRecords[portfolioRecords.length - 1]!;
  // The time per record is in microseconds: 600 ms for 300 stocks over 7 periods, or 2100 records,
  // prints as 286. The yearly lines leave out the last record and take their year from the long
  // end, so 20230101 is headed 2023.
  console.log(
    [
      '',
      `performance (${portfolio.stocks.length} stocks, ${portfolio.stocks.length * portfolio.sizes.transactionsPerStock} transactions, ` +
        `${stockRecords} stock records over ${portfolioRecords.length} periods, ${floor.value} rows read)`,
      line('read the same rows once (floor)', floor.ms, `   of which prices ${floorPrices.ms.toFixed(1)} ms`),
      line('step the same statements only (step-only floor)', stepFloor.ms),
      line('load the series (builders)', loaded.ms, `   ratio ${(loaded.ms / floor.ms).toFixed(2)} to the floor`),
      line('compute every record and aggregate', computed.ms, `   ${((computed.ms * 1000) / stockRecords).toFixed(0)} µs a record`),
      line('load and compute', whole.ms, `   ratio ${(whole.ms / floor.ms).toFixed(2)} to the floor, ${(whole.ms / stepFloor.ms).toFixed(2)} to the step-only floor`),
      ...portfolioRecords.slice(0, -1).map(
        (r) =>
          `${Math.floor(r.longEndDayId / 10000)}: average invested money ${r.avgInvestedMoney.money.value.toFixed(2)} ${r.currency} over ${r.avgInvestedMoney.days} days, ` +
          `return on investment ${(r.getReturnOnInvestment() * 100).toFixed(2)} %`,
      ),
      `all time: average invested money ${allTime.avgInvestedMoney.money.value.toFixed(2)} ${allTime.currency} over ${allTime.avgInvestedMoney.days} days, ` +
        `profit or loss ${allTime.getProfitLoss().value.toFixed(2)} ${allTime.currency}, return on investment ${(allTime.getReturnOnInvestment() * 100).toFixed(2)} %`,
      '',
    ].join('\n'),
  );
});
