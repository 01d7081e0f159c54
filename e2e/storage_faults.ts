import type { Page } from '@playwright/test';

/**
 * What the fault layer in front of the database worker refuses as a full storage: nothing, every
 * write (a statement that changes the file; reads and transaction control pass), or also the
 * opening of the file. `after` lets that many writes through first.
 */
export type StorageFaultMode = 'off' | 'writes' | 'writes-and-open';

interface FaultState {
  mode: StorageFaultMode;
  after: number;
  refused: number;
}

declare global {
  interface Window {
    storageFaults?: FaultState;
  }
}

/**
 * Puts a layer in front of the page's database worker that answers chosen requests as the worker
 * answers a write refused for want of room ("database or disk is full", SQLITE_FULL), without
 * sending them on. The browser's quota alone refuses only writes larger than the room left, so a
 * test picks the moment instead. Call before the page loads; it stays off until `setStorageFaults`.
 */
export async function installStorageFaults(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state: FaultState = { mode: 'off', after: 0, refused: 0 };
    window.storageFaults = state;
    const writeSql = /^\s*(INSERT|UPDATE|DELETE|REPLACE|CREATE|DROP|ALTER|VACUUM)\b/i;
    type Request = { id: number; op: string; args: { statements?: { sql: string }[] } };
    const refuses = (request: Request): boolean => {
      if (state.mode === 'off') return false;
      if (request.op === 'open') return state.mode === 'writes-and-open';
      if (request.op !== 'run' || !(request.args.statements ?? []).some((s) => writeSql.test(s.sql))) return false;
      if (state.after > 0) {
        state.after -= 1;
        return false;
      }
      return true;
    };
    const NativeWorker = window.Worker;
    class FaultyWorker extends NativeWorker {
      override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
        const request = message as Request;
        if (request && typeof request === 'object' && refuses(request)) {
          state.refused += 1;
          setTimeout(() => {
            this.dispatchEvent(new MessageEvent('message', { data: { id: request.id, ok: false, error: { message: 'database or disk is full', code: 13 } } }));
          }, 0);
          return;
        }
        super.postMessage(message, options as StructuredSerializeOptions);
      }
    }
    window.Worker = FaultyWorker;
  });
}

/** Switches the fault layer of `installStorageFaults`; answers how many requests it refused so far. */
export async function setStorageFaults(page: Page, mode: StorageFaultMode, after = 0): Promise<number> {
  return page.evaluate(
    ([m, a]) => {
      const state = window.storageFaults;
      if (!state) throw new Error('installStorageFaults was not called before the page loaded');
      state.mode = m;
      state.after = a;
      return state.refused;
    },
    [mode, after] as const,
  );
}
