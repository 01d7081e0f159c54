import type { HttpClient } from '../../../platform/http/http_client';
import { Logger } from '../../logging/logger';
import { refusalText } from '../checks/checked_records';
import { checkExchangeRates } from '../checks/exchange_rate_check';
import type { BackendCurrencyService } from '../services/backend_currency_service';

/**
 * Refreshes the stored exchange rates when the last refresh is 14 days old. The bookkeeping entry
 * is renewed only when at least one rate was stored and none was refused (logged), so an empty,
 * failed or partly impossible answer is asked again next time. Never fails: any failure gives false, silently.
 */
export async function exchangeRateRefresh(service: BackendCurrencyService, client?: HttpClient): Promise<boolean> {
  try {
    if (!(await service.canExecute())) return true;
    const rates = checkExchangeRates(await service.fetchCurrentUSDExchangeRates(client), service.clock.now());
    if (rates.refused.length > 0) Logger.warning(refusalText('exchange rates', rates.refused));
    if ((await service.updateOrCreateExchangeRates(rates.kept)) > 0 && rates.refused.length === 0) await service.updateOrCreateSourceEntry();
    return true;
  } catch {
    return false;
  }
}
