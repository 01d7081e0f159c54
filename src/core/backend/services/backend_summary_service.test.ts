/*
 * Checks how a summary is put together from two backend answers, with a scripted HTTP client in
 * place of the network. installTestBackend registers a client that sends its requests to the
 * script and records waits instead of sleeping, so the retry test runs at once. Both are made anew
 * before each test, so neither scripted answers nor recorded waits carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StockId } from '../../data/model/stock_id';
import { BackendSummaryService } from './backend_summary_service';
import { ScriptedHttpClient, json, response } from './scripted_http_client.fixture';
import { installTestBackend, type TestBackend } from './test_backend.fixture';

const ko = new StockId('ko', 'xnys');
const summaryPath = '/api/stocksummaries/ko-xnys';
const livePath = '/api/live/ko-xnys';
let http: ScriptedHttpClient;
let backend: TestBackend;

beforeEach(() => {
  http = new ScriptedHttpClient();
  backend = installTestBackend(http);
});

describe('BackendSummaryService.fetchSummary', () => {
  it('combines the 52-week range with the live price', async () => {
    // The maximum is sent as text on purpose of the check below: "70.5" has to arrive as the
    // number 70.5.
    http.on(summaryPath, json({ w52min: 50, w52max: '70.5', date: '2024-03-01' })).on(livePath, json(60));
    const summary = await new BackendSummaryService().fetchSummary(ko);
    expect(summary.stockId.equals(ko)).toBe(true);
    expect(summary.date).toEqual(new Date(2024, 2, 1));
    expect(summary.sharePrice).toBe(60);
    expect([summary.w52.min, summary.w52.max]).toEqual([50, 70.5]);
    expect(http.paths()).toEqual([summaryPath, livePath]);
  });

  it('gives a record without price when the live call answers 500, and without date when none is sent', async () => {
    http.on(summaryPath, json({ w52min: 1, w52max: 2 })).on(livePath, response(500, ''));
    const summary = await new BackendSummaryService().fetchSummary(ko);
    expect(summary.sharePrice).toBeUndefined();
    expect(summary.date).toBeUndefined();
  });

  it('fails as a whole when the live call fails in transport', async () => {
    http.on(summaryPath, json({ w52min: 1, w52max: 2 })).on(livePath, new Error('offline'));
    await expect(new BackendSummaryService().fetchSummary(ko)).rejects.toThrow('offline');
  });

  it.each([
    ['a 404', response(404, ''), 'Error while fetching summary: Not Found'],
    ['a list', json([1]), 'Wrong message format: [1]'],
    ['a missing maximum', json({ w52min: 1 }), 'Unexpected value [w52max]: null'],
    ['a date that is no text', json({ w52min: 1, w52max: 2, date: 5 }), 'Unexpected value [date]: 5'],
  ])('fails on %s', async (_name, answer, message) => {
    // The first two cases fail before the live price is asked for; the last two fail after it,
    // because the fields are read only once both calls are done.
    http.on(summaryPath, answer).on(livePath, json(1));
    await expect(new BackendSummaryService().fetchSummary(ko)).rejects.toThrow(message);
  });

  it('retries the summary and the live price twice on 429', async () => {
    http.on(summaryPath, response(429, ''), json({ w52min: 1, w52max: 2 })).on(livePath, response(429, ''), response(429, ''), json(1.5));
    expect((await new BackendSummaryService().fetchSummary(ko)).sharePrice).toBe(1.5);
    // The summary waits 1000 once, then the live price waits 1000 and 2000: the back-off starts
    // afresh with each call.
    expect(backend.waits).toEqual([1000, 1000, 2000]);
  });
});
