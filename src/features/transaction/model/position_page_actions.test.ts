/*
 * Runs the position page's add, edit, delete and refresh against a real `PositionBloc` over a
 * seeded database, with only the editor and the split check replaced. A handler reads the loaded
 * state, opens the editor with a config and sends an event to the bloc, which changes the
 * database. The page records configs, events and their order, so tests can check both what was
 * asked for and what was stored.
 */
import { describe, expect, it } from 'vitest';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { buyOf, fixtureNow, info, seed } from '../../../core/data/repository/impl/repository.fixture';
import { AppLocalizations } from '../../../core/localization/app_localizations';
import { DeleteTransaction, HandleEditedTransaction, Loaded, LoadTransactionData, PositionBloc, RefreshChartCloudData, type PositionEvent } from '../bloc/position_bloc';
import { positionPageActions } from './position_page_actions';
import type { EditorConfig } from './transaction_editor';

const ko = new StockId('ko', 'xnys');
const koInfo = info(ko, CurrencyEnum.usd);
const l = new AppLocalizations(new Intl.Locale('en'), { loadText: () => Promise.resolve('{}'), loadJson: () => Promise.resolve({}) });

/** A page over two buys of KO; the editor answers with `answer` for the config it is given. */
async function pageOf(answer: (config: EditorConfig) => StockTransaction | undefined, options: { readonly active?: boolean } = {}) {
  const seeded = await seed({ infos: [koInfo], trades: [buyOf(ko, 10, 40, new Date(2023, 1, 1)), buyOf(ko, 5, 50, new Date(2024, 1, 1))] });
  const bloc = new PositionBloc(seeded, () => Promise.resolve(), () => Promise.resolve());
  // The data must be loaded before a handler runs: add and edit return at once while `loaded`
  // gives undefined.
  await bloc.add(new LoadTransactionData(ko, 0));
  const configs: EditorConfig[] = [];
  const sent: PositionEvent[] = [];
  const order: string[] = [];
  const actions = positionPageActions(
    {
      openEditor: (config) => {
        configs.push(config);
        return Promise.resolve(answer(config));
      },
      // Reads the database, not the bloc's state, so edit works on the row as it is stored now and
      // finds nothing when the row is gone.
      readTransaction: async (id) => (await getTransactions(seeded.db, [ko])).find((t) => t.transactionId === id),
      checkSplits: (stocks) => {
        order.push(`splits ${[...stocks].map((s) => s.key).join()}`);
        return Promise.resolve();
      },
      now: () => fixtureNow,
    },
    {
      stockInfo: koInfo,
      partitionId: 0,
      loaded: () => (bloc.state instanceof Loaded ? bloc.state : undefined),
      isActive: () => options.active ?? true,
      // The bloc's work is not awaited here, as the handlers do not wait for it either. Tests that
      // look at the stored rows therefore await another load event first.
      send: (event) => {
        sent.push(event);
        order.push(event.constructor.name);
        void bloc.add(event);
      },
      localizations: l,
    },
  );
  // Sorted by date, so the 2023 buy of 10 shares comes first and the 2024 buy of 5 second.
  const stored = async () => (await getTransactions(seeded.db, [ko])).sort((a, b) => a.date.getTime() - b.date.getTime());
  return { bloc, actions, configs, sent, order, stored };
}

describe('position page actions', () => {
  it('edit opens the editor on the stored transaction with the others, and stores what it returns', async () => {
    // The answer carries the id from the config, so the result takes the place of the edited row
    // instead of adding one.
    const page = await pageOf((config) => new StockTransaction(ko, undefined, TransactionType.buy, 7, 41, 0, new Date(2023, 1, 1), false, config.tId));
    const [older, newer] = await page.stored();
    await page.actions.edit(older!);
    expect(page.configs).toHaveLength(1);
    const config = page.configs[0]!;
    expect(config).toMatchObject({ isEdit: true, tId: older!.transactionId, fetchLivePrice: false });
    // The edited transaction must not be among the others, or its own day would conflict with it
    // in the date check.
    expect(config.existingTransactions.map((t) => t.transactionId)).toEqual([newer!.transactionId]);
    expect(config.defaultValue.numberOfShares).toBe(10);
    expect(page.sent).toHaveLength(1);
    expect(page.sent[0]).toBeInstanceOf(HandleEditedTransaction);
    expect(page.sent[0]!.partitionId).toBe(0);
    await page.bloc.add(new LoadTransactionData(ko, 0));
    // Still two rows: the older went from 10 to 7 shares and the newer kept its 5.
    expect((await page.stored()).map((t) => t.numberOfShares)).toEqual([7, 5]);
  });

  it('nothing is sent when the editor is left, the transaction is gone or the page has closed', async () => {
    const left = await pageOf(() => undefined);
    await left.actions.edit((await left.stored())[0]!);
    await left.actions.add();
    // The editor did open, once for edit and once for add; it is the missing result that stops the
    // event.
    expect(left.configs).toHaveLength(2);
    expect(left.sent).toEqual([]);

    const gone = await pageOf(() => undefined);
    // No row has id 9999, so the read finds nothing; the transaction below has no id at all and
    // edit returns before reading. Neither may open the editor.
    await gone.actions.edit(new StockTransaction(ko, undefined, TransactionType.buy, 1, 1, 0, fixtureNow, false, 9999));
    await gone.actions.edit(new StockTransaction(ko, undefined, TransactionType.buy, 1, 1, 0, fixtureNow, false));
    expect(gone.configs).toEqual([]);

    // The answer would give a transaction to save, so an empty list of events can only come from
    // the page being closed. Edit checks this after its read and before it opens the editor.
    const closed = await pageOf((config) => new StockTransaction(ko, undefined, TransactionType.buy, 1, 45, 0, fixtureNow, false, config.tId), { active: false });
    await closed.actions.edit((await closed.stored())[0]!);
    expect(closed.configs).toEqual([]);
    expect(closed.sent).toEqual([]);
  });

  it('add opens a new transaction over all of the stock and inserts the result', async () => {
    // A new transaction has id -1 in the config, and the editor's answer repeats it; the bloc must
    // still insert a row, giving three.
    const page = await pageOf(() => new StockTransaction(ko, undefined, TransactionType.buy, 2, 55, 1, new Date(2024, 3, 1), false, -1));
    await page.actions.add();
    expect(page.configs[0]).toMatchObject({ isEdit: false, tId: -1 });
    expect(page.configs[0]!.existingTransactions).toHaveLength(2);
    await page.bloc.add(new LoadTransactionData(ko, 0));
    expect(await page.stored()).toHaveLength(3);
  });

  it('delete sends the id with the shown period; refresh checks the splits first', async () => {
    const page = await pageOf(() => undefined);
    const [older] = await page.stored();
    // Without an id there is nothing to delete, so only the second call leaves an event.
    page.actions.delete(new StockTransaction(ko, undefined, TransactionType.buy, 1, 1, 0, fixtureNow, false));
    page.actions.delete(older!);
    expect(page.sent).toEqual([new DeleteTransaction(ko, 0, older!.transactionId!)]);
    await page.actions.refresh();
    // The delete event is already in the list, so only the last two entries are compared. Refresh
    // waits for the split check before it sends.
    expect(page.order.slice(-2)).toEqual(['splits ko.xnys', 'RefreshChartCloudData']);
    expect(page.sent.at(-1)).toBeInstanceOf(RefreshChartCloudData);
  });
});
