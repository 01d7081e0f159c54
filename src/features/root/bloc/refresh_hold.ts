import type { RefreshDataJob } from '../../../core/jobs/refresh_data_job';
import { RefreshCloudDataState, type RootState } from './root_state';

/** A refresh whose screen is shown, with the page to return to. */
export interface ShownRefresh {
  readonly job: RefreshDataJob;
  readonly pageId: number | undefined;
}

function isEmptyResult(result: unknown): boolean {
  return result === undefined || (Array.isArray(result) && result.length === 0);
}

/**
 * Keeps a refresh that failed or came back with warnings on screen after the root state has moved
 * on, until the user closes it; a clean refresh leaves at once.
 */
export class RefreshHold {
  private held: ShownRefresh | undefined;

  /** The refresh screen to show for the state, if any. */
  shown(state: RootState): ShownRefresh | undefined {
    if (state instanceof RefreshCloudDataState) return { job: state.job, pageId: state.pageId };
    return this.held;
  }

  /**
   * The job reported done (with its result) or the user pressed Done (no result): true when the
   * screen is closed and the pages should load.
   */
  done(refresh: ShownRefresh, result?: unknown): boolean {
    if (!isEmptyResult(result)) {
      this.held = refresh;
      return false;
    }
    this.held = undefined;
    return true;
  }

  failed(refresh: ShownRefresh): void {
    this.held = refresh;
  }
}
