import type { StockId } from '../../data/model/stock_id';
import { deltaInDays } from '../../date/pvcommons/date_id';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { TFlavor } from '../../data/model/t_flavor';
import { TransactionType } from '../../data/model/transaction_type';
import type { TransactionSeries } from '../series/transaction_series';
import type { TransactionSeriesEntry } from '../series/transaction_series_entry';
import { DayIdRange } from './day_id_range';
import { InvestmentSizeAverager } from './investment_size_averager';
import { PeriodSummary } from './period_summary';

/**
 * The money invested in the stock over the period, weighted by the days it stayed invested and
 * averaged over the held days, in the stock's native currency. A position held into the period
 * is valued at the begin share price (or its average price when there is none), not at what was paid.
 */
export function computeAverageInvestedMoney(
  beginSharePrice: number | undefined,
  beginDayId: number,
  endDayId: number,
  stockId: StockId,
  series: TransactionSeries,
): PeriodSummary {
  // A period that ends before it begins (from a first transaction in the future up to today) held nothing.
  if (series.getAllEntriesEarliestFirst(stockId).length === 0 || endDayId < beginDayId) {
    return new PeriodSummary(0.0, 0);
  }
  const range = new DayIdRange(beginDayId, endDayId);
  return hasOpenPosition(stockId, range, series)
    ? computeAverageInvestedMoneyStartPosition(beginSharePrice, stockId, range, series)
    : computeAverageInvestedMoneyNoStartPosition(stockId, range, series);
}

/** The variant for a position that was open when the period began. */
export function computeAverageInvestedMoneyStartPosition(
  beginSharePrice: number | undefined,
  stockId: StockId,
  range: DayIdRange,
  series: TransactionSeries,
): PeriodSummary {
  // The start value and the shares it stands for are both those of the last holding state before
  // the period, so that a transaction on the first day cannot split them.
  const start = entryBeforePeriod(stockId, range, series);
  const startPrice = beginSharePrice ?? start?.avgPrice;
  if (startPrice === undefined) {
    throw new Error('Failed to determine init share price.');
  }
  let shares = start?.numberOfShares ?? 0.0;
  let referencePrice = startPrice;
  let amount = shares * referencePrice;
  let startPositionOpen = true;

  return averageOverPeriod(stockId, range, series, amount, (entry) => {
    if (!startPositionOpen) {
      return entry.avgPrice * entry.numberOfShares;
    }
    const transaction = series.getTransaction(entry.transactionId);
    if (transaction === undefined) {
      throw new Error(`Missing transaction: ${entry.transactionId}`);
    }
    if (entry.flavor === TFlavor.close) {
      startPositionOpen = false;
      referencePrice = 0.0;
      shares = 0.0;
      amount = 0.0;
    } else if (transaction.type === TransactionType.sell) {
      shares = entry.numberOfShares;
      amount -= transaction.numberOfShares * referencePrice;
    } else {
      referencePrice = (transaction.pricePerShare * transaction.numberOfShares + amount) / (transaction.numberOfShares + shares);
      shares = entry.numberOfShares;
      amount = referencePrice * shares;
    }
    return amount;
  });
}

/** The variant for a period that began without a position: money is valued at its average buy price. */
export function computeAverageInvestedMoneyNoStartPosition(stockId: StockId, range: DayIdRange, series: TransactionSeries): PeriodSummary {
  return averageOverPeriod(stockId, range, series, 0.0, (entry) => entry.avgPrice * entry.numberOfShares);
}

/**
 * Walks the change days of the period and adds each run of days with the amount invested during it.
 * `afterEntry` is told every entry of a change day in series order and answers the amount invested
 * after it; the amount after the day's last entry holds until the next change day.
 */
function averageOverPeriod(
  stockId: StockId,
  range: DayIdRange,
  series: TransactionSeries,
  initialAmount: number,
  afterEntry: (entry: TransactionSeriesEntry) => number,
): PeriodSummary {
  const entries = series.getAllEntriesEarliestFirst(stockId);
  if (entries.length === 0) {
    throw new Error('No shares.');
  }
  const target = range.inDays;
  const averager = new InvestmentSizeAverager(target, range.longEndDayId);
  let previousChangeDay = range.longEndDayId;
  let amount = initialAmount;
  for (const [day, dayEntries] of toEntriesByDayId(entries)) {
    if (day < range.longEndDayId) {
      continue;
    }
    if (day > range.shortEndDayId) {
      break;
    }
    averager.add({ days: daysBetween(previousChangeDay, day), investedMoney: amount });
    for (const entry of dayEntries) {
      amount = afterEntry(entry);
    }
    previousChangeDay = day;
  }
  const added = averager.currentDayCounter;
  if (added < target) {
    averager.add({ days: target - added, investedMoney: amount });
  }
  if (!averager.isComplete) {
    throw new Error(`Incomplete data: ${averager.currentDayCounter}/${target} `);
  }
  return averager.summary;
}

function hasOpenPosition(stockId: StockId, range: DayIdRange, series: TransactionSeries): boolean {
  const entry = entryBeforePeriod(stockId, range, series);
  return entry !== undefined && entry.flavor !== TFlavor.close;
}

/** The stock's holding state right before local midnight of the period's first day. */
function entryBeforePeriod(stockId: StockId, range: DayIdRange, series: TransactionSeries): TransactionSeriesEntry | undefined {
  return series.getPreviousEntry(range.longEndDateTime, { stockFilter: [stockId] });
}

/** The entries grouped by their day, days ascending, the entries of a day in series order. */
function toEntriesByDayId(entries: readonly TransactionSeriesEntry[]): Map<number, TransactionSeriesEntry[]> {
  const result = new Map<number, TransactionSeriesEntry[]>();
  for (const entry of entries) {
    const day = dayId(entry.dateTime);
    const group = result.get(day);
    if (group === undefined) {
      result.set(day, [entry]);
    } else {
      group.push(entry);
    }
  }
  return result;
}

/** Calendar days from one day to a later one. */
function daysBetween(from: number, to: number): number {
  return deltaInDays(to, from) - 1;
}
