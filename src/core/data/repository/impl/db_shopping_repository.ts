// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, loaded } from './repository_context';
import { DividendSeriesBuilder } from '../../../computation/builder/dividend_series_builder';
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import { DividendSplitAdjuster } from '../../../computation/dividend/dividend_split_adjuster';
import { getSeriesPayDayWatchData, isSeriesDividendPayer } from '../../../computation/dividend/dividend_watch_data_extension';
import type { KeyedMap } from '../../../util/keyed_map';
import { KeyedSet } from '../../../util/keyed_set';
import { getAllStockLiveData } from '../../database/tables/live_extension';
import { getShoppingListEntries } from '../../database/tables/shopping_list_extension';
import { getTransactions } from '../../database/tables/transaction_extension';
import type { DividendWatchData } from '../../model/dividend_watch_data';
import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import type { StockSummaryRecord } from '../../model/stock_summary_record';
import type { StockTransaction } from '../../model/stock_transaction';
import { W52 } from '../../model/w52';
import type { ShoppingRepository } from './shopping_repository';
import { ShoppingSortDataAdapter } from './shopping_sort_data_adapter';
import { CompareDelegate } from './stock_comparator';
import { UIRepository } from './ui_repository';

/** The pay-day dial of a watched stock. */
export class PayDayWatchCalculator {
  calculate(stockId: StockId, dividendSeries: DividendSeries): DividendWatchData {
    return getSeriesPayDayWatchData(dividendSeries, stockId);
  }
}

function bySymbol(a: StockId, b: StockId): number {
  return a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0;
}

/** The shopping list's stocks with their prices, yields and 52-week positions. */
export class DBShoppingRepository extends UIRepository implements ShoppingRepository {
  readonly portfolioId = 1;
  private _shoppingList: StockId[] | undefined;
  private _shoppingStocks: KeyedSet<StockId> | undefined;
  private _dividendSeries: DividendSeries | undefined;
  private _liveData: KeyedMap<StockId, StockSummaryRecord> | undefined;
  private readonly payDayWatch = new PayDayWatchCalculator();

  /** Catches nothing: a failure reaches the shopping page's state machine. */
  async loadShoppingData(): Promise<void> {
    const db = contextDb(this.context);
    const list = (await getShoppingListEntries(db)).sort(bySymbol);
    this._shoppingList = list;
    const stocks = new KeyedSet(list);
    this._shoppingStocks = stocks;
    const series = await new DividendSeriesBuilder(new DividendSplitAdjuster())
      .setPortfolio(this.portfolioId)
      .setStocks(stocks)
      // Its own stocks only: the figures of a stock come from that stock's dividends alone.
      .setOnlyNamedStocks(true)
      .setDatabase(db)
      .setClock(contextClock(this.context))
      .build();
    if (series.isLeft) {
      throw new Error('Failed to initialise DividendSeries.');
    }
    this._dividendSeries = series.value;
    this._liveData = await getAllStockLiveData(db, stocks);
    await this.load();
  }

  get shoppingStocks(): KeyedSet<StockId> {
    return loaded(this._shoppingStocks, 'shopping list');
  }

  /** The repository's own list, re-sorted in place; an order it cannot sort by leaves the last order. */
  getShoppingList(order: StockSortOrderEnum): StockId[] {
    const list = loaded(this._shoppingList, 'shopping list');
    if (list.length === 0) return [];
    return new CompareDelegate(new ShoppingSortDataAdapter(this)).sort(list, order);
  }

  getTransactions(stockId: StockId): Promise<StockTransaction[]> {
    return getTransactions(contextDb(this.context), [stockId], { portfolioId: this.portfolioId });
  }

  getLiveSharePrice(stockId: StockId): Money | undefined {
    const price = this.livePrice(stockId);
    return price === undefined ? undefined : this.convert(this.toNativeCurrency(stockId, price));
  }

  /** In percent, from the latest dividend annualised; a price of 0 gives nothing. */
  getMarketYield(stockId: StockId): number | undefined {
    if (!isSeriesDividendPayer(this.dividendSeries, stockId)) return 0.0;
    const price = this.livePrice(stockId);
    const latest = this.dividendSeries.getLatestDividendEvent(stockId);
    if (price === undefined || !(price > 0) || latest === undefined) return undefined;
    return ((latest.dividendPerShare * latest.paymentsPerYear) / price) * 100;
  }

  /** The stored range with the position of the live price in it, widened by that price; all 0 without a price. */
  getW52Value(stockId: StockId): W52 {
    const record = loaded(this._liveData, 'live data').get(stockId);
    const price = record?.sharePrice;
    if (record === undefined || price === undefined) return new W52(0, 0, 0);
    const low = Math.min(record.w52.min, price);
    const high = Math.max(record.w52.max, price);
    return new W52(high - low > 0 ? (price - low) / (high - low) : 0, record.w52.min, record.w52.max);
  }

  getPayDayWatchData(stockId: StockId): DividendWatchData {
    return this.payDayWatch.calculate(stockId, this.dividendSeries);
  }

  private get dividendSeries(): DividendSeries {
    return loaded(this._dividendSeries, 'dividend series');
  }

  private livePrice(stockId: StockId): number | undefined {
    return loaded(this._liveData, 'live data').get(stockId)?.sharePrice;
  }
}
