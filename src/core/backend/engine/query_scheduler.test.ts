/*
 * Exercises the scheduler together with the real request executor and store queue, replacing only
 * the backend call with a fake that answers after a short timer. The request ids double as
 * positions in the input, so comparing id lists shows order, batch limits and left-out answers at
 * once. Progress values come from a recording listener and error lines from a memory sink
 * installed anew for each test. The store tests depend on the fake's delay of about 1 ms being
 * short beside a slow store, so they assert exact call sizes only where timing cannot change them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { StockId } from '../../data/model/stock_id';
import type { ProgressListener } from '../../util/progress_listener';
import { BackendRequestExecutor } from './backend_request_executor';
import { BackendResponse } from '../model/backend_response';
import { ChartEodRequest } from '../model/chart_eod_request';
import { ErrorPayload } from '../model/error_payload';
import { RequestData } from '../model/request_data';
import { StockSummaryRequest } from '../model/stock_summary_request';
import { QueryScheduler } from './query_scheduler';
import { RequestExecutor } from './request_executor';
import { systemClock } from '../../date/pvcommons/clock';

const stock = (i: number) => new StockId(`s${i}`, 'xnys');
/**
 * The fixed day range makes the request's text predictable, which the test of the logged failure
 * compares word for word.
 */
const chart = (i: number) => new ChartEodRequest(i, stock(i), 20240101, 20240315);
let sink: MemoryLogSink;

beforeEach(() => {
  sink = new MemoryLogSink();
  // The sink is set for the whole logging module, so a new one per test keeps the error counts
  // from adding up.
  setLogSink(sink);
});

/** Answers each request with its id; ids in `failing` throw, and the batches are recorded. */
class FakeBackendExecutor extends BackendRequestExecutor {
  /**
   * One entry per call: how many calls were open when it started, itself included. The maximum is
   * the peak of parallel calls.
   */
  readonly inFlight: number[] = [];
  private running = 0;

  constructor(private readonly failing: ReadonlySet<number> = new Set()) {
    super(systemClock);
  }

  override async process(request: RequestData): Promise<BackendResponse> {
    this.running++;
    this.inFlight.push(this.running);
    // The wait keeps the calls of a batch open together; without it each call would end before the
    // next one starts and the peak would stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 1));
    // Counted down before the possible throw, so a failing request does not leave the counter too
    // high for later calls.
    this.running--;
    if (this.failing.has(request.requestId)) throw new Error(`Error fetching eod chart (500): Internal Server Error`);
    // The payload is the bare id, which lets a test check that an answer belongs to its request.
    return new BackendResponse(request.requestId, request);
  }
}

function recorder(): ProgressListener & { values: [number, string][] } {
  const values: [number, string][] = [];
  return { values, notifyProgress: (v, m) => values.push([v, m]), notifyError: () => undefined, notifyDone: () => undefined };
}

describe('QueryScheduler.execute', () => {
  it('runs 25 requests in batches of 10, 10 and 5 with progress up to 0.9', async () => {
    const backend = new FakeBackendExecutor();
    const listener = recorder();
    const requests = Array.from({ length: 25 }, (_, i) => chart(i));
    const responses = await new QueryScheduler(new RequestExecutor(backend)).execute(requests, listener);
    expect(responses.map((r) => r.payload)).toEqual(requests.map((r) => r.requestId));
    // A batch starts its 10 calls without waiting in between, and the next batch starts only once
    // these have settled, so the peak is exactly 10.
    expect(Math.max(...backend.inFlight)).toBe(10);
    // Three batches: after the first, two are left, so 0.9 - 0.7 * 2 / 3 = 0.433; then 0.667 with
    // one left and 0.9 with none. Rounded to text because the fractions are not exact.
    expect(listener.values.map(([v]) => v.toFixed(3))).toEqual(['0.433', '0.667', '0.900']);
    expect(listener.values.every(([, m]) => m === 'Updating data...')).toBe(true);
  });

  it('reports 0.9 after a single request, and nothing without requests', async () => {
    const listener = recorder();
    await new QueryScheduler(new RequestExecutor(new FakeBackendExecutor())).execute([chart(1)], listener);
    expect(listener.values.map(([v]) => v)).toEqual([0.9]);
    const idle = recorder();
    expect(await new QueryScheduler(new RequestExecutor(new FakeBackendExecutor())).execute([], idle)).toEqual([]);
    // With no batches the loop is not entered, so there is no division by a batch count of 0 and
    // no notification.
    expect(idle.values).toEqual([]);
  });

  it('leaves out and logs the failed requests of a batch, and goes on', async () => {
    const listener = recorder();
    const requests = Array.from({ length: 10 }, (_, i) => chart(i));
    const responses = await new QueryScheduler(new RequestExecutor(new FakeBackendExecutor(new Set([1, 4, 7])))).execute(requests, listener);
    // A throwing call becomes an ErrorPayload answer inside the executor and is then filtered out,
    // so the other seven keep their order and the batch itself does not reject.
    expect(responses.map((r) => r.request.requestId)).toEqual([0, 2, 3, 5, 6, 8, 9]);
    expect(sink.lines.filter((l) => l.name === 'error')).toHaveLength(3);
    expect(sink.lines.find((l) => l.name === 'error')?.text).toBe('Request ChartEodRequest(1, s1.xnys, 20240101 - 20240315) failed: Error fetching eod chart (500): Internal Server Error');
    expect(listener.values.map(([v]) => v)).toEqual([0.9]);
  });

  it('logs a failing batch and goes on with the next', async () => {
    const executor = new RequestExecutor(new FakeBackendExecutor());
    let calls = 0;
    // Only the first call rejects. Later ones go through the prototype, because
    // `executor.processAll` is now this very function and would call itself again.
    executor.processAll = (batch) => (calls++ === 0 ? Promise.reject(new Error('batch failed')) : RequestExecutor.prototype.processAll.call(executor, batch));
    const listener = recorder();
    const responses = await new QueryScheduler(executor).execute(
      Array.from({ length: 12 }, (_, i) => chart(i)),
      listener,
    );
    // The rejected batch counts as an empty one: ids 0 to 9 are missing, and only the second batch
    // of two answers.
    expect(responses.map((r) => r.request.requestId)).toEqual([10, 11]);
    expect(sink.lines.some((l) => l.text === 'batch failed')).toBe(true);
    // A failed batch still counts as done: 0.9 - 0.7 * 1 / 2 = 0.55, then 0.9.
    expect(listener.values.map(([v]) => v)).toEqual([0.55, 0.9]);
  });

  it('puts summaries after the other requests and answers in request order', async () => {
    const backend = new FakeBackendExecutor();
    const seen: number[][] = [];
    const executor = new RequestExecutor(backend);
    // Bound before the replacement below, so the wrapper reaches the real method with its `this`
    // intact.
    const original = executor.processAll.bind(executor);
    executor.processAll = (batch) => {
      seen.push(batch.map((r) => r.requestId));
      return original(batch);
    };
    // Ids 2, 5, 8 and 11 are summaries, the other eight are charts. The charts fill the first
    // batch up to 8, two summaries complete it to 10, and 8 and 11 are left for the second.
    const requests = Array.from({ length: 12 }, (_, i) => (i % 3 === 2 ? new StockSummaryRequest(i, stock(i)) : chart(i)));
    const responses = await new QueryScheduler(executor).execute(requests);
    expect(seen).toEqual([
      [0, 1, 3, 4, 6, 7, 9, 10, 2, 5],
      [8, 11],
    ]);
    // The answers arrive in batch order, 2 after 10, and are sorted back to the positions of the
    // given requests.
    expect(responses.map((r) => r.request.requestId)).toEqual(requests.map((r) => r.requestId));
  });

  it('stores each batch in order while the next one is fetched, and ends on a failed store', async () => {
    const stored: number[][] = [];
    const requests = Array.from({ length: 25 }, (_, i) => chart(i));
    const scheduler = new QueryScheduler(new RequestExecutor(new FakeBackendExecutor()));
    await scheduler.execute(requests, undefined, (responses) => {
      stored.push(responses.map((r) => r.request.requestId));
      return Promise.resolve();
    });
    // This store resolves at once, before the next batch's timers fire, so no answers pile up and
    // each batch gets a call of its own.
    expect(stored.map((ids) => ids.length)).toEqual([10, 10, 5]);
    expect(stored.flat()).toEqual(requests.map((r) => r.requestId));

    const failing = scheduler.execute(requests, undefined, () => Promise.reject(new Error('disk full')));
    // The store's rejection is kept by the queue and thrown at the next `add` or in `finish`, so
    // it surfaces through `execute` itself.
    await expect(failing).rejects.toThrow('disk full');
  });

  it('hands the answers that came in during a slow store to the next store together, and ends on a later failed store', async () => {
    const stored: number[][] = [];
    const requests = Array.from({ length: 45 }, (_, i) => chart(i));
    const scheduler = new QueryScheduler(new RequestExecutor(new FakeBackendExecutor()));
    const slowStore = async (responses: readonly BackendResponse[]) => {
      stored.push(responses.map((r) => r.request.requestId));
      // 30 ms is far longer than a fetch of the fake, so later batches come in while the first
      // store is still running.
      await new Promise((resolve) => setTimeout(resolve, 30));
    };
    await scheduler.execute(requests, undefined, slowStore);
    // The first batch finds the queue idle and is handed over alone, before any other answers
    // exist.
    expect(stored[0]).toHaveLength(10);
    // 45 requests make five batches; fewer than five calls proves that some were joined. The exact
    // number depends on timing and is left open.
    expect(stored.length).toBeLessThan(5);
    expect(stored.flat()).toEqual(requests.map((r) => r.requestId));

    let calls = 0;
    const failingLater = (responses: readonly BackendResponse[]) => (calls++ === 0 ? slowStore(responses) : Promise.reject(new Error('disk full')));
    await expect(scheduler.execute(requests, undefined, failingLater)).rejects.toThrow('disk full');
    // The second call fails and the queue drops what is still waiting, so no third call follows.
    expect(calls).toBe(2);
  });

  it('drops an unsupported request without a failure', async () => {
    class OtherRequest extends RequestData {}
    const executor = new RequestExecutor(new BackendRequestExecutor(systemClock));
    const unsupported = new OtherRequest(1, stock(1));
    // The backend returns the error as a payload instead of throwing, so the executor's catch is
    // not involved; its filter on ErrorPayload drops the answer.
    expect((await new BackendRequestExecutor(systemClock).process(unsupported)).payload).toEqual(new ErrorPayload('Unsupported request type.'));
    expect(await executor.processAll([unsupported])).toEqual([]);
  });
});
