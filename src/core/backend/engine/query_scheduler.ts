import { Logger } from '../../logging/logger';
import type { ProgressListener } from '../../util/progress_listener';
import type { BackendResponse } from '../model/backend_response';
import type { RequestData } from '../model/request_data';
import { StockSummaryRequest } from '../model/stock_summary_request';
import type { RequestExecutor } from './request_executor';
import { StoreQueue } from './store_queue';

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
   * With `store`, the answers are stored in order while the next batches are fetched: the answers
   * of the batches that came in while a store ran go into the next store together, so a slow file
   * system pays for fewer commits. A failure to store ends the run at the next batch or the end.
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
    const storing = store === undefined ? undefined : new StoreQueue(store);
    for (let done = 0; done < batches.length; ) {
      const answers = await fetching!;
      done++;
      // The next batch goes out before this one is stored; still only one batch is in flight.
      fetching = done < batches.length ? fetchBatch(done) : undefined;
      responses.push(...answers);
      // From just above 0.2 to exactly 0.9 after the last batch.
      listener?.notifyProgress(0.9 - (0.7 * (batches.length - done)) / batches.length, progressText);
      storing?.add(answers);
    }
    await storing?.finish();
    return responses.sort((a, b) => (position.get(a.request) ?? 0) - (position.get(b.request) ?? 0));
  }
}
