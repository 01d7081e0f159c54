import type { LogMessage } from '../data/model/log_message';
import type { ProgressListener } from '../util/progress_listener';

/**
 * Remembers everything a job reported and forwards it to the attached listener; a listener that
 * attaches late gets the stored state replayed, so it sees the same as one attached from the start.
 */
export class ProxyProgressListener implements ProgressListener {
  private lastMessage: string | undefined;
  private lastValue: number | undefined;
  private error = false;
  private readonly errors: LogMessage[] = [];
  private done = false;
  private result: unknown;
  private listener: ProgressListener | undefined;

  notifyProgress(value: number, message: string): void {
    this.lastValue = value;
    this.lastMessage = message;
    this.listener?.notifyProgress(value, message);
  }

  notifyError(messages: readonly LogMessage[]): void {
    this.error = true;
    this.errors.push(...messages);
    this.listener?.notifyError(messages);
  }

  notifyDone(result?: unknown): void {
    this.done = true;
    this.result = result;
    this.listener?.notifyDone(result);
  }

  setProgressListener(listener: ProgressListener): void {
    this.listener = listener;
    if (this.lastValue !== undefined && this.lastMessage !== undefined) listener.notifyProgress(this.lastValue, this.lastMessage);
    if (this.error) listener.notifyError([...this.errors]);
    if (this.done) listener.notifyDone(this.result);
  }

  get isDone(): boolean {
    return this.done;
  }

  get hasError(): boolean {
    return this.error;
  }
}
