import type { BackendResponse } from '../../backend/model/backend_response';

/** Receives nothing: no split request is ever built. */
export class SplitDBUpdater {
  process(_responses: readonly BackendResponse[]): Promise<void> {
    return Promise.resolve();
  }
}
