/*
 * Checks how fetchDividendEvents builds its query and how strictly it reads the answer. The
 * helpers build a valid answer whose fields a test overrides through extra, so each case shows
 * just its deviation. The cases separate two outcomes: a bad record is left out, while a bad
 * envelope or an answer for another stock rejects the whole call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DividendType } from '../../data/model/dividend_type';
import { StockId } from '../../data/model/stock_id';
import { EventType } from '../model/event_type';
import { BackendDividendService } from './backend_dividend_service';
import { ScriptedHttpClient, json, response } from './scripted_http_client.fixture';
import { installTestBackend } from './test_backend.fixture';

const ko = new StockId('ko', 'xnys');
const path = '/api/dividends/ko-xnys';
const record = (pay: string, extra: Record<string, unknown> = {}) => ({ dividendPerShare: 0.46, frequency: 4, type: 'regular', ex: pay, pay, ...extra });
/**
 * The padded, upper-case symbol and MIC must still match the lower-case stock asked for, so the
 * tests that succeed also cover trimming and case.
 */
const answer = (records: unknown[], extra: Record<string, unknown> = {}) => json({ symbol: ' KO ', mic: 'XNYS', records, apiVersion: 2, ...extra });
let http: ScriptedHttpClient;

beforeEach(() => {
  http = new ScriptedHttpClient();
  installTestBackend(http);
});

/**
 * Hides the global fetch within this module. The long end is fixed at 20200101; leaving out the
 * short end must leave out its query parameter.
 */
const fetch = (shortEnd?: number) => new BackendDividendService().fetchDividendEvents(ko, EventType.ex_pay, 20200101, shortEnd);

describe('BackendDividendService.fetchDividendEvents', () => {
  it('sends the query in order, without a short end when none is given', async () => {
    http.on(path, answer([]));
    await fetch();
    await fetch(20240301);
    expect([...http.requests[0]!.url.searchParams].map(([k]) => k)).toEqual(['longend', 'eventtypes', 'api_token']);
    expect([...http.requests[1]!.url.searchParams]).toEqual([
      ['longend', '2020-01-01'],
      ['shortend', '2024-03-01'],
      ['eventtypes', 'pay-ex'],
      ['api_token', 'test-key-123'],
    ]);
  });

  // Of five elements two survive: bonus is no known type, one record has no frequency, and 7 is no
  // object. The amount '1.5' is accepted as text, and missing decl and rec days read as -1.
  it('reads the records latest pay day first and skips records that fail', async () => {
    http.on(
      path,
      answer(
        [
          record('2023-06-15', { decl: '2023-04-20', rec: '2023-06-01', ex: '2023-05-31' }),
          record('2023-12-15', { type: 'special', frequency: 0, dividendPerShare: '1.5' }),
          record('2023-09-15', { type: 'bonus' }),
          record('2023-10-15', { frequency: undefined }),
          7,
        ],
        { longEnd: '2020-01-02', shortEnd: '2024-02-28' },
      ),
    );
    const result = await fetch();
    expect(result.records.map((r) => [r.stockId.key, r.payDayId, r.exDayId, r.declDayId, r.recordDayId, r.type, r.paymentsPerYear, r.dividendPerShare])).toEqual([
      ['ko.xnys', 20231215, 20231215, -1, -1, DividendType.special, 0, 1.5],
      ['ko.xnys', 20230615, 20230531, 20230420, 20230601, DividendType.regular, 4, 0.46],
    ]);
    // The span is the one the answer names: 20200102, although 20200101 was asked.
    expect([result.longEnd, result.shortEnd]).toEqual([20200102, 20240228]);
  });

  // The records are checked before apiVersion, so the row without apiVersion needs an empty list
  // to get as far as its own error.
  it.each([
    ['a 500', response(500, ''), 'Dividend look-up failed (500, ko.xnys): Internal Server Error'],
    ['null', json(null), 'Invalid message data.'],
    ['a list', json([]), 'Invalid message data.'],
    ['no apiVersion', json({ symbol: 'ko', mic: 'xnys', records: [] }), 'Unexpected value [apiVersion]: null'],
    ['no records', json({ symbol: 'ko', mic: 'xnys', apiVersion: 1 }), 'Unexpected value [records]: null'],
  ])('fails on %s', async (_name, body, message) => {
    http.on(path, body);
    await expect(fetch()).rejects.toThrow(message);
  });

  it.each([
    ['another symbol', { symbol: 'pep' }],
    ['another MIC', { mic: 'xnas' }],
    ['no symbol', { symbol: undefined }],
  ])('refuses an answer for %s, so nothing is stored under the asked stock', async (_name, extra) => {
    // The record itself is valid, so the rejection can come from the identity check alone.
    http.on(path, answer([record('2023-06-15')], extra));
    await expect(fetch()).rejects.toThrow('Dividend answer for another stock');
  });
});
