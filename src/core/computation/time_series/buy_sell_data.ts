import { monthId } from '../../date/pvcommons/date_id_extension';
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { TransactionType } from '../../data/model/transaction_type';
import { BuySellEntry } from './buy_sell_entry';

/** Converts an amount in the stock's native currency into the display currency. */
export type DisplayConverter = (stockId: StockId, amount: number) => number;

/** The buy and sell volumes accumulated per month. */
export class BuySellData {
  readonly entries = new Map<number, BuySellEntry>();

  constructor(private readonly convert: DisplayConverter) {}

  /** Adds shares × price (costs not included); a buy or DRIP counts as a buy, a sell as a sell. */
  addTransaction(transaction: StockTransaction): void {
    const month = monthId(transaction.date);
    const amount = this.convert(transaction.stockId, transaction.numberOfShares * transaction.pricePerShare);
    const buy = transaction.type !== TransactionType.sell;
    const entry = this.entries.get(month);
    if (entry === undefined) {
      this.entries.set(month, this.toEntry(month, amount, buy));
      return;
    }
    this.entries.set(
      month,
      buy
        ? new BuySellEntry(month, entry.buyVolume + amount, entry.sellVolume, entry.buyCount + 1, entry.sellCount)
        : new BuySellEntry(month, entry.buyVolume, entry.sellVolume + amount, entry.buyCount, entry.sellCount + 1),
    );
  }

  private toEntry(month: number, amount: number, buy: boolean): BuySellEntry {
    return buy ? new BuySellEntry(month, amount, 0.0, 1, 0) : new BuySellEntry(month, 0.0, amount, 0, 1);
  }
}
