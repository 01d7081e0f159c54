import type { StockId } from '../../../core/data/model/stock_id';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { DBPositionRepository } from '../../../core/data/repository/impl/db_position_repository';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { DeleteTransaction, HandleEditedTransaction, RefreshChartCloudData, type PositionEvent } from '../bloc/position_bloc';
import { editConfig, positionAddConfig } from './editor_openers';
import type { EditorConfig } from './transaction_editor';

/** What the position page's handlers use besides its state machine. */
export interface PositionActionDeps {
  /** The saved transaction, or undefined when the editor was left without saving. */
  readonly openEditor: (config: EditorConfig) => Promise<StockTransaction | undefined>;
  /** The stored transaction of that id, if any. */
  readonly readTransaction: (transactionId: number) => Promise<StockTransaction | undefined>;
  /** Asks about the splits that have come due for these stocks. */
  readonly checkSplits: (stocks: Iterable<StockId>) => Promise<void>;
  readonly now: () => Date;
}

/** The page as its handlers see it at the moment they run. */
export interface PositionView {
  readonly stockInfo: StockInfo;
  /** The repository and the partition id of the shown data, none before the first load. */
  readonly loaded: () => { readonly repository: DBPositionRepository; readonly partitionId: number } | undefined;
  /** The holding period the page was opened with. */
  readonly partitionId: number;
  /** False once the page has closed. */
  readonly isActive: () => boolean;
  readonly send: (event: PositionEvent) => void;
  readonly localizations: AppLocalizations;
}

/** The add, edit, delete and refresh of the position page: each ends, if at all, in one event. */
export function positionPageActions(deps: PositionActionDeps, view: PositionView) {
  const stockId = view.stockInfo.stockId;
  const currentPartition = () => view.loaded()?.partitionId ?? view.partitionId;
  const sendEdited = (transaction: StockTransaction | undefined, partitionId: number) => {
    if (transaction !== undefined && view.isActive()) view.send(new HandleEditedTransaction(stockId, partitionId, transaction, view.localizations));
  };
  return {
    async add(): Promise<void> {
      const loaded = view.loaded();
      if (loaded === undefined) return;
      const saved = await deps.openEditor(positionAddConfig(view.stockInfo, loaded.repository, deps.now()));
      sendEdited(saved, currentPartition());
    },

    async edit(transaction: StockTransaction): Promise<void> {
      const id = transaction.transactionId;
      const loaded = view.loaded();
      if (id === undefined || loaded === undefined) return;
      const stored = await deps.readTransaction(id);
      if (stored === undefined || !view.isActive()) return;
      const saved = await deps.openEditor(editConfig(view.stockInfo, stored, loaded.repository.getTransactionsWithout(id)));
      sendEdited(saved, loaded.partitionId);
    },

    /** After the card's confirmation. */
    delete(transaction: StockTransaction): void {
      const id = transaction.transactionId;
      if (id !== undefined) view.send(new DeleteTransaction(stockId, currentPartition(), id));
    },

    /** After the user confirmed the refresh. */
    async refresh(): Promise<void> {
      await deps.checkSplits([stockId]);
      view.send(new RefreshChartCloudData(stockId, currentPartition(), view.localizations));
    },
  };
}

export type PositionPageActions = ReturnType<typeof positionPageActions>;
