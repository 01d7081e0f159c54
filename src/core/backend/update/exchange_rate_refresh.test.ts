import { beforeEach, describe, expect, it } from 'vitest';
import type { DBProvider } from '../../data/database/db_provider';
import { testProvider } from '../../data/database/db_provider.fixture';
import { fixedClock } from '../../date/pvcommons/clock';
import { BackendCurrencyService } from '../services/backend_currency_service';
import { ScriptedHttpClient, json, response } from '../services/scripted_http_client.fixture';
import { installTestBackend } from '../services/test_backend.fixture';
import { exchangeRateRefresh } from './exchange_rate_refresh';

const path = '/api/exchangerates/current';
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
const storedRate = async () => (await (await db.database).query('Exchange', { where: 'date = ?', whereArgs: [20240314] })).map((r) => [r['base'], r['target'], r['factor']]);
const entryUpdate = async (service: BackendCurrencyService) => (await service.sourceEntry)?.update;

describe('exchangeRateRefresh', () => {
  it('fetches without entry, stores the valid rates and the entry, and waits 14 days for the next', async () => {
    http.on(path, json(rates));
    const first = new Date(2024, 2, 15, 10);
    expect(await exchangeRateRefresh(at(first), http)).toBe(true);
    expect(await storedRate()).toEqual([['usd', 'eur', 0.5]]);
    expect(await entryUpdate(at(first))).toEqual(first);

    await exchangeRateRefresh(at(new Date(2024, 2, 28, 10)), http);
    expect(http.requests).toHaveLength(1);
    await exchangeRateRefresh(at(new Date(2024, 2, 29, 10)), http);
    expect(http.requests).toHaveLength(2);
  });

  it('asks again when the last refresh lies 14 days in the future', async () => {
    http.on(path, json(rates));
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
    expect(await entryUpdate(service)).toBeUndefined();
    expect(await service.canExecute()).toBe(true);
  });
});
