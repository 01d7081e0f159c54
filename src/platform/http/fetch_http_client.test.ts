import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';
import { HttpNetworkError } from './http_client';

describe('FetchHttpClient', () => {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      res.writeHead(req.url?.startsWith('/missing') ? 404 : 200, { 'content-type': 'application/json', 'x-echo': req.headers['x-auth-token'] ?? '' });
      res.end(JSON.stringify({ method: req.method, url: req.url, body }));
    });
  });
  let base = '';
  beforeAll(async () => {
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
    expect((await client.get(`${base}/missing`)).status).toBe(404);
  });

  it('reports a network failure without the query string', async () => {
    const client = new FetchHttpClient();
    const error = await client.get('http://127.0.0.1:1/api/live?api_token=secret').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect(String(error)).not.toContain('secret');
  });
});
