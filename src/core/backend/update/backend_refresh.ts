import type { HttpClient } from '../../../platform/http/http_client';
import type { BackendCurrencyService } from '../services/backend_currency_service';
import { exchangeRateRefresh } from './exchange_rate_refresh';

/** The refresh that follows every market-data run: the exchange rates, when due. */
export class BackendRefresh {
  constructor(private readonly currencyService: BackendCurrencyService) {}

  async refresh(client?: HttpClient): Promise<void> {
    await exchangeRateRefresh(this.currencyService, client);
  }
}
