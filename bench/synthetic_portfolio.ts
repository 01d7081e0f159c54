// A seeded, synthetic portfolio for benchmarks: stocks with master data, transactions, daily
// end-of-day prices and quarterly dividends. The same seed and sizes give the same data.
import type { DBProvider } from '../src/core/data/database/db_provider';
import { ChartDayRecord } from '../src/core/data/database/tables/chart_day_record';
import { newChart } from '../src/core/data/database/tables/chart_extension';
import { newDividend } from '../src/core/data/database/tables/event_extension';
import { newStockInfo } from '../src/core/data/database/tables/stock_info_extension';
import { newTransaction } from '../src/core/data/database/tables/transaction_extension';
import { AssetType } from '../src/core/data/model/asset_type';
import { CurrencyEnum } from '../src/core/data/model/currency_enum';
import { DividendRecord } from '../src/core/data/model/dividend_record';
import { sectorEnumValues } from '../src/core/data/model/sector_enum';
import { StockId } from '../src/core/data/model/stock_id';
import { StockInfo } from '../src/core/data/model/stock_info';
import { StockTransaction } from '../src/core/data/model/stock_transaction';
import { TransactionType } from '../src/core/data/model/transaction_type';
import { dayId } from '../src/core/date/pvcommons/date_id_extension';

export interface PortfolioSizes {
  readonly stocks: number;
  /** Transactions per stock. */
  readonly transactionsPerStock: number;
  readonly priceYears: number;
  readonly dividendYears: number;
  readonly seed?: number;
  /** Every this many transactions a sell of all shares held closes the holding period. */
  readonly closeEvery?: number;
  /** The last day of prices, dividends and transactions (local midnight). */
  readonly endDate?: Date;
}

export interface SyntheticStock {
  readonly info: StockInfo;
  readonly transactions: readonly StockTransaction[];
  /** One record per trading day (Monday to Friday), oldest first. */
  readonly prices: readonly ChartDayRecord[];
  /** Quarterly regular dividends, oldest first. */
  readonly dividends: readonly DividendRecord[];
}

export interface SyntheticPortfolio {
  readonly sizes: PortfolioSizes;
  readonly stocks: readonly SyntheticStock[];
}

/** A small, fast generator of reproducible numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  // The shift by zero makes the seed an unsigned 32-bit integer, so 3.2 starts the same sequence
  // as 3.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exact, which a plain multiplication of two
    // large numbers would round away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned again and divided by 2 to the 32nd, the result can be 0 but stays below 1.
    // Callers rely on that when they floor random() times an array length to get an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const currencies = [CurrencyEnum.usd, CurrencyEnum.usd, CurrencyEnum.usd, CurrencyEnum.eur, CurrencyEnum.gbp, CurrencyEnum.cad, CurrencyEnum.chf];
const exchanges = ['xnas', 'xnys', 'xetr', 'xlon', 'xtse', 'xswx'];

/**
 * Needs at least one year to give days: the range starts the day after the same date `years`
 * earlier, so an end of 2024-12-31 and 5 years start at 2020-01-01.
 */
function tradingDays(end: Date, years: number): Date[] {
  const days: Date[] = [];
  const start = new Date(end.getFullYear() - years, end.getMonth(), end.getDate() + 1);
  // Stepping by calendar day instead of by 24 hours keeps the dates at local midnight when the
  // clocks change.
  for (let d = start; d.getTime() <= end.getTime(); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const weekday = d.getDay();
    if (weekday !== 0 && weekday !== 6) days.push(d);
  }
  return days;
}

/**
 * Counts like spreadsheet columns, so no two indexes share a symbol: 0 gives "sa", 25 gives "sz",
 * 26 gives "saa". The minus one in the loop is what makes "a" a full digit and not a leading zero.
 */
function symbolOf(index: number): string {
  let text = '';
  let n = index;
  do {
    text = String.fromCharCode(97 + (n % 26)) + text;
    n = Math.floor(n / 26) - 1;
  } while (n >= 0);
  return `s${text}`;
}

export function syntheticPortfolio(sizes: PortfolioSizes): SyntheticPortfolio {
  // One generator feeds the stocks in turn, so the order and number of draws belong to the data:
  // adding or dropping a random() call changes whatever is generated after it, in later stocks
  // too.
  const random = seededRandom(sizes.seed ?? 42);
  // Months count from zero, so this is 31 December 2024. A fixed day instead of today keeps the
  // default data the same from run to run.
  const end = sizes.endDate ?? new Date(2024, 11, 31);
  const days = tradingDays(end, sizes.priceYears);
  const stocks: SyntheticStock[] = [];
  for (let i = 0; i < sizes.stocks; i++) {
    const stockId = new StockId(symbolOf(i), exchanges[i % exchanges.length]!);
    const info = new StockInfo(
      stockId,
      `Company ${i}`,
      currencies[Math.floor(random() * currencies.length)]!,
      sectorEnumValues[Math.floor(random() * sectorEnumValues.length)]!,
      random() < 0.1 ? AssetType.etf : AssetType.stock,
    );

    // A random walk of closing prices.
    let price = 20 + random() * 180;
    // Prices keep the index of their day in `days`; the transactions below use one index for both
    // arrays.
    const prices = days.map((day) => {
      // A step moves the price by at most 2 percent either way, and never below 1. The walk goes
      // on from the unrounded price; just the stored close is rounded to cents.
      price = Math.max(1, price * (1 + (random() - 0.5) * 0.04));
      return new ChartDayRecord(day.getTime(), undefined, Math.round(price * 100) / 100);
    });

    // Buys with an occasional partial sell, never more shares than held.
    const transactions: StockTransaction[] = [];
    let held = 0;
    for (let t = 0; t < sizes.transactionsPerStock; t++) {
      // Transaction t falls in the t-th of equal slices of the price range, so dates never go
      // backwards, though two may share a day. With 40 transactions over 261 days, t = 3 and a
      // draw of 0.5 give 3.5 / 40 * 260 = 22.75, so index 22.
      const dayIndex = Math.floor(((t + random()) / sizes.transactionsPerStock) * (days.length - 1));
      const date = days[dayIndex]!;
      const close = prices[dayIndex]!.close!;
      // With closeEvery 10 the transactions at t = 9, 19, 29 sell everything. If nothing is held
      // at that point, the transaction becomes a buy instead.
      const closing = sizes.closeEvery !== undefined && held > 0 && t % sizes.closeEvery === sizes.closeEvery - 1;
      const sellShare = closing || (held > 0 && random() < 0.2);
      // A partial sell takes less than half: 40 held and a draw of 0.6 sell 12. The minimum of 1
      // means a holding of a single share is sold completely. A buy adds 1 to 50 shares.
      const shares = closing ? held : sellShare ? Math.max(1, Math.floor(held * random() * 0.5)) : 1 + Math.floor(random() * 50);
      held += sellShare ? -shares : shares;
      transactions.push(
        new StockTransaction(stockId, '', sellShare ? TransactionType.sell : TransactionType.buy, shares, close, Math.round(random() * 1000) / 100, date, false),
      );
    }

    const dividends: DividendRecord[] = [];
    let amount = 0.1 + random();
    // Counts quarters back from the end month, which yields the payments oldest first; 20 years
    // give 80 of them.
    for (let q = sizes.dividendYears * 4 - 1; q >= 0; q--) {
      // Negative months roll into earlier years: with an end in December 2024, q = 1 is 15
      // September 2024 and q = 4 is 15 December 2023.
      const pay = new Date(end.getFullYear(), end.getMonth() - q * 3, 15);
      const ex = new Date(pay.getFullYear(), pay.getMonth(), pay.getDate() - 14);
      // Grows by up to 2 percent a quarter on the unrounded amount, so the rounding to four
      // decimals does not add up over the years.
      amount *= 1 + random() * 0.02;
      dividends.push(
        new DividendRecord({ stockId, exDayId: dayId(ex), payDayId: dayId(pay), paymentsPerYear: 4, dividendPerShare: Math.round(amount * 10000) / 10000 }),
      );
    }
    stocks.push({ info, transactions, prices, dividends });
  }
  return { sizes, stocks };
}

/** Writes the master data and the transactions through the table operations. */
export async function storeUserData(db: DBProvider, portfolio: SyntheticPortfolio): Promise<void> {
  for (const stock of portfolio.stocks) {
    await newStockInfo(db, stock.info);
    // Awaited one by one, so the rows are written in the order of their dates.
    for (const t of stock.transactions) await newTransaction(db, stock.info.stockId, t);
  }
}

/** Writes the end-of-day prices through the table operations, one batch per stock. */
export async function storePrices(db: DBProvider, portfolio: SyntheticPortfolio): Promise<void> {
  for (const stock of portfolio.stocks) {
    await newChart(db, stock.info.stockId, { records: new Map(stock.prices.map((p) => [p.date, p])) });
  }
}

/** Writes the dividends through the table operations, one transaction per stock. */
export async function storeDividends(db: DBProvider, portfolio: SyntheticPortfolio): Promise<void> {
  for (const stock of portfolio.stocks) {
    await db.inTransaction(async (tx) => {
      for (const d of stock.dividends) {
        // A falsy result counts as a failure here, so a benchmark does not go on with fewer
        // dividends than the portfolio holds.
        if (!(await newDividend(tx, d))) throw new Error(`Could not store a dividend of ${stock.info.stockId.toString()}`);
      }
    });
  }
}
