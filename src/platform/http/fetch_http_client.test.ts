/*
 * Runs the client against a real HTTP server on the loopback address, so that streaming, declared
 * lengths and the time limit go through the platform's own fetch. The path of a request picks the
 * answer: a drip without end, a body of a given size, a 404, or a JSON echo of the request. The
 * server starts before the tests and closes after them, and `base` holds its address in between.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';
import { HttpAnswerTooLargeError, HttpNetworkError, HttpTimeoutError } from './http_client';

describe('FetchHttpClient', () => {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // "/trickle" sends a byte every 50 ms and never ends.
      if (req.url?.startsWith('/trickle')) {
        res.writeHead(200, {});
        const drip = setInterval(() => res.write('x'), 50);
        // The client's abort closes the connection; without this the timer would go on firing
        // after the test.
        res.on('close', () => clearInterval(drip));
        return;
      }
      // "/big/N" answers N bytes; "/big-chunked/N" the same without a declared length.
      const big = /^\/big(-chunked)?\/(\d+)/.exec(req.url ?? '');
      if (big !== null) {
        const text = 'x'.repeat(Number(big[2]));
        // With no content-length Node sends the body in chunks, so the client can learn its size
        // only by counting.
        res.writeHead(200, big[1] === undefined ? { 'content-length': String(text.length) } : {});
        for (let at = 0; at < text.length; at += 16_384) res.write(text.slice(at, at + 16_384));
        res.end();
        return;
      }
      res.writeHead(req.url?.startsWith('/missing') ? 404 : 200, { 'content-type': 'application/json', 'x-echo': req.headers['x-auth-token'] ?? '' });
      res.end(JSON.stringify({ method: req.method, url: req.url, body }));
    });
  });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back from `address()` once the server
    // listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('sends GET and POST with headers and returns status, body and headers', async () => {
    const client = new FetchHttpClient();
    const got = await client.get(`${base}/api/x?a=1`, { 'X-Auth-Token': 't' });
    expect(got.status).toBe(200);
    expect(got.headers['x-echo']).toBe('t');
    expect(JSON.parse(got.body)).toMatchObject({ method: 'GET', url: '/api/x?a=1' });
    const posted = await client.post(`${base}/api/y`, '{"k":1}');
    expect(JSON.parse(posted.body)).toMatchObject({ method: 'POST', body: '{"k":1}' });
    // A 404 is still an answer, so the promise resolves and the caller looks at the status.
    expect((await client.get(`${base}/missing`)).status).toBe(404);
  });

  it('reports a network failure without the query string', async () => {
    const client = new FetchHttpClient();
    // The `catch` turns the rejection into a value; had the request succeeded, the response would
    // fail the next check.
    const error = await client.get('http://127.0.0.1:1/api/live?api_token=secret').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect(String(error)).not.toContain('secret');
  });

  it.each([
    ['with its length declared', 'big'],
    ['sent in chunks', 'big-chunked'],
  ])('refuses an answer over its bound, %s, and reads one at the bound', async (_, path) => {
    // The client's own bound lies between the sizes used: a request's 100000 is lower and counts,
    // while 1048577 bytes without a request bound exceed the 1000000.
    const client = new FetchHttpClient(undefined, undefined, 1_000_000);
    expect((await client.get(`${base}/${path}/100000`, {}, { maxBodyBytes: 100_000 })).body).toHaveLength(100_000);
    const over = await client.get(`${base}/${path}/100001?api_token=secret`, {}, { maxBodyBytes: 100_000 }).catch((e: unknown) => e);
    expect(over).toBeInstanceOf(HttpAnswerTooLargeError);
    // 100000 is no whole number of 1048576, so the message gives the bound in bytes rather than
    // MB.
    expect(String(over)).toMatch(/\/big(-chunked)?\/100001 is larger than 100000 bytes/);
    expect(String(over)).not.toContain('secret');
    // Without a bound of its own a request keeps the client's.
    expect(await client.get(`${base}/${path}/1048577`).catch((e: unknown) => e)).toBeInstanceOf(HttpAnswerTooLargeError);
  });

  it('cuts an answer that trickles past the time and says so, without the query string', async () => {
    // At one byte every 50 ms, 300 ms let the headers and a few bytes through, so the limit must
    // cover the reading of the body too.
    const client = new FetchHttpClient(undefined, 300);
    const error = await client.get(`${base}/trickle?api_token=secret`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(String(error)).toMatch(/trickle did not arrive within 0.3 s/);
    expect(String(error)).not.toContain('secret');
  });
});
