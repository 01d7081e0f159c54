/*
 * Runs the history bloc against a seeded database and checks the states it emits, the rows left
 * after a delete and the number of re-plans. `historyOf` builds a fresh setup for each test and
 * performs the first load. Purchase and sale prices differ in every trade, so a list of prices is
 * enough to tell which period's transactions remain.
 */
import { describe, expect, it } from 'vitest';
import { getTransactions } from '../../../core/data/database/tables/transaction_extension';
import { getPartitionTransactions } from '../../../core/data/database/tables/transaction_series_extension';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { buyOf, info, plantUnreadableStockInfo, seed, sellOf } from '../../../core/data/repository/impl/repository.fixture';
import { DeleteTransactions, HistoryBloc, HistoryFailed, historyDeleteRequest, Load, Loaded, type HistoryState } from './history_bloc';

const ko = new StockId('ko', 'xnys');
/**
 * Takes the month as people count it: `day(2021, 2, 1)` is 1 February, as `Date` counts months
 * from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// Three holding periods of KO: closed in 2021 (period 2), closed in 2022 (period 1), open (period 0).
async function historyOf(broken = false) {
  const seeded = await seed({
    infos: [info(ko, CurrencyEnum.usd)],
    trades: [
      buyOf(ko, 10, 40, day(2021, 2, 1)),
      sellOf(ko, 10, 45, day(2021, 6, 1)),
      buyOf(ko, 5, 50, day(2022, 2, 1)),
      sellOf(ko, 5, 48, day(2022, 6, 1)),
      buyOf(ko, 3, 60, day(2023, 2, 1)),
    ],
  });
  // Planted before the bloc loads, so that the first load already fails.
  if (broken) await plantUnreadableStockInfo(seeded.db);
  let replans = 0;
  const bloc = new HistoryBloc(seeded, () => {
    replans++;
    return Promise.resolve();
  });
  const states: HistoryState[] = [];
  // Subscribed before the first event, so the states of that load are recorded too.
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new Load());
  // `replans` is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { bloc, states, db: seeded.db, replans: () => replans };
}

const prices = (transactions: readonly { pricePerShare: number }[]) => transactions.map((transaction) => transaction.pricePerShare);

describe('HistoryBloc', () => {
  it('lists the closed periods newest first', async () => {
    const { states } = await historyOf();
    const { repository } = states.at(-1) as Loaded;
    expect(repository.closedPartitions.map((partition) => partition.id)).toEqual([1, 2]);
  });

  it('deletes exactly the confirmed period, re-plans the notifications, and the ids of the rest stay right', async () => {
    const { bloc, states, db, replans } = await historyOf();
    // Read before the delete, as the dialog would do; the event carries these transactions
    // themselves and not just the period number.
    const oldest = await getPartitionTransactions(db, ko, 2);
    expect(prices(oldest)).toEqual([40, 45]);
    await bloc.add(historyDeleteRequest(ko, 2, oldest)!);
    expect(replans()).toBe(1);
    const { repository } = states.at(-1) as Loaded;
    // The 2022 period is now period 1, and deleting period 1 deletes it.
    expect(repository.closedPartitions.map((partition) => partition.id)).toEqual([1]);
    // Period 1 was the 2022 one before the delete as well: numbers count from the newest, so
    // removing the oldest leaves it in place.
    const next = await getPartitionTransactions(db, ko, 1);
    expect(prices(next)).toEqual([50, 48]);
    await bloc.add(new DeleteTransactions(1, ko, next));
    // Only the purchase of the open period is left, so neither delete touched it.
    expect(prices(await getTransactions(db, [ko]))).toEqual([60]);
    expect((states.at(-1) as Loaded).repository.closedPartitions).toEqual([]);
    expect(replans()).toBe(2);
  });

  it('a cancelled or empty delete dialog sends nothing, so the page stays as it was', () => {
    expect(historyDeleteRequest(ko, 1, undefined)).toBeUndefined();
    expect(historyDeleteRequest(ko, 1, [])).toBeUndefined();
  });

  it('a failed load is a state with the problem', async () => {
    const { states } = await historyOf(true);
    // The last state must be the failure with its fixed message, not a loading state left
    // standing.
    expect(states.at(-1)).toEqual(new HistoryFailed('Could not load history repository.'));
  });
});
