import type { HttpClient } from '../../../platform/http/http_client';
import { Logger } from '../../logging/logger';
import { refusalText } from '../checks/checked_records';
import { checkExchangeRates } from '../checks/exchange_rate_check';
import type { BackendCurrencyService } from '../services/backend_currency_service';

/**
 * Refreshes the stored exchange rates when the last refresh is 14 days old. An answer with a refused
 * rate (logged) stores the rest and is asked again a day later, not at every refresh; an empty or
 * failed answer renews nothing, so the next refresh asks again. Never fails: any failure gives false, silently.
 */
export async function exchangeRateRefresh(service: BackendCurrencyService, client?: HttpClient): Promise<boolean> {
  try {
    if (!(await service.canExecute())) return true;
    const rates = checkExchangeRates(await service.fetchCurrentUSDExchangeRates(client), service.clock.now());
    if (rates.refused.length > 0) Logger.warning(refusalText('exchange rates', rates.refused));
    const written = await service.updateOrCreateExchangeRates(rates.kept);
    if (rates.refused.length > 0) await service.updateOrCreateSourceEntry(false);
    else if (written > 0) await service.updateOrCreateSourceEntry();
    return true;
  } catch {
    return false;
  }
}
