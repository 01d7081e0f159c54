/*
 * Checks how MoneyFlowHelper splits trades into money in, money out and reinvested dividends. One
 * series of two stocks, one conversion and one helper are shared by the tests, which differ only
 * in the stocks and the day range they ask for. Results are expected in the display currency, US
 * dollars.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { StockId } from '../../data/model/stock_id';
import { TransactionType } from '../../data/model/transaction_type';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { conversionFixture, transactionSeriesFixture } from '../performance/performance.fixture';
import { DayIdRange } from '../performance/day_id_range';
import { MoneyFlowHelper } from './money_flow_helper';

const us = new StockId('KO', 'XNYS');
const de = new StockId('SAP', 'XETR');
const clock = fixedClock(localDateTime(2025, 1, 15));
const day = (d: number) => localDateTime(2024, 6, d);

const series = transactionSeriesFixture(
  [
    {
      stock: us,
      currency: CurrencyEnum.usd,
      trades: [
        { type: TransactionType.buy, shares: 10, price: 50, costs: 5, date: day(3) },
        // Two equal trades of one day are two trades.
        { type: TransactionType.buy, shares: 2, price: 45, date: day(10) },
        { type: TransactionType.buy, shares: 2, price: 45, date: day(10) },
        { type: TransactionType.drip, shares: 0.5, price: 40, date: day(20) },
        { type: TransactionType.sell, shares: 4, price: 60, date: day(30) },
      ],
    },
    { stock: de, currency: CurrencyEnum.eur, trades: [{ type: TransactionType.buy, shares: 10, price: 100, date: day(5) }] },
  ],
  clock,
);
// 1 EUR = 1.1 USD.
const conversion = conversionFixture(
  CurrencyEnum.usd,
  [
    [us, CurrencyEnum.usd],
    [de, CurrencyEnum.eur],
  ],
  [[CurrencyEnum.eur, 1.1]],
);
const helper = new MoneyFlowHelper(series, conversion);

describe('MoneyFlowHelper.computeMoneyFlow', () => {
  it('sums shares × price of buys, sells and DRIP, costs left out', () => {
    const flow = helper.computeMoneyFlow([us]);
    // Buys give 10 × 50 + 2 × 45 + 2 × 45 = 680, the sale 4 × 60 = 240 and the DRIP 0.5 × 40 = 20.
    // The costs of 5 on the first buy appear nowhere.
    expect([flow.moneyIn.value, flow.moneyOut.value, flow.moneyDrip.value]).toEqual([680, 240, 20]);
    expect(flow.moneyIn.currencyType).toBe(CurrencyEnum.usd);
  });

  it('keeps to the range, both ends included', () => {
    const flow = helper.computeMoneyFlow([us], new DayIdRange(20240610, 20240620));
    // Both buys of June 10 and the DRIP of June 20 lie on the ends of the range; the first buy and
    // the sale fall outside.
    expect([flow.moneyIn.value, flow.moneyOut.value, flow.moneyDrip.value]).toEqual([180, 0, 20]);
  });

  it('converts each stock from its own currency into the display currency', () => {
    const flow = helper.computeMoneyFlow([us, de, new StockId('ko', 'xnys')], new DayIdRange(20240601, 20240605));
    // The euro buy is 10 × 100 × 1.1 = 1100. KO is listed a second time in lower case, yet its 500
    // must count once.
    expect(flow.moneyIn.value).toBeCloseTo(500 + 1100, 9);
  });

  it('gives an empty flow for stocks without transactions', () => {
    // Even without trades the amounts carry the display currency, so callers can use them like
    // others.
    const flow = helper.computeMoneyFlow([new StockId('X', 'XNYS')]);
    expect(flow.netFlow.value).toBe(0);
    expect(flow.moneyOut.currencyType).toBe(CurrencyEnum.usd);
  });
});
