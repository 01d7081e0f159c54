/*
 * Checks what the report and history builders make of a small seeded portfolio of three stocks.
 * The report tests pass an identity factory, so that the corrected filters and the share prices
 * can be looked at directly, without a screen's repository around them. Each test seeds its own
 * context from the shared holdings, adding a stored preference where a filter is under test.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../../date/pvcommons/local_date';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockFilterType } from '../../model/stock_filter_type';
import { StockId } from '../../model/stock_id';
import { buyOf, fixtureNow, info, int, seed, text, type Seed } from '../impl/repository.fixture';
import { HistoryRepositoryBuilder } from './history_repository_builder';
import { ReportRepositoryBuilder, type ReportRepositoryParts } from './report_repository_builder';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const sap = new StockId('sap', 'xetr');

/**
 * The three stocks cover the three price cases: `ko` has a live price, `pep` only a close 3 days
 * old, `sap` only a close 11 days old.
 */
const holdings: Seed = {
  infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd), info(sap, CurrencyEnum.eur)],
  trades: [buyOf(ko, 10, 50, new Date(2022, 0, 2)), buyOf(pep, 10, 150, new Date(2022, 0, 2)), buyOf(sap, 3, 100, new Date(2022, 0, 2))],
  live: [[ko, 60, 50, 70]],
  closes: [
    [pep, addDays(fixtureNow, -3), 155],
    [sap, addDays(fixtureNow, -11), 120],
  ],
};

async function report(data: Seed): Promise<ReportRepositoryParts> {
  const { context } = await seed(data);
  // The report loads a chart series, which fails to build unless the span is derived.
  const built = await new ReportRepositoryBuilder((parts) => parts, context).setPortfolioId(1).setIsDeriveChartTimeSpan(true).build();
  if (built.isLeft) throw new Error(built.value.message);
  return built.value;
}

describe('ReportRepositoryBuilder', () => {
  it('opens for all years when the stored year has no transactions, and keeps a year that has', async () => {
    // The trades date from January 2022, so 2019 is no relevant year and the filter becomes all
    // time, whose year is -1. 2023 is kept although nothing was traded in it.
    expect((await report({ ...holdings, preferences: { REPORT_YEAR_FILTER: int(2019) } })).yearFilter.year).toBe(-1);
    expect((await report({ ...holdings, preferences: { REPORT_YEAR_FILTER: int(2023) } })).yearFilter.year).toBe(2023);
  });

  it('opens for all stocks when the stored selection names a stock without transactions', async () => {
    const gone = await report({ ...holdings, preferences: { REPORT_STOCK_FILTER: text('2:msft.xnas') } });
    expect(gone.stockSelection.filterType).toBe(StockFilterType.all);
    const kept = await report({ ...holdings, preferences: { REPORT_STOCK_FILTER: text('2:ko.xnys') } });
    expect(kept.stockSelection.selection.has(ko)).toBe(true);
  });

  it('prices open positions by the live price, else a close of the last ten days, else not at all', async () => {
    const { sharePriceHelper } = await report(holdings);
    // The 11-day-old close of 120 is past the ten-day limit, so `sap` has no price rather than an
    // outdated one.
    expect([ko, pep, sap].map((stock) => sharePriceHelper.getCurrentSharePrice(stock))).toEqual([60, 155, undefined]);
  });
});

describe('HistoryRepositoryBuilder', () => {
  it('gives no closed holding periods for a portfolio that sold nothing', async () => {
    const { context } = await seed(holdings);
    const built = await new HistoryRepositoryBuilder(context).setPortfolioId(1).build();
    if (built.isLeft) throw new Error(built.value.message);
    expect(built.value.closedPartitions).toEqual([]);
    expect(built.value.getCompanyName(new StockId('x', 'y'))).toBeUndefined();
  });
});
