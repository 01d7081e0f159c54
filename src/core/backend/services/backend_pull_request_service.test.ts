/*
 * Checks the query for pull requests, the reading of the list and its failures. The element helper
 * gives a valid request that a test alters through extra. An element without a MIC is left out of
 * the result, whereas an unknown enum value or a body of the wrong shape rejects the whole fetch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StockPullRequestType } from '../model/stock_pull_request_type';
import { BackendPullRequestService } from './backend_pull_request_service';
import { ScriptedHttpClient, json, response } from './scripted_http_client.fixture';
import { installTestBackend, type TestBackend } from './test_backend.fixture';

const path = '/api/pullrequests';
const element = (extra: Record<string, unknown> = {}) => ({
  id: 'pr-1',
  symbol: 'KO',
  mic: 'XNYS',
  date: '2024-03-01',
  semantics: 1,
  type: 'stockinfo',
  ...extra,
});
let http: ScriptedHttpClient;
let backend: TestBackend;

beforeEach(() => {
  http = new ScriptedHttpClient();
  backend = installTestBackend(http);
});

describe('BackendPullRequestService.fetchStockPullRequests', () => {
  it('asks from the given day with the lowest minimum version and reads the requests', async () => {
    // The second element has no MIC and so names no stock: it disappears while its neighbours
    // stay. The third one shows that minVersion and message are optional, as the first reads both
    // as undefined.
    http.on(path, json([element(), element({ id: 'pr-2', mic: undefined }), element({ id: 'pr-3', type: 'all', minVersion: 3, message: 'm' })]));
    const requests = await new BackendPullRequestService().fetchStockPullRequests(http, 20240301);
    const query = http.requests[0]!.url.searchParams;
    expect([query.get('minDate'), query.get('minVersion')]).toEqual(['2024-03-01', '0001-12-01']);
    expect(requests.map((r) => [r.id, r.stockId.key, r.type, r.dayId, r.minVersion, r.message])).toEqual([
      ['pr-1', 'ko.xnys', StockPullRequestType.stockInfo, 20240301, undefined, undefined],
      ['pr-3', 'ko.xnys', StockPullRequestType.all, 20240301, 3, 'm'],
    ]);
  });

  // The 500 row has the prefix twice: the status error is thrown inside the try block, and the
  // catch puts the same prefix before whatever it receives.
  it.each([
    ['semantics 2', json([element({ semantics: 2 })]), 'Failed to fetch pull requests: No enum mapping found: semantics - 2'],
    ['an unknown type', json([element({ type: 'prices' })]), 'Failed to fetch pull requests: No enum mapping found: type - prices'],
    ['a 500', response(500, ''), 'Failed to fetch pull requests: Failed to fetch pull requests: Internal Server Error'],
    ['a body that is no list', json({}), 'Failed to fetch pull requests: Illegal content.'],
    ['null', json(null), 'Failed to fetch pull requests: Illegal content.'],
  ])('fails as a whole on %s', async (_name, answer, message) => {
    http.on(path, answer);
    await expect(new BackendPullRequestService().fetchStockPullRequests(http, 20240301)).rejects.toThrow(message);
  });

  // One retry allows two calls. The first 429 costs a wait of 1 x 1000 ms, and the empty list of
  // the second call is a valid result.
  it('retries a 429 once', async () => {
    http.on(path, response(429, ''), json([]));
    expect(await new BackendPullRequestService().fetchStockPullRequests(http, 20240301)).toEqual([]);
    expect(backend.waits).toEqual([1000]);
  });
});
