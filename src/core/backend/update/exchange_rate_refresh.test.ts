/*
 * Tests when exchangeRateRefresh asks the backend, by counting requests while the clock moves.
 * Most calls build a new BackendCurrencyService with a fixed time over the same database, so one
 * run affects the next only through what it stored. The outcomes differ in how long they rest: a
 * complete answer for 14 days, one with a refused rate for a day, and one that writes nothing
 * without a refusal not at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DBProvider } from '../../data/database/db_provider';
import { testProvider } from '../../data/database/db_provider.fixture';
import { fixedClock } from '../../date/pvcommons/clock';
import { BackendCurrencyService } from '../services/backend_currency_service';
import { ScriptedHttpClient, json, response } from '../services/scripted_http_client.fixture';
import { installTestBackend } from '../services/test_backend.fixture';
import { exchangeRateRefresh } from './exchange_rate_refresh';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';

const path = '/api/exchangerates/current';
/**
 * Only the first rate is expected in the database, and in lower case; the yen rate is dropped as
 * an unsupported currency, without counting as refused.
 */
const rates = [
  { sourceCurrency: 'USD', targetCurrency: 'EUR', exchangeRate: 0.5, date: '2024-03-14' },
  { sourceCurrency: 'usd', targetCurrency: 'jpy', exchangeRate: 150, date: '2024-03-14' },
];
let db: DBProvider;
let http: ScriptedHttpClient;

beforeEach(() => {
  db = testProvider();
  http = new ScriptedHttpClient();
  installTestBackend(http);
});

const at = (date: Date) => new BackendCurrencyService({ db, clock: fixedClock(date) });
/**
 * Reads only the rows of 14 March 2024, with the day written as the number 20240314.
 */
const storedRate = async () => (await (await db.database).query('Exchange', { where: 'date = ?', whereArgs: [20240314] })).map((r) => [r['base'], r['target'], r['factor']]);
const entryUpdate = async (service: BackendCurrencyService) => (await service.sourceEntry)?.update;

describe('exchangeRateRefresh', () => {
  it('fetches without entry, stores the valid rates and the entry, and waits 14 days for the next', async () => {
    http.on(path, json(rates));
    const first = new Date(2024, 2, 15, 10);
    expect(await exchangeRateRefresh(at(first), http)).toBe(true);
    expect(await storedRate()).toEqual([['usd', 'eur', 0.5]]);
    expect(await entryUpdate(at(first))).toEqual(first);

    // 28 March at 10 is 13 days after the first run and asks nothing; 29 March at 10 is exactly 14
    // days after it and asks, so the limit itself already counts as due.
    await exchangeRateRefresh(at(new Date(2024, 2, 28, 10)), http);
    expect(http.requests).toHaveLength(1);
    await exchangeRateRefresh(at(new Date(2024, 2, 29, 10)), http);
    expect(http.requests).toHaveLength(2);
  });

  it('asks again when the last refresh lies 14 days in the future', async () => {
    http.on(path, json(rates));
    // The later day runs first, so the second run finds an entry 14 days ahead of its clock. The
    // distance counts in both directions, so an entry made under a wrong clock cannot block
    // refreshes until that date.
    await exchangeRateRefresh(at(new Date(2024, 2, 29, 10)), http);
    await exchangeRateRefresh(at(new Date(2024, 2, 15, 10)), http);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['"Unexpected result."', response(200, '[]')],
    ['a transport failure', new Error('offline')],
    ['only unsupported currencies', json([rates[1]])],
  ])('stores no entry after %s, so the next run asks again', async (_name, answer) => {
    http.on(path, answer);
    const service = at(new Date(2024, 2, 15, 10));
    await exchangeRateRefresh(service, http);
    // Whether the run ends in the catch or merely writes no rate, no source entry is made, so the
    // service is due again at the very same time.
    expect(await entryUpdate(service)).toBeUndefined();
    expect(await service.canExecute()).toBe(true);
  });

  it('refuses and logs a rate at or below zero and an impossible day, stores the rest, and asks again a day later, not at every refresh', async () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    const answer = [
      rates[0],
      { sourceCurrency: 'USD', targetCurrency: 'GBP', exchangeRate: 0, date: '2024-03-14' },
      { sourceCurrency: 'USD', targetCurrency: 'CHF', exchangeRate: -0.9, date: '2024-03-14' },
      { sourceCurrency: 'USD', targetCurrency: 'CAD', exchangeRate: 1.3, date: '2024-02-30' },
    ];
    // The first two requests get the answer with refused rates, the third and all later ones the
    // complete list.
    http.on(path, json(answer), json(answer), json(rates));
    // A run of refreshes on one day, as saved transactions bring them: one request, one warning.
    for (const hour of [10, 11, 14, 23]) await exchangeRateRefresh(at(new Date(2024, 2, 15, hour)), http);
    expect(http.requests).toHaveLength(1);
    expect(await storedRate()).toEqual([['usd', 'eur', 0.5]]);
    const warnings = () => sink.lines.filter((l) => l.channel === 'console' && l.name === 'warning').map((l) => l.text);
    // One warning names all three refused rates, joined by semicolons; the patterns leave the
    // wording of the limit and of the date's reason open.
    expect(warnings()).toEqual([
      expect.stringMatching(/^Refused from the exchange rates: USD-GBP 2024-03-14: rate 0 is below .*; USD-CHF 2024-03-14: rate -0.9 is below .*; USD-CAD 2024-02-30: /),
    ]);

    // A day later it asks again; refused again, the day after once more.
    await exchangeRateRefresh(at(new Date(2024, 2, 16, 9)), http);
    // The run at 9 came 23 hours after the request of 15 March at 10 and asked nothing. The run at
    // 10 completes the 24 hours and asks, and the one at 12 rests again on the entry just renewed.
    expect(http.requests).toHaveLength(1);
    await exchangeRateRefresh(at(new Date(2024, 2, 16, 10)), http);
    await exchangeRateRefresh(at(new Date(2024, 2, 16, 12)), http);
    expect(http.requests).toHaveLength(2);
    expect(warnings()).toHaveLength(2);

    // Every rate possible: fresh for 14 days as usual.
    const complete = new Date(2024, 2, 17, 10);
    await exchangeRateRefresh(at(complete), http);
    expect(http.requests).toHaveLength(3);
    expect(await entryUpdate(at(complete))).toEqual(complete);
    await exchangeRateRefresh(at(new Date(2024, 2, 30, 10)), http);
    expect(http.requests).toHaveLength(3);
    // An hour later in the day than the complete run: where the clocks go forward on 31 March
    // 2024, 10 o'clock would be only 13 days and 23 hours after it.
    await exchangeRateRefresh(at(new Date(2024, 2, 31, 11)), http);
    expect(http.requests).toHaveLength(4);
  });

  it('asks again a day later also when every rate of the answer is refused', async () => {
    // No rate is written here, yet an entry is made, because a refusal is looked at before the
    // number of written rates. Without that order every refresh would ask again.
    http.on(path, json([{ sourceCurrency: 'USD', targetCurrency: 'GBP', exchangeRate: 0, date: '2024-03-14' }]));
    await exchangeRateRefresh(at(new Date(2024, 2, 15, 10)), http);
    await exchangeRateRefresh(at(new Date(2024, 2, 15, 20)), http);
    expect(http.requests).toHaveLength(1);
    expect(await storedRate()).toEqual([]);
    await exchangeRateRefresh(at(new Date(2024, 2, 16, 10)), http);
    expect(http.requests).toHaveLength(2);
  });
});
