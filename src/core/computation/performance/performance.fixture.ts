/*
 * Turns short lists of trades, payouts and prices into the series, live prices and currency
 * conversion that a performance computation reads. Each trade is written twice under one id, as a
 * `StockTransaction` and as a raw database row; the row goes through the generator before it
 * becomes a series entry. Where payouts matter, the dividend series has to be built first and
 * passed on, because the generator takes it. The builders keep no clock of their own, so a test
 * hands them one and the same to make them agree on today.
 */
import { AssetType } from '../../data/model/asset_type';
import { DividendRecord } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { StockTransaction } from '../../data/model/stock_transaction';
import { transactionTypeLiteral, type TransactionType } from '../../data/model/transaction_type';
import type { Clock } from '../../date/pvcommons/clock';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { StockSummaryRecord } from '../../data/model/stock_summary_record';
import { W52 } from '../../data/model/w52';
import { KeyedMap } from '../../util/keyed_map';
import { ChartSeries } from '../time_series/chart_series';
import { LiveData } from '../time_series/live_data';
import { DividendSeries } from '../dividend/dividend_series';
import { TransactionSeries } from '../series/transaction_series';
import { TransactionSeriesEntry } from '../series/transaction_series_entry';
import { TransactionSeriesGenerator } from '../series/transaction_series_generator';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { CurrencyPair } from '../../data/model/currency_pair';
import { ExchangeRateEntry } from '../../data/model/exchange_rate_entry';
import { CurrencyConversion } from '../currency_conversion/currency_conversion';
import { ExchangeRateLookUp } from '../currency_conversion/exchange_rate_look_up';

// Builders of small portfolios for the tests of this folder: the series comes from the real
// generator, so the holding states and flavors are those the app stores.

/** One trade; without a time of day it is dated at local midnight of its day. */
export interface Trade {
  readonly type: TransactionType;
  readonly shares: number;
  readonly price: number;
  /**
   * Zero when left out, in the transaction and in the database row alike.
   */
  readonly costs?: number;
  readonly date: Date;
  /**
   * Only passed on: `date` is not rounded here, so a trade without this flag must already be given
   * at local midnight.
   */
  readonly customTime?: boolean;
}

export interface Holding {
  readonly stock: StockId;
  /**
   * Goes into the stock's info. The trades carry no currency themselves, so their prices and costs
   * are bare numbers.
   */
  readonly currency: CurrencyEnum;
  readonly trades: readonly Trade[];
}

/** One dividend; `type` regular unless said. */
export interface Payout {
  readonly stock: StockId;
  /**
   * Day ids are numbers of the form yyyymmdd, such as 20240605 for 5 June 2024.
   */
  readonly exDayId: number;
  readonly payDayId: number;
  readonly perShare: number;
  /**
   * Four when left out.
   */
  readonly paymentsPerYear?: number;
  readonly type?: DividendType;
}

export function stockInfo(stock: StockId, currency: CurrencyEnum): StockInfo {
  return new StockInfo(stock, stock.symbol.toUpperCase(), currency, SectorEnum.unknown, AssetType.stock);
}

export function dividendSeriesFixture(payouts: readonly Payout[], clock: Clock): DividendSeries {
  // `declDayId` and `recordDayId` are -1 for every payout, so tests built on this cannot tell
  // dividends apart by them.
  return new DividendSeries(
    payouts.map(
      (p) =>
        new DividendRecord({
          stockId: p.stock,
          exDayId: p.exDayId,
          payDayId: p.payDayId,
          declDayId: -1,
          recordDayId: -1,
          paymentsPerYear: p.paymentsPerYear ?? 4,
          dividendPerShare: p.perShare,
          type: p.type ?? DividendType.regular,
        }),
    ),
    clock,
  );
}

/** The transaction series of the holdings; transaction ids count up over all trades in the order given. */
export function transactionSeriesFixture(holdings: readonly Holding[], clock: Clock, dividends: DividendSeries = new DividendSeries([], clock)): TransactionSeries {
  const entries = new KeyedMap<StockId, TransactionSeriesEntry[]>();
  const transactions = new Map<number, StockTransaction>();
  const infos = new KeyedMap<StockId, StockInfo>();
  // Counts on across the holdings because `transactions` is one map for all of them: ids starting
  // again at 1 for the second stock would overwrite the first stock's trades. Holdings of two
  // trades and one trade get 1, 2 and 3.
  let nextId = 1;
  for (const holding of holdings) {
    // Infos and entries are set once per holding, so all trades of a stock belong in one holding.
    infos.set(holding.stock, stockInfo(holding.stock, holding.currency));
    const rows = holding.trades.map((trade) => {
      const id = nextId++;
      const transaction = new StockTransaction(holding.stock, '', trade.type, trade.shares, trade.price, trade.costs ?? 0, trade.date, trade.customTime ?? false, id);
      transactions.set(id, transaction);
      // The same trade in the form of a table row: the type as its literal, the date in epoch
      // milliseconds, the flag as 1 or 0.
      return {
        t_id: id,
        symbol: holding.stock.symbol,
        exchange: holding.stock.exchange,
        type: transactionTypeLiteral(trade.type),
        number_of_shares: trade.shares,
        price_per_share: trade.price,
        transaction_costs: trade.costs ?? 0,
        date: trade.date.getTime(),
        custom_time: trade.customTime === true ? 1 : 0,
        user_exchange: '',
      };
    });
    const generated = new TransactionSeriesGenerator(dividends).generate(holding.stock, rows);
    // Trades the generator refuses end the test here with its message, rather than as a puzzling
    // number in a later expectation.
    if (generated.isLeft) {
      throw new Error(generated.value.message);
    }
    entries.set(holding.stock, generated.value.map((row) => TransactionSeriesEntry.fromDB(row)));
  }
  return new TransactionSeries(entries, transactions, infos, clock);
}

/** End-of-day closes per stock, each dated at local midnight of its day. */
export function chartSeriesFixture(prices: ReadonlyArray<readonly [StockId, ReadonlyArray<readonly [Date, number]>]>, clock: Clock): ChartSeries {
  // The one price fills all four price fields of the day, so it makes no difference which of them
  // a computation reads.
  return new ChartSeries(new KeyedMap(prices.map(([stock, closes]) => [stock, closes.map(([date, close]) => new ChartDayRecord(date.getTime(), close, close, close, close, 0))] as const)), clock);
}

export function liveDataFixture(prices: ReadonlyArray<readonly [StockId, number]>, clock: Clock): LiveData {
  return new LiveData(new KeyedMap(prices.map(([stock, price]) => [stock, new StockSummaryRecord(clock.now(), stock, price, new W52(0, price, price))] as const)));
}

/**
 * A conversion for tests: `rates` are units of USD per unit of each currency (one rate each),
 * `stocks` the native currency of each stock.
 */
export function conversionFixture(
  display: CurrencyEnum,
  stocks: ReadonlyArray<readonly [StockId, CurrencyEnum]>,
  rates: ReadonlyArray<readonly [CurrencyEnum, number]> = [],
): CurrencyConversion {
  // One entry per currency, dated 1 January 2024: a rate of 1.1 for the euro makes one euro 1.1
  // dollars. The list may stay empty for a portfolio that is in USD throughout.
  const rateMap = new KeyedMap<CurrencyPair, readonly ExchangeRateEntry[]>(
    rates.map(([currency, rate]) => [new CurrencyPair(currency, CurrencyEnum.usd), [new ExchangeRateEntry(20240101, rate)]] as const),
  );
  return new CurrencyConversion(new ExchangeRateLookUp(rateMap, display), new KeyedMap(stocks));
}
