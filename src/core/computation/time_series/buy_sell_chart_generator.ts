import type { Clock } from '../../date/pvcommons/clock';
import { monthId } from '../../date/pvcommons/date_id_extension';
import type { TransactionSeries } from '../series/transaction_series';
import { getTransactions } from '../series/transaction_series_transaction';
import { BuySellData, type DisplayConverter } from './buy_sell_data';
import { BuySellEntry } from './buy_sell_entry';

/** One entry per month of the portfolio's buy and sell volumes, for the overview chart. */
export class BuySellChartGenerator {
  constructor(private readonly clock: Clock) {}

  /** From January of the first transaction's year to December of the current year; empty without transactions. */
  generateChartData(series: TransactionSeries, convert: DisplayConverter): BuySellEntry[] {
    const transactions = getTransactions(series).sort((a, b) => a.date.getTime() - b.date.getTime());
    const first = transactions[0];
    if (first === undefined) {
      return [];
    }
    const data = new BuySellData(convert);
    let earliest = monthId(first.date);
    for (const transaction of transactions) {
      data.addTransaction(transaction);
      earliest = Math.min(earliest, monthId(transaction.date));
    }
    const result: BuySellEntry[] = [];
    const lastYear = this.clock.now().getFullYear();
    for (let year = Math.trunc(earliest / 100); year <= lastYear; year++) {
      for (let month = 1; month <= 12; month++) {
        const id = year * 100 + month;
        result.push(data.entries.get(id) ?? BuySellEntry.empty(id));
      }
    }
    return result;
  }
}
