import { Logger } from '../../logging/logger';
import type { ProgressListener } from '../../util/progress_listener';
import type { BackendResponse } from '../model/backend_response';
import type { RequestData } from '../model/request_data';
import { StockSummaryRequest } from '../model/stock_summary_request';
import type { RequestExecutor } from './request_executor';

const batchSize = 10;
const progressText = 'Updating data...';

/** Executes the requests in batches of at most 10 at once, one batch after the other. */
export class QueryScheduler {
  constructor(readonly executor: RequestExecutor) {}

  /**
   * The answers in the order of the given requests. A summary request makes two calls one after
   * the other, so summaries share batches with summaries: a batch then waits for no longer call
   * than its others make, and at most 10 calls are in flight all the time.
   *
   * With `store`, the answers of each batch are stored while the next batch is fetched, batch
   * after batch in order; a failure to store ends the run when it is awaited.
   */
  async execute(
    requests: readonly RequestData[],
    listener?: ProgressListener,
    store?: (responses: readonly BackendResponse[]) => Promise<void>,
  ): Promise<BackendResponse[]> {
    const position = new Map(requests.map((request, index) => [request, index]));
    const ordered = [...requests.filter((r) => !(r instanceof StockSummaryRequest)), ...requests.filter((r) => r instanceof StockSummaryRequest)];
    const batches: RequestData[][] = [];
    for (let i = 0; i < ordered.length; i += batchSize) batches.push(ordered.slice(i, i + batchSize));
    const responses: BackendResponse[] = [];
    const fetchBatch = (index: number) =>
      this.executor.processAll(batches[index]!).catch((error: unknown) => {
        Logger.error(error);
        return [];
      });
    let fetching = batches.length > 0 ? fetchBatch(0) : undefined;
    let storing: Promise<void> = Promise.resolve();
    for (let done = 0; done < batches.length; ) {
      const answers = await fetching!;
      done++;
      // The next batch goes out before this one is stored; still only one batch is in flight.
      fetching = done < batches.length ? fetchBatch(done) : undefined;
      responses.push(...answers);
      // From just above 0.2 to exactly 0.9 after the last batch.
      listener?.notifyProgress(0.9 - (0.7 * (batches.length - done)) / batches.length, progressText);
      if (store !== undefined) {
        await storing;
        const pending = store(answers);
        // Awaited before the next store; until then a failure must not count as unhandled.
        pending.catch(() => undefined);
        storing = pending;
      }
    }
    await storing;
    return responses.sort((a, b) => (position.get(a.request) ?? 0) - (position.get(b.request) ?? 0));
  }
}
