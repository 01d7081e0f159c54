/*
 * Checks which answers count as a live price, which mean that there is none and which fail, and
 * that the stock id stays within its path segment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StockId } from '../../data/model/stock_id';
import { BackendLiveService } from './backend_live_service';
import { ScriptedHttpClient, json, response } from './scripted_http_client.fixture';
import { installTestBackend } from './test_backend.fixture';

const ko = new StockId('KO', 'XNYS');
let http: ScriptedHttpClient;

beforeEach(() => {
  http = new ScriptedHttpClient();
  installTestBackend(http);
});

describe('BackendLiveService', () => {
  // The numeric text is a JSON string, quotes included, and not a bare number in the body.
  it.each([
    ['an integer', json(12), 12],
    ['a numeric text', json('12.5'), 12.5],
    ['an object', json({ sharePrice: 12.5 }), 12.5],
    ['a 404', response(404, ''), undefined],
    ['a 400 "No live data."', response(400, '"No live data."'), undefined],
  ])('reads %s', async (_name, answer, price) => {
    http.on('/api/live/ko-xnys', answer);
    expect(await new BackendLiveService().fetchLiveData(ko, 1)).toBe(price);
    // One request although a retry was allowed: 404 and 400 are not repeated, as a 429 would be.
    expect(http.paths()).toEqual(['/api/live/ko-xnys']);
  });

  it.each([
    ['a text that is no number', json('abc')],
    ['an object with a text price', json({ sharePrice: '12' })],
    ['malformed JSON', response(200, '{"sharePrice": 1')],
  ])('fails on %s', async (_name, answer) => {
    http.on('/api/live/ko-xnys', answer);
    await expect(new BackendLiveService().fetchLiveData(ko, 1)).rejects.toThrow();
  });

  it('encodes the backend id, so a symbol cannot reach another path', async () => {
    // encodeURIComponent leaves dots alone but turns each slash into %2F, so the two dots never
    // form a path segment of their own.
    await new BackendLiveService().fetchLiveData(new StockId('a/../../search', 'x?y'), 0);
    expect(http.requests[0]!.url.pathname).toBe('/api/live/a%2F..%2F..%2Fsearch-x%3Fy');
  });
});
