/*
 * Checks which answers of the exchange-rate address the service accepts, filters or refuses. The
 * scripted client serves the answers and is also passed to the call. Fetching uses neither the
 * clock nor the database, so the clock is there only because the options require one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendCurrencyService } from './backend_currency_service';
import { ScriptedHttpClient, json, response } from './scripted_http_client.fixture';
import { installTestBackend } from './test_backend.fixture';
import { systemClock } from '../../date/pvcommons/clock';

const path = '/api/exchangerates/current';
const rate = (source: string, target: string, value: unknown, date = '2024-03-01') => ({
  sourceCurrency: source,
  targetCurrency: target,
  exchangeRate: value,
  date,
});
let http: ScriptedHttpClient;

beforeEach(() => {
  http = new ScriptedHttpClient();
  installTestBackend(http);
});

describe('BackendCurrencyService.fetchCurrentUSDExchangeRates', () => {
  // Of the five entries only the one for "jpy" is dropped, as its currency is not listed. The rate
  // 0 and the day 2024-02-30 stay in, and the currency codes keep the case they were sent in.
  it('keeps the entries of listed currencies in answer order, impossible rates and days too for the checks to refuse', async () => {
    http.on(path, json([rate('USD', 'eur', 0.92), rate('usd', 'jpy', 150), rate('usd', 'GBP', 1), rate('usd', 'chf', 0), rate('usd', 'cad', 1.3, '2024-02-30')]));
    const rates = await new BackendCurrencyService({ clock: systemClock }).fetchCurrentUSDExchangeRates(http);
    expect(rates.map((r) => [r.sourceCurrency, r.targetCurrency, r.exchangeRate])).toEqual([
      ['USD', 'eur', 0.92],
      ['usd', 'GBP', 1],
      ['usd', 'chf', 0],
      ['usd', 'cad', 1.3],
    ]);
  });

  // The list that was sent is not empty, so filtering out its only entry is no failure, unlike an
  // empty list from the backend.
  it('gives an empty result when no entry is valid', async () => {
    http.on(path, json([rate('usd', 'jpy', 150)]));
    expect(await new BackendCurrencyService({ clock: systemClock }).fetchCurrentUSDExchangeRates(http)).toEqual([]);
  });

  it.each([
    ['an empty list', json([])],
    ['an object', json({})],
    ['a 500', response(500, '[]')],
  ])('fails with "Unexpected result." on %s', async (_name, answer) => {
    http.on(path, answer);
    await expect(new BackendCurrencyService({ clock: systemClock }).fetchCurrentUSDExchangeRates(http)).rejects.toThrow('Unexpected result.');
  });

  // A good entry beside the text "x" does not save the answer. The second answer lacks
  // "exchangeRate", which fails while the entry is read, before the currency filter runs.
  it('fails as a whole on an element that is not an object or lacks a key', async () => {
    http.on(path, json([rate('usd', 'eur', 0.9), 'x']));
    await expect(new BackendCurrencyService({ clock: systemClock }).fetchCurrentUSDExchangeRates(http)).rejects.toThrow();
    http.on(path, json([{ sourceCurrency: 'usd', targetCurrency: 'eur', date: '2024-03-01' }]));
    await expect(new BackendCurrencyService({ clock: systemClock }).fetchCurrentUSDExchangeRates(http)).rejects.toThrow();
  });
});
