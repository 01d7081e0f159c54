import type { HttpClient } from '../../../platform/http/http_client';
import type { BackendCurrencyService } from '../services/backend_currency_service';

/**
 * Refreshes the stored exchange rates when the last refresh is 14 days old. The bookkeeping entry
 * is renewed only when at least one rate was stored, so an empty or failed answer is asked again
 * next time. Never fails: any failure gives false, silently.
 */
export async function exchangeRateRefresh(service: BackendCurrencyService, client?: HttpClient): Promise<boolean> {
  try {
    if (!(await service.canExecute())) return true;
    const rates = await service.fetchCurrentUSDExchangeRates(client);
    if ((await service.updateOrCreateExchangeRates(rates)) > 0) await service.updateOrCreateSourceEntry();
    return true;
  } catch {
    return false;
  }
}
