import { minPricePerShare } from '../../data/model/transaction_bounds';

/** Prices, 52-week bounds and dividends per share, in the stock's currency: beyond these no figure of the app is sound. */
export const minPrice = minPricePerShare;
export const maxPrice = 1e9;
/** Units of one currency for one unit of another. */
export const minRate = 1e-6;
export const maxRate = 1e6;
export const maxPaymentsPerYear = 365;

function outside(name: string, value: number, min: number, max: number, minIncluded: boolean): string | undefined {
  if (!Number.isFinite(value)) return `${name} ${value} is not a finite number`;
  if (minIncluded ? value < min : value <= min) return `${name} ${value} is below ${min}`;
  if (value > max) return `${name} ${value} is above ${max}`;
  return undefined;
}

/** Why a price cannot be one, or none: it is finite and within the price bounds. */
export function priceProblem(name: string, value: number): string | undefined {
  return outside(name, value, minPrice, maxPrice, true);
}

/** Why a dividend per share as sent cannot be one, or none: 0 stays possible (the record reads it as no amount). */
export function dividendAmountProblem(value: number): string | undefined {
  return outside('dividend per share', value, 0, maxPrice, true);
}

export function rateProblem(value: number): string | undefined {
  return outside('rate', value, minRate, maxRate, true);
}

/** Payments per year of a dividend; -1 stands for none. */
export function paymentsPerYearProblem(value: number): string | undefined {
  return value === -1 ? undefined : outside('payments per year', value, 0, maxPaymentsPerYear, true);
}
