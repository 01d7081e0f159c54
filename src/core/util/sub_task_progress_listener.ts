import type { LogMessage } from '../data/model/log_message';
import type { ProgressListener } from './progress_listener';

/** Maps a part's own progress from 0 to 1 onto offset + scale × value of its parent. */
export class SubTaskProgressListener implements ProgressListener {
  constructor(
    readonly parent: ProgressListener,
    readonly offset: number,
    readonly scale: number,
  ) {}

  notifyProgress(value: number, message: string): void {
    this.parent.notifyProgress(this.offset + this.scale * value, message);
  }

  // Errors and the end are reported to the job's own listener, not through a part.
  notifyError(_messages: readonly LogMessage[]): void {}

  notifyDone(_result?: unknown): void {}
}
