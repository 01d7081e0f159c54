import type { DBProvider } from '../../../core/data/database/db_provider';
import { getStockInfos } from '../../../core/data/database/tables/stock_info_extension';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import type { StockInfo } from '../../../core/data/model/stock_info';
import { LoadBloc, LoadFailure, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';
import { newWithLivePriceConfig } from '../model/editor_openers';
import type { EditorConfig } from '../model/transaction_editor';

/** Loads the stored stocks; also the retry after a failure. */
export class LoadTransactionEvent {}

export type TransactionEvent = LoadTransactionEvent;

export class TransactionInitial extends Marker {}

/** Every stored stock, by symbol: the stocks the wizard's search offers without a query. */
export class TransactionLoaded {
  constructor(readonly stockInfos: readonly StockInfo[]) {}
}

export class TransactionFailed extends LoadFailure {}

export type TransactionState = TransactionInitial | TransactionLoaded | TransactionFailed;

/** The new-transaction wizard's stock list. */
export class TransactionBloc extends LoadBloc<TransactionEvent, TransactionState> {
  constructor(private readonly db: DBProvider) {
    super(new TransactionInitial(), { failed: (message) => new TransactionFailed(message) });
  }

  protected async onEvent(event: TransactionEvent, emit: Emit<TransactionState>): Promise<void> {
    await this.load(event, emit, async () => {
      const infos = [...(await getStockInfos(this.db)).values()];
      return new TransactionLoaded(infos.sort((a, b) => (a.stockId.symbol < b.stockId.symbol ? -1 : a.stockId.symbol > b.stockId.symbol ? 1 : 0)));
    });
  }
}

/** The editor the wizard opens for the chosen stock: its stored transactions for the date and holding checks. */
export async function wizardEditorConfig(db: DBProvider, stockInfo: StockInfo, today: Date): Promise<EditorConfig> {
  return newWithLivePriceConfig(stockInfo, await getTransactions(db, [stockInfo.stockId]), today);
}
