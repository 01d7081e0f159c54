/*
 * Seeds trades, initialises the browser repository and checks what its lists and filters offer,
 * including for a stock that was traded but has no stock info and for an empty portfolio.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { DBBrowserRepository } from './db_browser_repository';
import { buyOf, info, seed, sellOf } from './repository.fixture';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
/**
 * Has a trade below but no entry in infos.
 */
const orphan = new StockId('zzz', 'xnys');

describe('DBBrowserRepository', () => {
  it('offers the years and stocks that have transactions, and lists a stock without stock info', async () => {
    const { context } = await seed({
      infos: [info(ko, CurrencyEnum.usd), info(pep, CurrencyEnum.usd)],
      trades: [buyOf(ko, 10, 50, new Date(2021, 4, 3)), sellOf(ko, 5, 60, new Date(2023, 1, 3)), buyOf(pep, 1, 100, new Date(2022, 6, 1)), buyOf(orphan, 1, 10, new Date(2023, 2, 1))],
    });
    const browser = new DBBrowserRepository(context);
    await browser.init();
    expect([...browser.getYearsWithTransactions(ko)]).toEqual([2021, 2023]);
    expect(browser.getStocksWithTransactions({ year: 2022 }).map((s) => s.stockId.key)).toEqual(['pep.xnas']);
    // Sorted by symbol. The orphan is missing because this list consists of stock infos.
    expect(browser.getStocksWithTransactions().map((s) => s.stockId.key)).toEqual(['ko.xnys', 'pep.xnas']);
    expect(browser.getTransactions(undefined, { yearFilter: 0 })).toEqual(browser.getTransactions(undefined));
    // Newest first: zzz in March 2023, ko's sale in February 2023, pep in July 2022 and ko's
    // purchase in May 2021. The orphan's transaction is listed here although the stock filter does
    // not offer it.
    expect(browser.getTransactions(undefined).map((t) => t.stockId.symbol)).toEqual(['zzz', 'ko', 'pep', 'ko']);
    // The sale of ko and the purchase of the orphan.
    expect(browser.getTransactions(undefined, { yearFilter: 2023 })).toHaveLength(2);
    expect(browser.getNativeCurrency(orphan)).toBeUndefined();
  });

  it('gives empty lists and sets for an empty portfolio', async () => {
    const { context } = await seed({});
    const browser = new DBBrowserRepository(context);
    await browser.init();
    expect(browser.getTransactions(undefined)).toEqual([]);
    expect(browser.getYearsWithTransactions(undefined).size).toBe(0);
    expect(browser.getStocksWithTransactions()).toEqual([]);
  });
});
