/*
 * Drives a PositionBloc over a seeded database and checks the states it emits for loads, deletes,
 * edits and refreshes. Each test awaits `bloc.add` and then reads the last recorded state, so one
 * event has to finish before the next is added. The market-data refresh and the replanning are
 * callbacks that only record their calls, while the table operations really run. Partition ids
 * come from the series those operations regenerate, so the dates and share counts of the seeded
 * trades decide what each test expects.
 */
import { describe, expect, it } from 'vitest';
import { StorageFullWatch } from '../../../platform/sqlite/storage_full_watch';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { StockTransaction } from '../../../core/data/model/stock_transaction';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { buyOf, info, seed, sellOf, type Trade } from '../../../core/data/repository/impl/repository.fixture';
import { DeleteTransaction, HandleEditedTransaction, LoadTransactionData, Loaded, Loading, PositionBloc, PositionFailed, RefreshChartCloudData, type PositionState } from './position_bloc';

const ko = new StockId('ko', 'xnys');
/**
 * Takes the month as 1 to 12, where `Date` counts from 0: day(2022, 2, 1) is 1 February 2022 at
 * local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// Two holding periods of KO: period 1 closed in 2022, period 0 open since 2023.
const twoPeriods: Trade[] = [buyOf(ko, 10, 40, day(2022, 2, 1)), sellOf(ko, 10, 45, day(2022, 6, 1)), buyOf(ko, 5, 50, day(2023, 2, 1)), buyOf(ko, 5, 52, day(2023, 8, 1))];

/**
 * Subscribes before any event is added, so `states` keeps what the events emit, in order. `states`
 * and `refreshed` are live arrays that go on growing after the return; `replans` is returned as a
 * function because the bare number would be copied while still 0.
 */
async function positionOf(trades: Trade[], options: { readonly failRefresh?: boolean; readonly refreshFindsStorageFull?: boolean } = {}) {
  const seeded = await seed({ infos: [info(ko, CurrencyEnum.usd)], trades });
  const refreshed: string[] = [];
  let replans = 0;
  const bloc = new PositionBloc(
    seeded,
    (stockId) => {
      // Recorded before the outcome is chosen, so a refresh that rejects still counts as asked
      // for.
      refreshed.push(stockId.key);
      // Its writes answer neutral values; only the watch learns of the full storage.
      if (options.refreshFindsStorageFull === true) StorageFullWatch.note();
      return options.failRefresh === true ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    () => {
      replans++;
      return Promise.resolve();
    },
  );
  const states: PositionState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, db: seeded.db, refreshed, replans: () => replans };
}

/**
 * The tests take ascending ids to follow the order of the trades: with `twoPeriods`, ids[0] is the
 * first buy and ids[3] the last. The compare function is needed because a plain sort orders
 * numbers as text, 10 before 9.
 */
const idsOf = async (db: Parameters<typeof getTransactions>[0]) => (await getTransactions(db, [ko])).map((t) => t.transactionId ?? -1).sort((a, b) => a - b);
/**
 * The casts put on its result check nothing at run time; a PositionFailed where Loaded is expected
 * shows up as an undefined `partitionId`.
 */
const last = (states: PositionState[]) => states.at(-1);

describe('PositionBloc', () => {
  it('loads the holding period without refreshing or writing', async () => {
    const { bloc, states, refreshed } = await positionOf(twoPeriods);
    await bloc.add(new LoadTransactionData(ko, 1));
    expect(states[0]).toEqual(new Loading());
    const loaded = last(states) as Loaded;
    expect(loaded.partitionId).toBe(1);
    // Newest first: the sell at 45 from June, then the buy at 40 from February. The buys at 50 and
    // 52 belong to period 0 and must not appear.
    expect(loaded.repository.getSortedTransactionsFromPartition(1).map((t) => t.pricePerShare)).toEqual([45, 40]);
    expect(refreshed).toEqual([]);
  });

  it('deleting the last transaction of the older period shows the newest; deleting every one gives -1', async () => {
    const { bloc, states, db, replans } = await positionOf([buyOf(ko, 10, 40, day(2022, 2, 1)), sellOf(ko, 10, 45, day(2022, 6, 1)), buyOf(ko, 5, 50, day(2023, 2, 1))]);
    await bloc.add(new LoadTransactionData(ko, 1));
    const [first, second, third] = await idsOf(db);
    // The event asks for period 1, which ends with the sell; the bloc then shows the largest id
    // the series still holds, 0.
    await bloc.add(new DeleteTransaction(ko, 1, second!));
    // Without the sell, all three buys form one period, 0.
    expect((last(states) as Loaded).partitionId).toBe(0);
    await bloc.add(new DeleteTransaction(ko, 0, first!));
    expect((last(states) as Loaded).partitionId).toBe(0);
    // No series rows are left, so the check finds no id at all and the bloc turns that into -1.
    await bloc.add(new DeleteTransaction(ko, 0, third!));
    expect((last(states) as Loaded).partitionId).toBe(-1);
    // One replan for each stored delete; the load at the start adds none.
    expect(replans()).toBe(3);
  });

  it('a delete that leaves the period in place keeps its id, without a market-data refresh', async () => {
    const { bloc, states, db, refreshed } = await positionOf(twoPeriods);
    const ids = await idsOf(db);
    // Removes the buy at 52; the 5 shares bought at 50 keep period 0 in the series.
    await bloc.add(new DeleteTransaction(ko, 0, ids[3]!));
    expect((last(states) as Loaded).partitionId).toBe(0);
    expect(refreshed).toEqual([]);
  });

  it('refuses a delete that would leave a sell of shares not held, and keeps every row', async () => {
    const { bloc, states, db } = await positionOf(twoPeriods);
    const ids = await idsOf(db);
    // This buy supplies the 10 shares sold in June 2022. Without it the series cannot be built,
    // and the delete is undone together with the failed regeneration.
    await bloc.add(new DeleteTransaction(ko, 1, ids[0]!));
    const failed = last(states) as PositionFailed;
    expect(failed).toBeInstanceOf(PositionFailed);
    expect(failed.message).toContain('sells shares while none are held');
    // The retry is a plain load of the same period, not the refused delete again, so adding it
    // below ends in Loaded.
    expect(failed.retry).toEqual(new LoadTransactionData(ko, 1));
    expect(await idsOf(db)).toEqual(ids);
    await bloc.add(failed.retry);
    expect(last(states)).toBeInstanceOf(Loaded);
  });

  it('a new transaction is inserted with its id, refreshed and reloaded, with no partition check', async () => {
    const { bloc, states, db, refreshed, replans } = await positionOf(twoPeriods);
    // The id -1 marks the transaction as new. The bloc clears it before the insert, and the id
    // given on insert is read back from this same object below.
    const added = new StockTransaction(ko, undefined, TransactionType.buy, 2, 55, 1, day(2024, 1, 5), false, -1);
    await bloc.add(new HandleEditedTransaction(ko, 0, added));
    expect(added.transactionId).toBeGreaterThan(0);
    expect(await idsOf(db)).toHaveLength(5);
    expect(refreshed).toEqual(['ko.xnys']);
    expect(replans()).toBe(1);
    // 5 + 5 + 2 = 12; the 10 shares of period 1 were bought and sold again.
    expect((last(states) as Loaded).repository.currentNumberOfShares).toBe(12);
  });

  it('refuses an edit that sells more than is held, and stores nothing', async () => {
    const { bloc, states, db } = await positionOf(twoPeriods);
    const [stored] = (await getTransactions(db, [ko])).filter((t) => t.type === TransactionType.sell);
    // Carries the id of the stored sell, so it goes through the update path: 12 shares against the
    // 10 bought in period 1.
    const oversell = new StockTransaction(ko, undefined, TransactionType.sell, 12, 45, 0, stored!.date, false, stored!.transactionId);
    await bloc.add(new HandleEditedTransaction(ko, 1, oversell));
    expect((last(states) as PositionFailed).message).toContain('sells more than the 10 shares held');
    expect((await getTransactions(db, [ko])).find((t) => t.type === TransactionType.sell)?.numberOfShares).toBe(10);
  });

  it('an update keeps the period when it still exists', async () => {
    const { bloc, states, db } = await positionOf(twoPeriods);
    const newest = (await getTransactions(db, [ko])).find((t) => t.pricePerShare === 52)!;
    // Raises the buy at 52 from 5 to 6 shares, which gives 5 + 6 = 11 and leaves period 0 in
    // place.
    await bloc.add(new HandleEditedTransaction(ko, 0, new StockTransaction(ko, 'xetr', TransactionType.buy, 6, 52, 0, newest.date, false, newest.transactionId)));
    const loaded = last(states) as Loaded;
    expect([loaded.partitionId, loaded.repository.currentNumberOfShares]).toEqual([0, 11]);
  });

  it('a failing refresh is logged and still ends loaded', async () => {
    const { bloc, states, refreshed } = await positionOf(twoPeriods, { failRefresh: true });
    // The rejection is caught within the bloc, which then regenerates the series and loads the
    // page from the stored data.
    await bloc.add(new RefreshChartCloudData(ko, 0));
    expect(refreshed).toEqual(['ko.xnys']);
    expect((last(states) as Loaded).partitionId).toBe(0);
  });

  it('a refresh that finds the storage full loads the page with a notice saying what was kept', async () => {
    const { bloc, states, db } = await positionOf(twoPeriods, { refreshFindsStorageFull: true });
    await bloc.add(new RefreshChartCloudData(ko, 0));
    // The bloc compares the watch's count before and after the refresh, so notes from earlier
    // events do not matter. This event wrote no transaction, hence the key that mentions none; the
    // edit below did.
    expect((last(states) as Loaded).notice).toBe('storage_full');
    const newest = (await getTransactions(db, [ko])).find((t) => t.pricePerShare === 52)!;
    await bloc.add(new HandleEditedTransaction(ko, 0, new StockTransaction(ko, undefined, TransactionType.buy, 6, 52, 0, newest.date, false, newest.transactionId)));
    const loaded = last(states) as Loaded;
    expect([loaded.notice, loaded.repository.currentNumberOfShares]).toEqual(['storage_full_transaction_saved', 11]);
    // A plain load runs no refresh and so never compares the count, which leaves the notice unset.
    await bloc.add(new LoadTransactionData(ko, 0));
    expect((last(states) as Loaded).notice).toBeUndefined();
  });

  it('an update with a negative partition id fails with its message', async () => {
    const { bloc, states, db } = await positionOf(twoPeriods);
    const newest = (await getTransactions(db, [ko])).find((t) => t.pricePerShare === 52)!;
    // The partition id is checked after an update or a delete but not after an insert, so the
    // transaction needs a stored id to reach the check.
    await bloc.add(new HandleEditedTransaction(ko, -1, new StockTransaction(ko, undefined, TransactionType.buy, 6, 52, 0, newest.date, false, newest.transactionId)));
    expect((last(states) as PositionFailed).message).toBe('Missing partition id.');
  });
});
