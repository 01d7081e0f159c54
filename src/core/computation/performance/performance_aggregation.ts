import type { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import type { Clock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { addDays } from '../../date/pvcommons/local_date';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { AvgInvestedMoney } from './avg_invested_money';
import { DayIdRange } from './day_id_range';
import { ErrorRecord } from './error_record';
import { MoneyFlowSummary } from './money_flow_summary';
import { PerformanceRecord } from './performance_record';

/** What an aggregation of no records gives. */
export type EmptyAggregate = () => PerformanceRecord;

/** The empty record over the clock's today, in the display currency. */
export function emptyAggregate(clock: Clock, displayCurrency: CurrencyEnum): EmptyAggregate {
  return () => {
    const today = dayId(clock.now());
    return PerformanceRecord.empty(displayCurrency, today, today);
  };
}

/**
 * Records of different stocks over one period added up (the portfolio figure of a period).
 * The average invested money is the time-weighted total over the days on which any stock was
 * held: each stock's average × its held days, over the number of those days. So one record gives
 * itself, money moved from one stock into another counts once, and stocks held side by side add
 * up; days still to come in a running period count for nothing.
 * An error record among them makes the whole sum that error.
 */
export function aggregateParallel(records: Iterable<PerformanceRecord>, whenEmpty: EmptyAggregate): PerformanceRecord {
  const list = [...records];
  const error = firstError(list);
  if (error !== undefined) {
    return error;
  }
  const first = list[0];
  if (first === undefined) {
    return whenEmpty();
  }
  const currency = first.currency;
  for (const record of list) {
    if (record.longEndDayId !== first.longEndDayId || record.shortEndDayId !== first.shortEndDayId) {
      throw new Error('Incompatible data.');
    }
    checkCurrency(record, currency);
  }
  const held = unionOf(list.flatMap((record) => heldRangesOf(record)));
  const heldDays = sum(held, (range) => range.inDays);
  const invested = heldDays <= 0 ? 0.0 : sum(list, (record) => record.avgInvestedMoney.money.value * record.avgInvestedMoney.days) / heldDays;
  return sumOf(list, first.longEndDayId, first.shortEndDayId, new AvgInvestedMoney(new Money(invested, currency), heldDays, held));
}

// A record made without its held days (not by the performance computation) counts them from the
// period's first day.
function heldRangesOf(record: PerformanceRecord): readonly DayIdRange[] {
  const known = record.avgInvestedMoney.heldRanges;
  if (known !== undefined) {
    return known;
  }
  const days = Math.min(record.avgInvestedMoney.days, record.spanInDays);
  if (days <= 0) {
    return [];
  }
  return [new DayIdRange(record.longEndDayId, dayId(addDays(dateTimeFromDayId(record.longEndDayId), days - 1)))];
}

/** The ranges merged where they overlap, oldest first. */
function unionOf(ranges: readonly DayIdRange[]): DayIdRange[] {
  const sorted = [...ranges].sort((a, b) => a.longEndDayId - b.longEndDayId);
  const result: DayIdRange[] = [];
  for (const range of sorted) {
    const last = result[result.length - 1];
    if (last !== undefined && range.longEndDayId <= last.shortEndDayId) {
      result[result.length - 1] = new DayIdRange(last.longEndDayId, Math.max(last.shortEndDayId, range.shortEndDayId));
    } else {
      result.push(range);
    }
  }
  return result;
}

/**
 * Records of one stock over successive periods joined (its holding periods): from the earliest
 * long end to the latest short end, the average invested money weighted by each period's days.
 * An error record among them makes the whole result that error.
 */
export function aggregateSequential(records: Iterable<PerformanceRecord>, whenEmpty: EmptyAggregate): PerformanceRecord {
  const list = [...records];
  const error = firstError(list);
  if (error !== undefined) {
    return error;
  }
  const first = list[0];
  if (first === undefined) {
    return whenEmpty();
  }
  const currency = first.currency;
  const totalDays = sum(list, (record) => record.spanInDays);
  let longEnd = first.longEndDayId;
  let shortEnd = first.shortEndDayId;
  for (const record of list) {
    longEnd = Math.min(longEnd, record.longEndDayId);
    shortEnd = Math.max(shortEnd, record.shortEndDayId);
    checkCurrency(record, currency);
  }
  const invested = totalDays === 0 ? 0.0 : sum(list, (record) => record.avgInvestedMoney.money.value * (record.spanInDays / totalDays));
  return sumOf(list, longEnd, shortEnd, new AvgInvestedMoney(new Money(invested, currency), totalDays));
}

// A sum that misses a record would read as a true figure, so a failed record fails the sum;
// the error record itself carries no amounts.
function firstError(records: readonly PerformanceRecord[]): ErrorRecord | undefined {
  return records.find((record): record is ErrorRecord => record instanceof ErrorRecord);
}

function checkCurrency(record: PerformanceRecord, currency: CurrencyEnum): void {
  const amounts = [
    record.avgInvestedMoney.money,
    record.realizedValueGain,
    record.unrealizedValueGain,
    record.regularDividends,
    record.specialDividends,
    record.costs,
  ];
  if (amounts.some((amount) => amount.currencyType !== currency)) {
    throw new Error('Incompatible currencies.');
  }
}

function sumOf(list: readonly PerformanceRecord[], longEnd: number, shortEnd: number, invested: AvgInvestedMoney): PerformanceRecord {
  const [first] = list as [PerformanceRecord, ...PerformanceRecord[]];
  const amount = (pick: (record: PerformanceRecord) => Money) => new Money(sum(list, (record) => pick(record).value), pick(first).currencyType);
  return new PerformanceRecord(
    longEnd,
    shortEnd,
    invested,
    amount((record) => record.realizedValueGain),
    amount((record) => record.unrealizedValueGain),
    amount((record) => record.costs),
    amount((record) => record.regularDividends),
    amount((record) => record.specialDividends),
    new MoneyFlowSummary(
      amount((record) => record.moneyFlowSummary.moneyIn),
      amount((record) => record.moneyFlowSummary.moneyOut),
      amount((record) => record.moneyFlowSummary.moneyDrip),
    ),
  );
}

function sum<T>(items: readonly T[], value: (item: T) => number): number {
  let total = 0.0;
  for (const item of items) {
    total += value(item);
  }
  return total;
}
