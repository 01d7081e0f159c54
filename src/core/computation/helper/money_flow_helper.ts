/*
 * Adds up the values of transactions in three separate sums, for buys, sells and DRIP. A request
 * by stock first gathers the matching transactions from an index by stock, then hands them to the
 * same summing loop that callers with their own list of transactions enter directly. The first
 * lookup fills the index from the transaction series, and the helper keeps it from then on, so
 * transactions that join the series later are not found.
 */
import { Money } from '../../data/model/money';
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { TransactionType } from '../../data/model/transaction_type';
import type { CurrencyConversion } from '../currency_conversion/currency_conversion';
import { dayId } from '../../date/pvcommons/date_id_extension';
import type { DayIdRange } from '../performance/day_id_range';
import { MoneyFlowSummary } from '../performance/money_flow_summary';
import type { TransactionSeries } from '../series/transaction_series';
import { getTransactions } from '../series/transaction_series_transaction';

/** The money that went into and out of positions through buys, sells and DRIP, in the display currency. */
export class MoneyFlowHelper {
  // All transactions of the series by stock, in the series' order; built on first use.
  private byStock: Map<string, StockTransaction[]> | undefined;

  constructor(
    readonly transactionSeries: TransactionSeries,
    readonly currencyConversion: CurrencyConversion,
  ) {}

  /** Shares × price of the stocks' transactions (costs not included), within the range when one is given. */
  computeMoneyFlow(stocks: Iterable<StockId>, range?: DayIdRange): MoneyFlowSummary {
    return this._computeStock(stocks, range);
  }

  _computeStock(stocks: Iterable<StockId>, range?: DayIdRange): MoneyFlowSummary {
    const selected: StockTransaction[] = [];
    // Stocks are told apart by key, so a stock passed twice, even as two objects, contributes its
    // transactions once instead of doubling the sums.
    const seen = new Set<string>();
    for (const stockId of stocks) {
      if (seen.has(stockId.key)) {
        continue;
      }
      seen.add(stockId.key);
      for (const transaction of this.transactionsOf(stockId)) {
        // The calendar day decides, so the time of day of a transaction plays no part.
        if (range === undefined || range.contains(dayId(transaction.date))) {
          selected.push(transaction);
        }
      }
    }
    return this.computeTransactionMoneyFlow(selected);
  }

  /** Shares × price of exactly these transactions (costs not included). */
  computeTransactionMoneyFlow(transactions: Iterable<StockTransaction>): MoneyFlowSummary {
    const currency = this.currencyConversion.displayCurrency.type;
    let moneyIn = 0.0;
    let moneyOut = 0.0;
    let moneyDrip = 0.0;
    for (const transaction of transactions) {
      const native = this.currencyConversion.toNativeCurrency(transaction.stockId, transaction.numberOfShares * transaction.pricePerShare);
      const value = this.currencyConversion.convert(native, true).value;
      // Sells are added as positive amounts: 10 bought at 20 and sold at 30 give 200 in and 300
      // out, not a net 100.
      switch (transaction.type) {
        case TransactionType.buy:
          moneyIn += value;
          break;
        case TransactionType.sell:
          moneyOut += value;
          break;
        case TransactionType.drip:
          moneyDrip += value;
          break;
      }
    }
    return new MoneyFlowSummary(new Money(moneyIn, currency), new Money(moneyOut, currency), new Money(moneyDrip, currency));
  }

  private transactionsOf(stockId: StockId): readonly StockTransaction[] {
    if (this.byStock === undefined) {
      const byStock = new Map<string, StockTransaction[]>();
      for (const transaction of getTransactions(this.transactionSeries)) {
        const list = byStock.get(transaction.stockId.key);
        if (list === undefined) {
          byStock.set(transaction.stockId.key, [transaction]);
        } else {
          list.push(transaction);
        }
      }
      // Set only after the loop is through, so a failure on the way leaves no half-filled index
      // behind for the next call.
      this.byStock = byStock;
    }
    // A stock without transactions gets an empty list and so adds nothing.
    return this.byStock.get(stockId.key) ?? [];
  }
}
