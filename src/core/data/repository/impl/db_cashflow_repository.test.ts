/*
 * Checks the monthly dividend bars and their twelve-month averages on portfolios with one stock or
 * none. Each case seeds a database, fixes the clock, loads the repository and reads its chart data
 * or year choices. The clock matters because it decides where the chart of the current year ends.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../../date/pvcommons/clock';
import { CurrencyEnum } from '../../model/currency_enum';
import { StockId } from '../../model/stock_id';
import { DBCashflowRepository } from './db_cashflow_repository';
import { buyOf, info, regularPayouts, seed, type Seed } from './repository.fixture';

const ko = new StockId('ko', 'xnys');

async function loaded(data: Seed, now: Date): Promise<DBCashflowRepository> {
  const { context } = await seed(data, fixedClock(now));
  const cashflow = new DBCashflowRepository(context);
  await cashflow.load();
  return cashflow;
}

/**
 * Reduces a bar to its month as year * 100 + month, its amount and its average, so that
 * expectations are plain numbers. getMonth() counts from zero, hence the + 1.
 */
const bars = (cashflow: DBCashflowRepository, year: number) =>
  cashflow.getPaymentChartData(year).map((bar) => [bar.month.getFullYear() * 100 + bar.month.getMonth() + 1, bar.amount, bar.movingAverage]);

// Ten shares of KO from December 2022, $1 a quarter paid on the 15th of January, April, July and October.
const quarterly: Seed = {
  infos: [info(ko, CurrencyEnum.usd)],
  trades: [buyOf(ko, 10, 50, new Date(2022, 11, 1))],
  payouts: regularPayouts(ko, 1, [new Date(2023, 0, 15), new Date(2023, 3, 15), new Date(2023, 6, 15), new Date(2023, 9, 15), new Date(2024, 0, 15)], 4),
};

describe('DBCashflowRepository', () => {
  // The window ending in January 2024 holds the payments of April, July, October and January, 4 *
  // 10 = 40. It still holds the same four in February and March, so the average stays at 40 / 12.
  it('shows the months of this year up to March, each averaged over the twelve months ending with it', async () => {
    const cashflow = await loaded(quarterly, new Date(2024, 2, 20, 12));
    expect(bars(cashflow, 2024)).toEqual([
      [202401, 10, 40 / 12],
      [202402, 0, 40 / 12],
      [202403, 0, 40 / 12],
    ]);
    expect(cashflow.relevantYears).toEqual([0, 2024, 2023, 2022]);
  });

  // January 2023 has the first payment, so its window sums to 10; by December four payments make
  // 40.
  it('shows all twelve months of a past year, months without dividends as 0', async () => {
    const cashflow = await loaded(quarterly, new Date(2024, 2, 20, 12));
    const year = bars(cashflow, 2023);
    expect(year.map(([, amount]) => amount)).toEqual([10, 0, 0, 10, 0, 0, 10, 0, 0, 10, 0, 0]);
    expect(year[0]?.[2]).toBeCloseTo(10 / 12, 12);
    expect(year[2]?.[2]).toBeCloseTo(10 / 12, 12);
    expect(year[11]?.[2]).toBeCloseTo(40 / 12, 12);
  });

  // Twelve shares at $1 give 12 in May 2020. The average is 12 / 12 = 1 although only two months
  // were walked: the divisor is twelve from the start.
  it('starts the whole history one month before the first payment', async () => {
    const cashflow = await loaded(
      { infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 12, 50, new Date(2020, 3, 1))], payouts: regularPayouts(ko, 1, [new Date(2020, 4, 15)], 1) },
      new Date(2020, 6, 1, 12),
    );
    const [april, may] = bars(cashflow, 0);
    expect(april).toEqual([202004, 0, 0]);
    expect(may).toEqual([202005, 12, 1]);
  });

  // Year 0 stands for the whole history and is left out when it would equal the single year.
  it('has only the choice of this year when the first transaction lies in it, and nothing to chart without transactions', async () => {
    expect((await loaded(quarterly, new Date(2022, 11, 20))).relevantYears).toEqual([2022]);
    const empty = await loaded({}, new Date(2024, 2, 20));
    expect(empty.relevantYears).toEqual([0]);
    expect(empty.getPaymentChartData(0)).toEqual([]);
    expect(empty.beginDate).toEqual(new Date(2024, 2, 20));
  });
});
