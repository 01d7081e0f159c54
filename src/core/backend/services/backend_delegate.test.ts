/*
 * Runs BackendDelegate through BackendClient against scripted HTTP clients and compares the
 * recorded requests with the expected address, headers and body. The injected delay notes its
 * milliseconds and resolves at once, so the back-off is checked without real waiting. One scripted
 * client plays the caller's own, the other is what the client factory hands out when a call brings
 * none.
 */
import { describe, expect, it } from 'vitest';
import { HostData } from '../model/host_data';
import { encrypt } from '../model/rot';
import { BackendClient } from './backend_client';
import { BackendDelegate } from './backend_delegate';
import { ScriptedHttpClient, response } from './scripted_http_client.fixture';

function setUp(...answers: number[]) {
  const http = new ScriptedHttpClient();
  http.on('/api/x', ...answers.map((status) => response(status, '{}')));
  const waits: number[] = [];
  // The one-off client has its own copy of the answers, so a request that went to the wrong client
  // shows up in that client's list.
  const oneOff = new ScriptedHttpClient();
  oneOff.on('/api/x', ...answers.map((status) => response(status, '{}')));
  const delegate = new BackendDelegate(new HostData('api.example.com', encrypt('the-key')), {
    delay: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    clientFactory: () => oneOff,
  });
  return { http, oneOff, waits, client: new BackendClient(delegate) };
}

describe('BackendDelegate', () => {
  it('sends the key as query parameter and header, with the JSON content type', async () => {
    const { http, client } = setUp(200);
    // The caller passes its own api_token on purpose: the expected query holds the-key instead, so
    // a parameter cannot replace the configured key.
    await client.getWithRetry('/api/x', http, 0, { longend: '2024-01-02', api_token: 'given' });
    const [request] = http.requests;
    expect(request!.url.origin).toBe('https://api.example.com');
    expect([...request!.url.searchParams]).toEqual([
      ['longend', '2024-01-02'],
      ['api_token', 'the-key'],
    ]);
    expect(Object.entries(request!.headers)).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-Auth-Token', 'the-key'],
    ]);
  });

  it('sends the same request with and without a caller client', async () => {
    const { http, oneOff, client } = setUp(200);
    await client.get('/api/x', http);
    await client.get('/api/x');
    expect(oneOff.requests).toHaveLength(1);
    expect(oneOff.requests[0]!.url.toString()).toBe(http.requests[0]!.url.toString());
    expect(oneOff.requests[0]!.headers).toEqual(http.requests[0]!.headers);
  });

  // Columns: name, retries, scripted statuses, expected calls, expected waits in milliseconds,
  // final status. With retries 2 the loop makes max(0, 2) + 1 = 3 calls and waits 1000, 2000 and
  // 3000; with -2 it makes max(0, -2) + 1 = 1 call and skips the wait.
  it.each([
    ['a 429 on the only call of retries 0', 0, [429], 1, [1000], 429],
    ['three 429 with retries 2', 2, [429, 429, 429], 3, [1000, 2000, 3000], 429],
    ['a 200 on the second call', 2, [429, 200], 2, [1000], 200],
    ['a 500 at once', 2, [500], 1, [], 500],
    ['a 404 at once', 2, [404], 1, [], 404],
    ['a negative count: one call, no wait', -2, [429], 1, [], 429],
  ])('retries 429: %s', async (_name, retries, statuses, calls, waits, status) => {
    const setup = setUp(...statuses);
    const got = await setup.client.getWithRetry('/api/x', setup.http, retries);
    expect(got.status).toBe(status);
    expect(setup.http.requests).toHaveLength(calls);
    expect(setup.waits).toEqual(waits);
  });

  it('does not retry a transport failure', async () => {
    const setup = setUp();
    // A scripted Error rejects the call. The retry loop looks at statuses alone, so the rejection
    // leaves it on the first round.
    setup.http.on('/api/x', new Error('offline'));
    await expect(setup.client.getWithRetry('/api/x', setup.http, 2)).rejects.toThrow('offline');
    expect(setup.http.requests).toHaveLength(1);
  });

  it('posts JSON to the missing-stock endpoint', async () => {
    const { http, client } = setUp();
    http.on('/api/missing_stocks', response(200, ''));
    await client.postJson({ symbol: 'abc', name: null }, http);
    const [request] = http.requests;
    expect(request!.method).toBe('POST');
    expect(request!.url.pathname).toBe('/api/missing_stocks');
    expect(request!.url.searchParams.get('api_token')).toBe('the-key');
    expect(request!.headers['X-Auth-Token']).toBe('the-key');
    expect(request!.body).toBe('{"symbol":"abc","name":null}');
  });
});
