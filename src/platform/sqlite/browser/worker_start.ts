import type { WorkerRequest, WorkerResponse } from './worker_protocol';

// The id of the open sent when the worker is made; the factory numbers its requests from 1.
const earlyOpenId = 0;

/**
 * A database worker watched from the moment it is made, before the factory that talks to it exists:
 * a worker whose script failed before it answered anything is dead, and says so to every later
 * request instead of leaving it unanswered. With a file name it is asked at once to open that file,
 * so that the file is opened while the app still loads; the factory's open takes that answer.
 */
export class WorkerStart {
  private answered = false;
  private deadWith: string | undefined;
  private readonly deathListeners = new Set<(message: string) => void>();
  private earlyOpen: { readonly name: string; readonly answer: Promise<WorkerResponse> } | undefined;

  constructor(
    readonly worker: Worker,
    openName?: string,
  ) {
    worker.addEventListener('message', () => (this.answered = true));
    worker.addEventListener('error', (event) => {
      if (this.answered || this.deadWith !== undefined) return;
      // A script that could not be fetched gives a plain event, without a message.
      this.deadWith = (event as Partial<ErrorEvent>).message || 'its script did not run';
      for (const listener of this.deathListeners) listener(this.deadWith);
      this.deathListeners.clear();
    });
    if (openName !== undefined) this.earlyOpen = { name: openName, answer: this.ask({ id: earlyOpenId, op: 'open', args: { name: openName } }) };
  }

  /** The failure of a worker that died before it answered anything. */
  get failure(): string | undefined {
    return this.deadWith;
  }

  /** Called with the failure when the worker dies before it answered anything. */
  onDeath(listener: (message: string) => void): void {
    if (this.deadWith !== undefined) listener(this.deadWith);
    else this.deathListeners.add(listener);
  }

  /** The answer to the open sent at the start, once, for the file it named; undefined otherwise. */
  takeOpen(name: string): Promise<WorkerResponse> | undefined {
    const early = this.earlyOpen;
    if (early?.name !== name) return undefined;
    this.earlyOpen = undefined;
    return early.answer;
  }

  private ask(request: WorkerRequest): Promise<WorkerResponse> {
    return new Promise((resolve) => {
      const answered = (event: MessageEvent<WorkerResponse>) => {
        if (event.data.id !== request.id) return;
        this.worker.removeEventListener('message', answered);
        resolve(event.data);
      };
      this.worker.addEventListener('message', answered);
      this.onDeath((message) => resolve({ id: request.id, ok: false, error: { message: `The database worker failed: ${message}` } }));
      this.worker.postMessage(request);
    });
  }
}
