// Plain-data builders of series for the tests of this folder: no database involved.
import { fixedClock, type Clock } from '../../date/pvcommons/clock';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { CurrencyPair } from '../../data/model/currency_pair';
import { DividendRecord } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import { ExchangeRateEntry } from '../../data/model/exchange_rate_entry';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { StockTransaction } from '../../data/model/stock_transaction';
import { TransactionType } from '../../data/model/transaction_type';
import { CurrencyConversion } from '../currency_conversion/currency_conversion';
import { ExchangeRateLookUp } from '../currency_conversion/exchange_rate_look_up';
import { KeyedMap } from '../../util/keyed_map';
import type { ValueMap } from '../../util/map_helper';
import { TransactionSeries } from '../series/transaction_series';
import { TransactionSeriesEntry } from '../series/transaction_series_entry';
import { TransactionSeriesGenerator } from '../series/transaction_series_generator';
import { DividendSeries } from './dividend_series';

export function stock(symbol: string): StockId {
  return new StockId(symbol, 'xnas');
}

export function regular(stockId: StockId, exDayId: number, payDayId: number, amount: number, paymentsPerYear: number): DividendRecord {
  return new DividendRecord({ stockId, exDayId, payDayId, dividendPerShare: amount, paymentsPerYear, type: DividendType.regular });
}

/**
 * A special dividend follows no schedule, hence 0 payments per year; the type tells it apart from
 * a regular one.
 */
export function special(stockId: StockId, exDayId: number, payDayId: number, amount: number): DividendRecord {
  return new DividendRecord({ stockId, exDayId, payDayId, dividendPerShare: amount, paymentsPerYear: 0, type: DividendType.special });
}

/** Regular payments of one amount on the given ex days, each paid `payDelay` days later. */
export function payments(stockId: StockId, exDayIds: readonly number[], amount: number, paymentsPerYear: number, payDelay = 14): DividendRecord[] {
  return exDayIds.map((exDayId) => {
    const ex = dateTimeFromDayId(exDayId);
    // The Date constructor carries a day past the end of the month into the next one: January 25
    // plus 14 days becomes February 8. Counting calendar days rather than milliseconds also keeps
    // the result at local midnight across a clock change.
    const pay = new Date(ex.getFullYear(), ex.getMonth(), ex.getDate() + payDelay);
    // Builds the yyyymmdd id of the pay day; getMonth counts from 0, so February 8, 2023 gives
    // 2023 * 10000 + 2 * 100 + 8 = 20230208.
    return regular(stockId, exDayId, pay.getFullYear() * 10000 + (pay.getMonth() + 1) * 100 + pay.getDate(), amount, paymentsPerYear);
  });
}

export interface Trade {
  readonly stockId: StockId;
  readonly type: 'BUY' | 'SELL' | 'DRIP';
  readonly shares: number;
  readonly price: number;
  /** Traded at local midnight of this day. */
  readonly dayId: number;
}

/**
 * The database rows keep the type as the text of the trade, while a StockTransaction takes the
 * enum value; this table ties the two together.
 */
const transactionTypes = { BUY: TransactionType.buy, SELL: TransactionType.sell, DRIP: TransactionType.drip } as const;

/**
 * Both series share the one clock returned with them, so a test can hand the same moment to
 * further code.
 */
export interface SeriesPair {
  readonly transactionSeries: TransactionSeries;
  readonly dividendSeries: DividendSeries;
  readonly clock: Clock;
}

/**
 * The two series of a portfolio at the moment `now`, the transaction series computed from
 * the trades the way a regeneration computes it.
 */
export function seriesOf(trades: readonly Trade[], dividends: readonly DividendRecord[], now: Date, currencies: ReadonlyArray<readonly [StockId, CurrencyEnum]> = []): SeriesPair {
  const clock = fixedClock(now);
  // Built before the transaction series, because the generator below needs the dividends.
  const dividendSeries = new DividendSeries(dividends, clock);
  const rowsByStock = new KeyedMap<StockId, ValueMap[]>();
  const transactions = new Map<number, StockTransaction>();
  trades.forEach((trade, index) => {
    // Ids start at 1 and follow the array, so trades of one day count as entered in the order they
    // are listed. The row and the StockTransaction of a trade must carry the same id, as it is
    // what links them.
    const id = index + 1;
    const date = dateTimeFromDayId(trade.dayId);
    const row: ValueMap = {
      t_id: id,
      p_id: 1,
      symbol: trade.stockId.symbol,
      exchange: trade.stockId.exchange,
      type: trade.type,
      number_of_shares: trade.shares,
      price_per_share: trade.price,
      transaction_costs: 0,
      date: date.getTime(),
    };
    // Appends to the rows the stock already has, so trades of several stocks may be mixed in the
    // input and each stock still keeps its own in listed order.
    rowsByStock.set(trade.stockId, [...(rowsByStock.get(trade.stockId) ?? []), row]);
    // Costs are 0 here as in the row, so prices in the tests are not shifted by fees.
    transactions.set(id, new StockTransaction(trade.stockId, undefined, transactionTypes[trade.type], trade.shares, trade.price, 0, date, false, id));
  });
  const generator = new TransactionSeriesGenerator(dividendSeries);
  const entries = new KeyedMap<StockId, TransactionSeriesEntry[]>();
  for (const [stockId, rows] of rowsByStock) {
    const generated = generator.generate(stockId, rows);
    if (generated.isLeft) {
      // Trades the generator rejects stop the test with its message, instead of leaving a series
      // that lacks the stock.
      throw new Error(generated.value.message);
    }
    entries.set(stockId, generated.value.map((row) => TransactionSeriesEntry.fromDB(row)));
  }
  // Only stocks that differ from the USD default below need a currency here.
  const currencyOf = new KeyedMap(currencies);
  const infos = new KeyedMap<StockId, StockInfo>();
  // Runs over the traded stocks: one that appears only in the dividends or the currencies gets no
  // info.
  for (const stockId of rowsByStock.keys()) {
    infos.set(stockId, new StockInfo(stockId, stockId.symbol.toUpperCase(), currencyOf.get(stockId) ?? CurrencyEnum.usd, SectorEnum.unknown, AssetType.stock));
  }
  return { transactionSeries: new TransactionSeries(entries, transactions, infos, clock), dividendSeries, clock };
}

/** A conversion where each currency has one rate into USD (units of USD per unit). */
export function conversionOf(
  display: CurrencyEnum,
  stocks: ReadonlyArray<readonly [StockId, CurrencyEnum]>,
  usdRates: ReadonlyArray<readonly [CurrencyEnum, number]> = [],
): CurrencyConversion {
  // The look-up takes the newest entry of a pair, so with a single one its date does not affect
  // the current rate. A EUR rate of 1.25 also serves the way back, as 1 / 1.25 = 0.8 EUR per USD.
  // USD itself needs no entry, since a currency into itself is 1.0.
  const rates = new KeyedMap<CurrencyPair, readonly ExchangeRateEntry[]>(
    usdRates.map(([currency, rate]) => [new CurrencyPair(currency, CurrencyEnum.usd), [new ExchangeRateEntry(20200101, rate)]] as const),
  );
  // The look-up is made directly, without settling the display currency first. It therefore
  // reports `display` until an amount without a rate into it makes it fall back to USD.
  return new CurrencyConversion(new ExchangeRateLookUp(rates, display), new KeyedMap(stocks));
}
