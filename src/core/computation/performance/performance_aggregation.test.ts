import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import { fixedClock } from '../../date/pvcommons/clock';
import { deltaInDays } from '../../date/pvcommons/date_id';
import { localDateTime } from '../../date/pvcommons/local_date';
import { AvgInvestedMoney } from './avg_invested_money';
import { ErrorRecord } from './error_record';
import { MoneyFlowSummary } from './money_flow_summary';
import { aggregateParallel, aggregateSequential, emptyAggregateOn } from './performance_aggregation';
import { PerformanceRecord } from './performance_record';

// These records are never empty: the fallback is not reached.
const noRecords = emptyAggregateOn(fixedClock(localDateTime(2024, 1, 1)));

// Invested over its held days; held through the whole period unless said.
function record(longEnd: number, shortEnd: number, invested: number, amount: number, currency: CurrencyEnum = CurrencyEnum.eur, heldDays?: number): PerformanceRecord {
  const money = (value: number) => new Money(value, currency);
  return new PerformanceRecord(
    longEnd,
    shortEnd,
    new AvgInvestedMoney(money(invested), heldDays ?? deltaInDays(shortEnd, longEnd)),
    money(amount),
    money(2 * amount),
    money(3 * amount),
    money(4 * amount),
    money(5 * amount),
    new MoneyFlowSummary(money(10 * amount), money(20 * amount), money(30 * amount)),
  );
}

function amounts(r: PerformanceRecord): number[] {
  const flow = r.moneyFlowSummary;
  return [r.realizedValueGain, r.unrealizedValueGain, r.costs, r.regularDividends, r.specialDividends, flow.moneyIn, flow.moneyOut, flow.moneyDrip].map((m) => m.value);
}

describe('aggregateParallel', () => {
  it('sums every amount and the averages over the period', () => {
    const sum = aggregateParallel(new Set([record(20240101, 20241231, 100, 1), record(20240101, 20241231, 300, 2)]), noRecords);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20241231]);
    expect(amounts(sum)).toEqual([3, 6, 9, 12, 15, 30, 60, 90]);
    expect(sum.avgInvestedMoney.equals(new AvgInvestedMoney(new Money(400, CurrencyEnum.eur), 366))).toBe(true);
  });

  it('gives the amounts of a single record with the period as days', () => {
    const sum = aggregateParallel([record(20230101, 20231231, 100, 1)], noRecords);
    expect(amounts(sum)).toEqual([1, 2, 3, 4, 5, 10, 20, 30]);
    expect(sum.avgInvestedMoney.days).toBe(365);
  });

  it('weights each average by its held days over the period', () => {
    // 1000 in A from January to June (182 days), then moved into B for July to December (184 days).
    const a = record(20240101, 20241231, 1000, 1, CurrencyEnum.eur, 182);
    const b = record(20240101, 20241231, 1000, 1, CurrencyEnum.eur, 184);
    const sum = aggregateParallel([a, b], noRecords);
    expect(sum.avgInvestedMoney.money.value).toBeCloseTo(1000, 9);
    expect(sum.avgInvestedMoney.days).toBe(366);
    // One stock held for a quarter of the year and nothing else.
    expect(aggregateParallel([record(20230101, 20231231, 800, 1, CurrencyEnum.eur, 73)], noRecords).avgInvestedMoney.money.value).toBeCloseTo(160, 9);
  });

  it('counts two records of equal value twice', () => {
    const same = record(20240101, 20241231, 100, 1);
    expect(aggregateParallel([same, record(20240101, 20241231, 100, 1)], noRecords).realizedValueGain.value).toBe(2);
  });

  it('refuses records of different periods or currencies', () => {
    expect(() => aggregateParallel([record(20240101, 20241231, 1, 1), record(20230101, 20231231, 1, 1)], noRecords)).toThrow('Incompatible data.');
    expect(() => aggregateParallel([record(20240101, 20241231, 1, 1), record(20240101, 20241231, 1, 1, CurrencyEnum.usd)], noRecords)).toThrow(
      'Incompatible currencies.',
    );
  });
});

describe('aggregateSequential', () => {
  it('weights the averages by the days of each period', () => {
    // 10 and 30 days with averages 100 and 200.
    const sum = aggregateSequential([record(20240101, 20240110, 100, 1), record(20240201, 20240301, 200, 2)], noRecords);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20240301]);
    expect(sum.avgInvestedMoney.money.value).toBeCloseTo(175, 12);
    expect(sum.avgInvestedMoney.days).toBe(40);
    expect(amounts(sum)).toEqual([3, 6, 9, 12, 15, 30, 60, 90]);
  });

  it('takes the earliest long end and latest short end in any order', () => {
    const sum = aggregateSequential([record(20240201, 20240301, 200, 2), record(20240101, 20240110, 100, 1)], noRecords);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20240301]);
  });

  it('refuses amounts in another currency', () => {
    expect(() => aggregateSequential([record(20240101, 20240110, 1, 1), record(20240201, 20240301, 1, 1, CurrencyEnum.gbp)], noRecords)).toThrow(
      'Incompatible currencies.',
    );
  });
});

describe('aggregating nothing and errors', () => {
  const clock = fixedClock(localDateTime(2024, 6, 5));

  it.each([
    ['parallel', aggregateParallel],
    ['sequential', aggregateSequential],
  ])('%s of no records is the empty record', (_, aggregate) => {
    const named = aggregate([], () => PerformanceRecord.empty(CurrencyEnum.chf, 20240101, 20241231));
    expect(named.currency).toBe(CurrencyEnum.chf);
    expect(amounts(named).every((v) => v === 0)).toBe(true);
    const plain = aggregate([], emptyAggregateOn(clock));
    expect(plain.getProfitLoss().value).toBe(0);
    expect(plain.avgInvestedMoney.days).toBe(0);
    expect(plain.longEndDayId).toBe(plain.shortEndDayId);
  });

  it.each([
    ['parallel', aggregateParallel, 20241231],
    ['sequential', aggregateSequential, 20240110],
  ])('%s with an error record among others is that error', (_, aggregate, shortEnd) => {
    const error = new ErrorRecord(2, 'boom', clock);
    const sum = aggregate([record(20240101, shortEnd, 100, 1), error, new ErrorRecord(3, 'later', clock)], noRecords);
    expect(sum instanceof ErrorRecord).toBe(true);
    expect(sum.toString()).toBe('2: boom');
    expect(amounts(sum).every((v) => v === 0)).toBe(true);
    expect(sum.avgInvestedMoney.money.value).toBe(0);
  });

  it.each([
    ['parallel', aggregateParallel],
    ['sequential', aggregateSequential],
  ])('%s of a lone error record stays an error', (_, aggregate) => {
    const sum = aggregate([new ErrorRecord(2, 'boom', clock)], noRecords);
    expect(sum instanceof ErrorRecord).toBe(true);
    expect(sum.toString()).toBe('2: boom');
  });
});
