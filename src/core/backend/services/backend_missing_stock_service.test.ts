/*
 * Checks the exact JSON body of a missing-stock report and that failures come back as false
 * instead of a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { BackendMissingStockService } from './backend_missing_stock_service';
import { ScriptedHttpClient, response } from './scripted_http_client.fixture';
import { installTestBackend } from './test_backend.fixture';

const report = { symbol: 'abc', name: 'ABC Corp', description: 'on xetra', email: '' };
let http: ScriptedHttpClient;

beforeEach(() => {
  http = new ScriptedHttpClient();
  installTestBackend(http);
  // A failed report writes a debug line, so the log goes to memory during the tests.
  setLogSink(new MemoryLogSink());
});

describe('BackendMissingStockService.sendMissingStock', () => {
  it('posts the report with a null region and is true on 200', async () => {
    http.on('/api/missing_stocks', response(200, ''));
    expect(await new BackendMissingStockService().sendMissingStock(http, report)).toBe(true);
    // The comparison is on text, so key order counts: regionOrExchange stays third because
    // overriding a key after a spread keeps its original place.
    expect(http.requests[0]!.body).toBe('{"symbol":"abc","name":"ABC Corp","regionOrExchange":null,"description":"on xetra","email":""}');
  });

  it.each([
    ['a 201', response(201, '')],
    ['a transport failure', new Error('offline')],
  ])('is false on %s', async (_name, answer) => {
    http.on('/api/missing_stocks', answer);
    expect(await new BackendMissingStockService().sendMissingStock(http, report)).toBe(false);
  });
});
