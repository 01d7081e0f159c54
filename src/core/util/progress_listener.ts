import type { LogMessage } from '../data/model/log_message';

/** Follows a job: progress from 0 to 1 with a text, errors, and the end with its result. */
export interface ProgressListener {
  notifyProgress(value: number, message: string): void;
  notifyError(messages: readonly LogMessage[]): void;
  notifyDone(result?: unknown): void;
}
