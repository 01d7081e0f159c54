// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, loaded } from './repository_context';
import { right, type Either } from '../../../../platform/either';
import { TransactionSeriesBuilder } from '../../../computation/builder/transaction_series_builder';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { getTransactions } from '../../../computation/series/transaction_series_transaction';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import type { Failure } from '../../../logging/failure';
import { KeyedMap } from '../../../util/keyed_map';
import { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import { CostRankingData } from './cost_ranking_data';
import { RankingEntry } from './ranking_entry';
import { RankingMetaData } from './ranking_meta_data';
import { yearsWithAll } from './relevant_years';
import { UIRepository } from './ui_repository';

/** The transaction costs by stock and year, converted at today's rates. */
export class CostsRepository extends UIRepository {
  /**
   * Selects the portfolio whose transactions load() reads.
   */
  readonly portfolioId = 1;
  /**
   * Undefined before load() and also afterwards when the portfolio has no transactions, so it
   * cannot tell whether loading has happened.
   */
  private _beginDate: Date | undefined;
  /**
   * Unlike the begin date, this is set after a load even for an empty portfolio, so the getter can
   * treat undefined as not loaded.
   */
  private _relevantYears: readonly number[] | undefined;
  private _transactionSeries: TransactionSeries | undefined;

  /** Catches nothing: a failed step reaches the caller with its message. */
  override async load(): Promise<Either<Failure, true>> {
    await super.load();
    const clock = contextClock(this.context);
    const series = await new TransactionSeriesBuilder().setPortfolio(this.portfolioId).setDatabase(contextDb(this.context)).setClock(clock).build();
    // The builder reports failure as a left value; throwing turns it into a rejection, so load()
    // itself returns nothing but right, and callers have to handle the rejection.
    if (series.isLeft) throw new Error('Failed to initialise transaction series.');
    this._transactionSeries = series.value;
    this._beginDate = series.value.getBeginDate();
    // A first transaction in 2023 and a clock in 2024 give 0, 2024, 2023.
    this._relevantYears = yearsWithAll(this._beginDate?.getFullYear(), clock.now().getFullYear());
    return right(true as const);
  }

  get beginDate(): Date | undefined {
    return this._beginDate;
  }

  get relevantYears(): readonly number[] {
    return loaded(this._relevantYears, 'relevant years');
  }

  /** A year above 0 selects its transactions; 0 or less all of them. */
  computeRankingData(year: number): Promise<CostRankingData> {
    // The rows are computed before the promise is made, so calling this before load() throws at
    // the call itself instead of rejecting.
    const entries = this.computeRows(year);
    return Promise.resolve(new CostRankingData(entries, this.computeMetaData(entries)));
  }

  /**
   * Goes through the transactions once and adds each one in range to the row of its stock. A stock
   * without a transaction in the range gets no row, so a year without trades gives an empty map.
   */
  private computeRows(year: number): KeyedMap<StockId, RankingEntry> {
    // Day ids are year, month and day in one number and compare like dates: 2023 gives 20230101 to
    // 20231231, both included.
    const range = year > 0 ? { from: year * 10000 + 101, to: year * 10000 + 1231 } : undefined;
    const series = loaded(this._transactionSeries, 'transaction series');
    const currency = this.displayCurrency.type;
    const rows = new KeyedMap<StockId, RankingEntry>();
    for (const transaction of getTransactions(series)) {
      const day = dayId(transaction.date);
      if (range !== undefined && (day < range.from || day > range.to)) continue;
      const stockId = transaction.stockId;
      // The first transaction of a stock starts from zeros in the display currency, so the sums
      // below need no special case.
      const row =
        rows.get(stockId) ??
        new RankingEntry(stockId, companyNameOf(series, stockId), new Money(0, currency), new Money(0, currency), 0);
      // The price is per share and is multiplied after conversion: 10 shares at 20 add 200.
      // Purchases and sales both add, so this sum is turnover and not money invested.
      const value = this.convert(this.toNativeCurrency(stockId, transaction.pricePerShare)).value * transaction.numberOfShares;
      // The costs belong to the whole transaction and are not multiplied by the shares.
      const costs = this.convert(this.toNativeCurrency(stockId, transaction.transactionCosts)).value;
      rows.set(
        stockId,
        new RankingEntry(
          stockId,
          row.companyName,
          row.totalTransactionValue.copyWith(row.totalTransactionValue.value + value),
          row.totalTransactionCosts.copyWith(row.totalTransactionCosts.value + costs),
          row.numberOfTransactions + 1,
        ),
      );
    }
    return rows;
  }

  /**
   * Adds up the rows instead of reading the transactions again, so the totals always cover the
   * same transactions as the rows.
   */
  private computeMetaData(rows: KeyedMap<StockId, RankingEntry>): RankingMetaData {
    const currency = this.displayCurrency.type;
    let count = 0;
    let costs = 0;
    let value = 0;
    for (const row of rows.values()) {
      count += row.numberOfTransactions;
      costs += this.convert(row.totalTransactionCosts).value;
      value += this.convert(row.totalTransactionValue).value;
    }
    // Returning here keeps the averages below from dividing by zero.
    if (count === 0) return RankingMetaData.empty(currency);
    // With costs of 10 and 450 traded in 2 transactions the averages are 5 and 225, and their
    // ratio equals 10 / 450 because the count cancels out.
    const avgCosts = costs / count;
    const avgSize = value / count;
    // Costs without any traded value have no share of it.
    const percentage = avgSize !== 0 ? avgCosts / avgSize : undefined;
    return new RankingMetaData(count, new Money(costs, currency), new Money(value, currency), percentage, new Money(avgCosts, currency), new Money(avgSize, currency));
  }
}

/**
 * A missing stock info and an empty name are treated alike, so a stock without info still gets a
 * row.
 */
function companyNameOf(series: TransactionSeries, stockId: StockId): string {
  const name = series.getStockInfo(stockId)?.name;
  return name === undefined || name === '' ? 'Unknown' : name;
}
