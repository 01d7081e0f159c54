import type { DatabaseExecutor } from '../../../platform/sqlite/database';
import { currencies, exchangeRateMap } from '../../../data/currency_data';
import { CurrencyEnum } from '../model/currency_enum';
import type { CurrencyPair } from '../model/currency_pair';
import type { ExchangeRateEntry } from '../model/exchange_rate_entry';
import type { ReadonlyKeyedMap } from '../../util/keyed_map';
import { ExchangeRateTable } from './tables/exchange_rate_table';

/** Seeds "Exchange" with the built-in rates to the US dollar, before the backend has sent any. */
export class ExchangeRateDBInitializer {
  /** One row per supported source currency, with the first entry of its list. */
  static async initExchangeRates(
    db: DatabaseExecutor,
    rates: ReadonlyKeyedMap<CurrencyPair, readonly ExchangeRateEntry[]> = exchangeRateMap,
  ): Promise<void> {
    const supported = currencies;
    const usd = supported.get(CurrencyEnum.usd);
    if (usd === undefined) return;
    for (const [pair, entries] of rates) {
      const first = entries[0];
      if (first === undefined || pair.targetCurrency !== CurrencyEnum.usd) continue;
      const source = supported.get(pair.sourceCurrency);
      if (source === undefined) continue;
      await db.insert(
        ExchangeRateTable.tableName,
        { date: first.dayId, base: source.code.toLowerCase(), target: usd.code.toLowerCase(), factor: first.exchangeRate },
        'replace',
      );
    }
  }
}
