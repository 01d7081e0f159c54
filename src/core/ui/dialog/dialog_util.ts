import type { DBProvider } from '../../data/database/db_provider';
import { getTransactions } from '../../data/database/tables/transaction_extension';
import type { SplitRecord } from '../../data/model/split_record';
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { dayId } from '../../date/pvcommons/date_id_extension';
import type { SplitDialogProps } from './split_dialog';
import type { SplitDialogResult } from './split_dialog_result';
import { applySplitAnswer } from './apply_split_answer';
import { showInfoDialog } from './info_dialog';

/** What the split check needs: the database, the data manager's split look-up and a way to ask. */
export interface SplitCheckServices {
  readonly db: DBProvider;
  /** The due splits of these stocks; writes nothing. */
  readonly getApplicableSplits: (stocks: Iterable<StockId>) => Promise<readonly SplitRecord[]>;
  /** Converts the answered transactions, resets the stock's market data and marks the split processed, in one transaction. */
  readonly applyDueSplit: (split: SplitRecord, answer: SplitDialogResult) => Promise<void>;
  /** Resets the stock's market data and marks the split processed, with nothing converted. */
  readonly dismissDueSplit: (split: SplitRecord) => Promise<void>;
  /** Opens the split dialog (`showSplitDialog` in the app) and gives its answer. */
  readonly askSplit: (props: SplitDialogProps) => Promise<SplitDialogResult | undefined>;
  /** Tells the user that a confirmed split failed and nothing was changed. */
  readonly tellSplitFailed: (error: unknown) => Promise<void>;
}

/** The split check before a refresh, and the plain information dialog. */
export class DialogUtil {
  /** Asks about every split of these stocks that has come due; completes when all are answered. */
  static async checkDBForApplicableSplits(stocks: Iterable<StockId>, services: SplitCheckServices): Promise<void> {
    const splits = await services.getApplicableSplits(stocks);
    if (splits.length > 0) await DialogUtil.splitUserTransactions(splits, services);
  }

  /**
   * One question per split, one after the other; a confirmed, non-empty selection is converted
   * with the factors the user left and the split marked processed; a refused conversion is told
   * to the user and leaves the split due. A split left without a selection is dismissed. Other
   * failures reach the caller.
   */
  static async splitUserTransactions(splits: Iterable<SplitRecord>, services: SplitCheckServices): Promise<void> {
    for (const split of splits) {
      const transactions = await getTransactions(services.db, [split.stockId]);
      if (transactions.length === 0) {
        await services.dismissDueSplit(split);
        continue;
      }
      const answer = await services.askSplit({
        stockId: split.stockId,
        transactions,
        preselectedIds: DialogUtil._getSelectedTransactions(transactions, split.exDayId),
        fromFactor: split.fromFactor,
        toFactor: split.toFactor,
        headingKey: 'split_recognized_dialog_heading',
        descriptionKey: 'split_dialog_description',
      });
      if (answer === undefined || answer.transactions.length === 0) {
        await services.dismissDueSplit(split);
        continue;
      }
      await applySplitAnswer(() => services.applyDueSplit(split, answer), services.tellSplitFailed);
    }
  }

  /** The ids of the stored transactions dated strictly before the ex day. */
  static _getSelectedTransactions(transactions: readonly StockTransaction[], exDayId: number): Set<number> {
    const ids = new Set<number>();
    for (const t of transactions) {
      if (t.transactionId !== undefined && dayId(t.date) < exDayId) ids.add(t.transactionId);
    }
    return ids;
  }

  /** An information with one "ok" button; completes when it is closed. */
  static showInfoDialog(title: string, message: string): Promise<void> {
    return showInfoDialog(title, message);
  }
}
