/*
 * Checks the two look-ups of BackendStockSearchService: the text search, which gives a list, and
 * the resolving of a symbol, which gives at most one hit. Both trim their input and encode it into
 * the path. The search drops unusable hits one by one, whereas resolving always keeps the asked
 * id, so that a caller can tell what was asked from what was found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { SectorEnum } from '../../data/model/sector_enum';
import { BackendStockSearchService } from './backend_stock_search_service';
import { ScriptedHttpClient, json, response } from './scripted_http_client.fixture';
import { installTestBackend, type TestBackend } from './test_backend.fixture';

const hit = (extra: Record<string, unknown> = {}) => ({ symbol: ' KO ', mic: 'XNYS', name: ' Coca-Cola ', sector: 'finance', type: 'stock', ...extra });
let http: ScriptedHttpClient;
let backend: TestBackend;

beforeEach(() => {
  http = new ScriptedHttpClient();
  backend = installTestBackend(http);
  setLogSink(new MemoryLogSink());
});

describe('BackendStockSearchService.searchStocks', () => {
  it('makes no request for a blank query', async () => {
    // The query is blank once trimmed, so the result is empty before a request is made.
    expect(await new BackendStockSearchService().searchStocks('   ', http)).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('reads the hits in order, skipping those without currency, with unknown sectors as unknown', async () => {
    // Four elements, two results: xxxx has no currency and 'x' is no object. A sector outside the
    // table merely becomes unknown here, while the stock info service gives no stock info for one.
    http.on('/api/search/coca', json([hit(), hit({ mic: 'xxxx' }), 'x', hit({ symbol: 'ko2', sector: 'Space' })]));
    const infos = await new BackendStockSearchService().searchStocks(' coca ', http);
    expect(infos.map((i) => [i.stockId.key, i.name, i.currency, i.sector, i.assetType])).toEqual([
      ['ko.xnys', 'Coca-Cola', CurrencyEnum.usd, SectorEnum.finance, AssetType.stock],
      ['ko2.xnys', 'Coca-Cola', CurrencyEnum.usd, SectorEnum.unknown, AssetType.stock],
    ]);
  });

  it('encodes the search text as one path segment and does not retry', async () => {
    // In the expected path the slash is %2F, the question mark %3F, the equals sign %3D and the
    // space %20, so the text adds neither a path level nor a query.
    http.on('/api/search/a%2F..%2Flive%3Fx%3D1%20b', response(429, ''));
    await expect(new BackendStockSearchService().searchStocks('a/../live?x=1 b', http)).rejects.toThrow('Failed to search stock (429): Too Many Requests');
    expect(http.requests).toHaveLength(1);
    // No wait at all is expected. A call through getWithRetry with retries 0 would have recorded
    // 1000 here, because it also waits after its last 429.
    expect(backend.waits).toEqual([]);
  });

  it('fails on a body that is no list', async () => {
    http.on('/api/search/ko', json({}));
    await expect(new BackendStockSearchService().searchStocks('ko', http)).rejects.toThrow('Unexpected data.');
  });

  it('skips a hit whose name or symbol is too long to be one', async () => {
    // A symbol of 41 characters is already too long, while a name of 200 is still accepted; just
    // that last hit remains.
    http.on('/api/search/ko', json([hit({ name: 'x'.repeat(100_000) }), hit({ symbol: 'k'.repeat(41) }), hit({ name: 'n'.repeat(200) })]));
    expect((await new BackendStockSearchService().searchStocks('ko', http)).map((i) => i.name.length)).toEqual([200]);
  });
});

describe('BackendStockSearchService.resolveStockSymbol', () => {
  // Unlike a search hit, this one carries its own currency.
  const resolveHit = (extra: Record<string, unknown> = {}) => ({ symbol: 'KO', mic: 'XNYS', name: 'Coca-Cola', sector: 'finance', type: 'stock', currency: 'usd', ...extra });

  it('keeps the asked id beside the hit', async () => {
    // The path keeps the upper case of the trimmed symbol, while the key of the resulting id is
    // lower case.
    http.on('/api/resolve/KO-us', json({ hit: resolveHit() }));
    const result = await new BackendStockSearchService().resolveStockSymbol(' KO ', ' us ', http);
    expect(result.stockId.key).toBe('ko.us');
    expect(result.hit?.stockId.key).toBe('ko.xnys');
    expect(result.hit?.currency).toBe(CurrencyEnum.usd);
  });

  it.each([
    ['"hit": null with "alternatives": []', { hit: null, alternatives: [] }],
    ['a hit in an unknown currency, with alternatives', { hit: resolveHit({ currency: 'jpy' }), alternatives: [resolveHit(), { symbol: 1 }] }],
  ])('gives the asked id without hit for %s', async (_name, body) => {
    http.on('/api/resolve/ko-us', json(body));
    const result = await new BackendStockSearchService().resolveStockSymbol('ko', 'us', http);
    expect(result.stockId.key).toBe('ko.us');
    expect(result.hit).toBeUndefined();
  });

  // Without a hit the alternatives must at least be present, although they are not used as a
  // result. A symbol of the wrong type rejects, in contrast to an unknown currency, which just
  // gives no hit.
  it.each([
    ['"hit": null without alternatives', json({ hit: null }), 'Unexpected value [alternatives]'],
    ['a 500', response(500, ''), 'Failed to resolve stock symbol "ko-us"'],
    ['a list', json([]), 'Unexpected data.'],
    ['a hit whose symbol is no text', json({ hit: resolveHit({ symbol: 5 }), alternatives: [] }), 'Unexpected value [symbol]: 5'],
  ])('fails on %s', async (_name, answer, message) => {
    http.on('/api/resolve/ko-us', answer);
    await expect(new BackendStockSearchService().resolveStockSymbol('ko', 'us', http)).rejects.toThrow(message);
  });
});
