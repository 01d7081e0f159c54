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

  /** `hold`: how long an entry is kept after its last use (after its answer, for a read under way). */
  constructor(private readonly hold = holdMs) {}

  async read<T>(db: DatabaseExecutor, key: string, read: () => Promise<T>): Promise<T> {
    const changes = await totalChanges(db);
    const known = this.byKey(db).get(key);
    const served = known !== undefined && known.changes === changes;
    if (served) ReadMemo.onServed?.(read);
    const entry = served ? known : { changes, value: read(), timer: undefined };
    return this.use(db, key, entry) as Promise<T>;
  }

  /** The read kept under the key while no row changed since, without reading; none otherwise. */
  async held<T>(db: DatabaseExecutor, key: string): Promise<T | undefined> {
    const known = this.byKey(db).get(key);
    if (known === undefined || known.changes !== (await totalChanges(db)) || this.byKey(db).get(key) !== known) return undefined;
    return this.use(db, key, known) as Promise<T>;
  }

  private byKey(db: DatabaseExecutor): Map<string, Entry> {
    let byKey = this.entries.get(db);
    if (byKey === undefined) {
      byKey = new Map();
      this.entries.set(db, byKey);
    }
    return byKey;
  }

  private use(db: DatabaseExecutor, key: string, entry: Entry): Promise<unknown> {
    const entries = this.byKey(db);
    const known = entries.get(key);
    if (known !== undefined) clearTimeout(known.timer);
    entries.set(key, entry);
    const release = () => {
      if (entries.get(key) !== entry) return;
      clearTimeout(entry.timer);
      // The hold counts from the answer: a slow read is not dropped before its callers have used it.
      entry.timer = setTimeout(() => {
        if (entries.get(key) === entry) entries.delete(key);
      }, this.hold);
      // Node: a pending release does not keep the process alive.
      (entry.timer as { unref?: () => void }).unref?.();
    };
    entry.value.then(release, () => {
      if (entries.get(key) === entry) entries.delete(key);
    });
    return entry.value;
  }
}

async function totalChanges(db: DatabaseExecutor): Promise<number> {
  return Number((await db.rawQuery('SELECT total_changes() AS n'))[0]?.['n']);
}
