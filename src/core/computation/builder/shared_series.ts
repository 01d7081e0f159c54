import type { Clock } from '../../date/pvcommons/clock';
import type { DBProvider } from '../../data/database/db_provider';
import { ReadMemo } from '../../data/database/tables/read_memo';

// Long enough for the start's follow-up (the other home pages, the notification plan) to take the
// home screen's series; the home screen holds them anyway while it shows them.
const holdMs = 5000;

// Per clock: a series dates its "now" by the clock it was built with.
const memos = new WeakMap<Clock, ReadMemo>();

/**
 * A series built from whole tables, shared by the builders on one connection and clock for as long
 * as the connection has changed no row: the start's pages take one series instead of one each.
 */
export async function sharedSeries<T>(db: DBProvider, clock: Clock, key: string, build: () => Promise<T>): Promise<T> {
  let memo = memos.get(clock);
  if (memo === undefined) {
    memo = new ReadMemo(holdMs);
    memos.set(clock, memo);
  }
  return memo.read(await db.database, key, build);
}
