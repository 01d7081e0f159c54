/*
 * Runs the chart service against a scripted HTTP client that is installed anew before each test.
 * The cases cover the query sent, the records and ends read back, and the message of each failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StockId } from '../../data/model/stock_id';
import { BackendChartEodService } from './backend_chart_eod_service';
import { ScriptedHttpClient, json, response } from './scripted_http_client.fixture';
import { installTestBackend } from './test_backend.fixture';

const ko = new StockId('ko', 'xnys');
const path = '/api/eodcharts/ko-xnys';
let http: ScriptedHttpClient;

beforeEach(() => {
  http = new ScriptedHttpClient();
  installTestBackend(http);
});

/**
 * Day ids are numbers of the form yyyymmdd; the older end comes first.
 */
const fetch = () => new BackendChartEodService().fetchChart(ko, 20240101, 20240301);

describe('BackendChartEodService.fetchChart', () => {
  // The text element among the records is dropped without failing the answer, and the close "11"
  // is read as a number. A date without a time means local midnight, while one ending in Z is
  // taken as UTC, hence the two ways of building the expected times.
  it('sends both ends and reads the records and the covered span', async () => {
    http.on(
      path,
      json({
        records: [{ date: '2024-02-01', eod: 10.5 }, 'skipped', { date: '2024-02-02T00:00:00Z', eod: '11' }],
        longEnd: '2024-01-02',
        shortEnd: '2024-02-29',
        apiVersion: 1,
      }),
    );
    const chart = await fetch();
    expect([...http.requests[0]!.url.searchParams].slice(0, 2)).toEqual([
      ['longend', '2024-01-01'],
      ['shortend', '2024-03-01'],
    ]);
    expect(chart.records.map((r) => [r.date, r.open, r.close, r.high, r.low, r.volume])).toEqual([
      [new Date(2024, 1, 1).getTime(), 0, 10.5, 0, 0, 0],
      [Date.UTC(2024, 1, 2), 0, 11, 0, 0, 0],
    ]);
    expect([chart.longEnd, chart.shortEnd]).toEqual([20240102, 20240229]);
  });

  // Missing records are no error, but "apiVersion" must still be there.
  it('gives an empty chart without records, and no ends when none are sent', async () => {
    http.on(path, json({ apiVersion: 1 }));
    const chart = await fetch();
    expect(chart.records).toEqual([]);
    expect([chart.longEnd, chart.shortEnd]).toEqual([undefined, undefined]);
  });

  // Each answer breaks one rule only: the object under "records" comes with an apiVersion, and the
  // answer without apiVersion has a good record, so the message shows which check failed.
  it.each([
    ['records that are an object', json({ records: {}, apiVersion: 1 }), 'Illegal data format.'],
    ['no apiVersion', json({ records: [{ date: '2024-02-01', eod: 1 }] }), 'Unexpected value [apiVersion]: null'],
    ['a record without eod', json({ records: [{ date: '2024-02-01' }], apiVersion: 1 }), 'Unexpected value [eod]: null'],
    ['a 500', response(500, ''), 'Error fetching eod chart (500): Internal Server Error'],
    ['a list', json([]), 'Wrong message format: []'],
    ['malformed JSON', response(200, '{"records": ['), 'Malformed JSON answer'],
  ])('fails on %s', async (_name, answer, message) => {
    http.on(path, answer);
    await expect(fetch()).rejects.toThrow(message);
  });
});
