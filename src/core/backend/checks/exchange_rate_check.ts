import type { ExchangeRateJson } from '../../data/model/exchange_rate_json';
import { checkEach, type CheckedRecords } from './checked_records';
import { dayProblem, latestMarketDayId } from './day_checks';
import { rateProblem } from './number_checks';

export const maxExchangeRates = 1_000;

/** The rates that can be stored: a possible rate on a real day up to tomorrow. */
export function checkExchangeRates(rates: readonly ExchangeRateJson[], now: Date): CheckedRecords<ExchangeRateJson> {
  const latest = latestMarketDayId(now);
  return checkEach(rates, maxExchangeRates, (rate) => {
    const problem = rateProblem(rate.exchangeRate) ?? dayProblem('day', rate.dayId ?? Number.NaN, latest);
    return problem === undefined ? undefined : `${rate.sourceCurrency.slice(0, 8)}-${rate.targetCurrency.slice(0, 8)} ${rate.date.slice(0, 20)}: ${problem}`;
  });
}
