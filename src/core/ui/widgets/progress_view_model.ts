import { LogMessage } from '../../data/model/log_message';
import type { ProgressListener } from '../../util/progress_listener';
import type { ProxyProgressListener } from '../../jobs/proxy_progress_listener';

/** What the progress view draws. */
export interface ProgressViewState {
  readonly fraction: number;
  readonly message: string | undefined;
  /** True until the job reports done or an error. */
  readonly isLoading: boolean;
  /** The messages of an error or of a done with warnings after the first, which is the bar's message. */
  readonly notes?: readonly LogMessage[];
}

function isMessageList(result: unknown): result is readonly LogMessage[] {
  return Array.isArray(result) && result.length > 0 && result.every((entry) => entry instanceof LogMessage);
}

export interface ProgressCallbacks {
  readonly onDone: (result?: unknown) => void;
  readonly onError: (messages: readonly LogMessage[]) => void;
}

/**
 * The listener behind the progress view: keeps the bar's state, tells the view to redraw, and
 * then calls the screen's callbacks once per notice. After `dispose` (the view has closed) later
 * notices of the still-running job are ignored.
 */
export class ProgressViewModel implements ProgressListener {
  private current: ProgressViewState = { fraction: 0, message: undefined, isLoading: true };
  private disposed = false;

  constructor(
    private readonly doneText: string,
    private readonly callbacks: ProgressCallbacks,
    private readonly redraw: (state: ProgressViewState) => void,
  ) {}

  get state(): ProgressViewState {
    return this.current;
  }

  /** Follows the job; the proxy replays what the job reported before. */
  attach(proxy: ProxyProgressListener): void {
    this.current = { ...this.current, isLoading: true };
    proxy.setProgressListener(this);
  }

  dispose(): void {
    this.disposed = true;
  }

  notifyProgress(value: number, message: string): void {
    this.set({ ...this.current, fraction: value, message });
  }

  /** Done with warnings shows them in place of the done text: a run with failures is no plain success. */
  notifyDone(result?: unknown): void {
    const state = isMessageList(result) ? this.ended(result) : { isLoading: false, message: this.doneText, fraction: 1 };
    if (this.set(state)) this.callbacks.onDone(result);
  }

  notifyError(messages: readonly LogMessage[]): void {
    if (this.set(this.ended(messages))) this.callbacks.onError(messages);
  }

  private ended(messages: readonly LogMessage[]): ProgressViewState {
    const [first, ...notes] = messages;
    return { ...this.current, isLoading: false, message: first?.message ?? this.current.message, ...(notes.length > 0 ? { notes } : {}) };
  }

  private set(state: ProgressViewState): boolean {
    if (this.disposed) return false;
    this.current = state;
    this.redraw(state);
    return true;
  }
}

/** The bar's text: the share with exactly two decimals, also above 100 %. */
export function percentText(fraction: number): string {
  return `${(fraction * 100).toFixed(2)}%`;
}

/** The filled part of the bar, never more than all of it. */
export function filledShare(fraction: number): number {
  return Math.max(0, Math.min(fraction, 1));
}
