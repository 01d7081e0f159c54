/*
 * Runs the wizard's stock list and its editor configuration against a seeded database, once with
 * readable stocks and once with a row that cannot be read. The bloc's state is read directly after
 * the awaited event.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { buyOf, info, plantUnreadableStockInfo, seed } from '../../../core/data/repository/impl/repository.fixture';
import { LoadTransactionEvent, TransactionBloc, TransactionFailed, TransactionLoaded, wizardEditorConfig } from './transaction_bloc';

const ko = new StockId('ko', 'xnys');
const abbv = new StockId('abbv', 'xnys');
const pep = new StockId('pep', 'xnas');

describe('TransactionBloc', () => {
  it('offers every stored stock by symbol; the editor gets the chosen stock\'s transactions', async () => {
    // Seeded out of symbol order, so the expected order can only come from the bloc's sort.
    const { db, clock } = await seed({ infos: [info(pep, CurrencyEnum.usd), info(ko, CurrencyEnum.usd), info(abbv, CurrencyEnum.usd)], trades: [buyOf(ko, 1, 50, new Date(2024, 0, 2))] });
    const bloc = new TransactionBloc(db);
    await bloc.add(new LoadTransactionEvent());
    expect((bloc.state as TransactionLoaded).stockInfos.map((s) => s.stockId.symbol)).toEqual(['abbv', 'ko', 'pep']);
    const config = await wizardEditorConfig(db, info(ko, CurrencyEnum.usd), clock.now());
    // A new transaction: no edit, id -1, live price wanted. The one existing transaction is the
    // seeded buy of KO.
    expect([config.isEdit, config.tId, config.fetchLivePrice, config.userStockExchange, config.existingTransactions.length]).toEqual([false, -1, true, undefined, 1]);
  });

  it('a failed read is a state with the problem', async () => {
    const { db } = await seed({});
    await plantUnreadableStockInfo(db);
    const bloc = new TransactionBloc(db);
    await bloc.add(new LoadTransactionEvent());
    // The read error must end as a state; `add` itself does not reject.
    expect(bloc.state).toBeInstanceOf(TransactionFailed);
  });
});
