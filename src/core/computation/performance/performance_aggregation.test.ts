import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { AvgInvestedMoney } from './avg_invested_money';
import { ErrorRecord } from './error_record';
import { MoneyFlowSummary } from './money_flow_summary';
import { aggregateParallel, aggregateSequential } from './performance_aggregation';
import { PerformanceRecord } from './performance_record';

function record(longEnd: number, shortEnd: number, invested: number, amount: number, currency: CurrencyEnum = CurrencyEnum.eur): PerformanceRecord {
  const money = (value: number) => new Money(value, currency);
  return new PerformanceRecord(
    longEnd,
    shortEnd,
    new AvgInvestedMoney(money(invested), 5),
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
    const sum = aggregateParallel(new Set([record(20240101, 20241231, 100, 1), record(20240101, 20241231, 300, 2)]));
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20241231]);
    expect(amounts(sum)).toEqual([3, 6, 9, 12, 15, 30, 60, 90]);
    expect(sum.avgInvestedMoney.equals(new AvgInvestedMoney(new Money(400, CurrencyEnum.eur), 366))).toBe(true);
  });

  it('gives the amounts of a single record with the period as days', () => {
    const sum = aggregateParallel([record(20230101, 20231231, 100, 1)]);
    expect(amounts(sum)).toEqual([1, 2, 3, 4, 5, 10, 20, 30]);
    expect(sum.avgInvestedMoney.days).toBe(365);
  });

  it('counts two records of equal value twice', () => {
    const same = record(20240101, 20241231, 100, 1);
    expect(aggregateParallel([same, record(20240101, 20241231, 100, 1)]).realizedValueGain.value).toBe(2);
  });

  it('refuses records of different periods or currencies', () => {
    expect(() => aggregateParallel([record(20240101, 20241231, 1, 1), record(20230101, 20231231, 1, 1)])).toThrow('Incompatible data.');
    expect(() => aggregateParallel([record(20240101, 20241231, 1, 1), record(20240101, 20241231, 1, 1, CurrencyEnum.usd)])).toThrow(
      'Incompatible currencies.',
    );
  });
});

describe('aggregateSequential', () => {
  it('weights the averages by the days of each period', () => {
    // 10 and 30 days with averages 100 and 200.
    const sum = aggregateSequential([record(20240101, 20240110, 100, 1), record(20240201, 20240301, 200, 2)]);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20240301]);
    expect(sum.avgInvestedMoney.money.value).toBeCloseTo(175, 12);
    expect(sum.avgInvestedMoney.days).toBe(40);
    expect(amounts(sum)).toEqual([3, 6, 9, 12, 15, 30, 60, 90]);
  });

  it('takes the earliest long end and latest short end in any order', () => {
    const sum = aggregateSequential([record(20240201, 20240301, 200, 2), record(20240101, 20240110, 100, 1)]);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20240301]);
  });

  it('refuses amounts in another currency', () => {
    expect(() => aggregateSequential([record(20240101, 20240110, 1, 1), record(20240201, 20240301, 1, 1, CurrencyEnum.gbp)])).toThrow(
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
    const plain = aggregate([]);
    expect(plain.getProfitLoss().value).toBe(0);
    expect(plain.avgInvestedMoney.days).toBe(0);
    expect(plain.longEndDayId).toBe(plain.shortEndDayId);
  });

  it('leaves error records out of a sum with other records', () => {
    const sum = aggregateSequential([record(20240101, 20240110, 100, 1), new ErrorRecord(2, 'boom', clock)]);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([20240101, 20240110]);
    expect(sum.avgInvestedMoney.money.value).toBe(100);
    expect(sum.costs.value).toBe(3);
  });

  it('joins a lone error record into a plain zero record over its period', () => {
    const sum = aggregateSequential([new ErrorRecord(2, 'boom', clock)]);
    expect(sum).not.toBeInstanceOf(ErrorRecord);
    expect([sum.longEndDayId, sum.shortEndDayId]).toEqual([19000101, 20240605]);
    expect(sum.costs.value).toBe(0);
    expect(sum.getProfitLoss().value).toBe(0);
  });
});
