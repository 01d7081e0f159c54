import type { DatabaseExecutor } from '../../../../platform/sqlite/database';

// How long a read is kept after it was last asked for.
const holdMs = 1000;

interface Entry {
  readonly changes: number;
  readonly value: Promise<unknown>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Whole-table reads shared by the callers of one connection for as long as it has changed no row
 * since (`total_changes()`): the start's pages and its follow-up read the same tables one after the
 * other. An entry is dropped a short while after its last use, so its rows are not held.
 */
export class ReadMemo {
  /** Told of each read answered from a memo, with the read it spared (the e2e build's benchmarks count them). */
  static onServed: ((read: () => Promise<unknown>) => void) | undefined;

  private readonly entries = new WeakMap<DatabaseExecutor, Map<string, Entry>>();

  async read<T>(db: DatabaseExecutor, key: string, read: () => Promise<T>): Promise<T> {
    const changes = Number((await db.rawQuery('SELECT total_changes() AS n'))[0]?.['n']);
    let byKey = this.entries.get(db);
    if (byKey === undefined) {
      byKey = new Map();
      this.entries.set(db, byKey);
    }
    const known = byKey.get(key);
    if (known !== undefined) clearTimeout(known.timer);
    const served = known !== undefined && known.changes === changes;
    const entry: Entry = served ? known : { changes, value: read(), timer: undefined };
    if (served) ReadMemo.onServed?.(read);
    byKey.set(key, entry);
    const entries = byKey;
    entry.timer = setTimeout(() => {
      if (entries.get(key) === entry) entries.delete(key);
    }, holdMs);
    // Node: a pending release does not keep the process alive.
    (entry.timer as { unref?: () => void }).unref?.();
    entry.value.catch(() => {
      if (entries.get(key) === entry) entries.delete(key);
    });
    return entry.value as Promise<T>;
  }
}
