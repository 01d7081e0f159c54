import type { HttpClient } from '../../../platform/http/http_client';
import { locator } from '../../../platform/service_locator';
import { DBProvider } from '../../data/database/db_provider';
import { getSourceEntriesForStock, newSourceEntry, updateSourceEntry } from '../../data/database/refresh/source_extension';
import { makerSource, SourceRecordType } from '../../data/database/refresh/source_record_type';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { wholeDaysBetween } from '../../data/database/refresh/whole_days';
import { ExchangeRateTableEntry } from '../../data/database/tables/exchange_rate_table_entry';
import { ExchangeRateJson } from '../../data/model/exchange_rate_json';
import { StockId } from '../../data/model/stock_id';
import type { Clock } from '../../date/pvcommons/clock';
import { BackendClient } from './backend_client';
import { decodeJson, isJsonObject } from './json_body';

const unexpected = 'Unexpected result.';
const refreshIntervalDays = 14;
/** A refused rate is asked again after a day, with the rest: the backend answers all at once. */
const refusedRetryDays = 1;

/** The pseudo stock under which "Sources" records the last exchange-rate refresh. */
export const currencyBookkeepingStockId = new StockId('CURRENCIES', 'FXCURRENCIES');

export interface BackendCurrencyServiceOptions {
  /** The database; the process-wide one when absent. */
  readonly db?: DBProvider;
  readonly clock: Clock;
}

/** The current exchange rates of the backend, and their bookkeeping in "Exchange" and "Sources". */
export class BackendCurrencyService {
  private readonly options: BackendCurrencyServiceOptions;

  constructor(options: BackendCurrencyServiceOptions) {
    this.options = options;
  }

  private get db(): DBProvider {
    return this.options.db ?? DBProvider.db;
  }

  get clock(): Clock {
    return this.options.clock;
  }

  /** The valid rates in answer order; anything but a non-empty list of objects fails. */
  async fetchCurrentUSDExchangeRates(client?: HttpClient): Promise<ExchangeRateJson[]> {
    const response = await locator.get(BackendClient).getWithRetry('/api/exchangerates/current', client, 0);
    if (response.status !== 200) throw new Error(unexpected);
    const body = decodeJson(response);
    if (!Array.isArray(body) || body.length === 0) throw new Error(unexpected);
    return body
      .map((element: unknown) => {
        if (!isJsonObject(element)) throw new Error(unexpected);
        return ExchangeRateJson.fromJson(element);
      })
      // A currency the app does not list is no rate of its own; an impossible rate or day of a listed
      // one is left to the refresh's checks, which refuse and log it and ask again next time.
      .filter((rate) => rate.sourceCurrencyType !== undefined && rate.targetCurrencyType !== undefined);
  }

  /** The stored "CURRENCIES" entry, or none. */
  get sourceEntry(): Promise<SourceTableEntry | undefined> {
    return getSourceEntriesForStock(this.db, currencyBookkeepingStockId).then((entries) => entries.get(SourceRecordType.currencies));
  }

  /**
   * Due without an entry or update time, or when the update lies 14 whole days or more away (either
   * way); after an answer with a refused rate (an entry without long end), one whole day.
   */
  async canExecute(): Promise<boolean> {
    const entry = await this.sourceEntry;
    const update = entry?.update;
    if (update === undefined) return true;
    const interval = entry?.longEnd === undefined ? refusedRetryDays : refreshIntervalDays;
    return Math.abs(wholeDaysBetween(update, this.clock.now())) >= interval;
  }

  /** Writes the rates that are still valid, one after the other; the number written. */
  async updateOrCreateExchangeRates(rates: readonly ExchangeRateJson[]): Promise<number> {
    const exec = await this.db.database;
    let written = 0;
    for (const rate of rates) {
      if (!rate.isValid) continue;
      const entry = new ExchangeRateTableEntry(rate.dayId, rate.sourceCurrency.toLowerCase(), rate.targetCurrency.toLowerCase(), rate.exchangeRate);
      if (!entry.isValid) continue;
      await this.db.exchangeRateTable.newEntry(entry, exec);
      written++;
    }
    return written;
  }

  /** Records the refresh as of now; one that did not get every rate (`complete` false) leaves the long end out. */
  async updateOrCreateSourceEntry(complete = true): Promise<void> {
    const now = this.clock.now();
    const entry = new SourceTableEntry(currencyBookkeepingStockId, SourceRecordType.currencies, now, now, complete ? now : undefined, makerSource);
    if ((await this.sourceEntry) === undefined) await newSourceEntry(this.db, entry);
    else await updateSourceEntry(this.db, entry);
  }
}
