/*
 * Runs computePerformance over small made-up trade histories and compares each result with figures
 * worked out by hand. A Scenario lists the trades, prices and payouts; compute turns it into
 * fixtures that share one fixed clock and runs the helper on them, and figures flattens the
 * resulting record into plain numbers. The scenario table checks the full set of figures, while
 * the tests after it pin single edge cases and check just the figures those touch. The last test
 * builds its helper by hand, because compute registers the stock's currency and that test needs it
 * unknown.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { DividendType } from '../../data/model/dividend_type';
import { StockId } from '../../data/model/stock_id';
import { TransactionType } from '../../data/model/transaction_type';
import { fixedClock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { chartSeriesFixture, conversionFixture, dividendSeriesFixture, liveDataFixture, transactionSeriesFixture, type Payout, type Trade } from './performance.fixture';
import { PerformanceHelper } from './performance_helper';
import { PerformanceMode } from './performance_mode';
import { PerformanceParams } from './performance_params';
import type { PerformanceRecord } from './performance_record';

const stock = new StockId('MMM', 'XNYS');
/**
 * Months count from 1 here, so d(2023, 3, 1) is 1 March. No time of day is given, so two trades
 * with the same date share one moment and can't be told apart by time.
 */
const d = (y: number, m: number, day: number) => localDateTime(y, m, day);
/**
 * Costs stay out of the price: 100 shares bought at 40 and valued at 48 gain 800 whatever the
 * costs, which are reported as a figure of their own.
 */
const buy = (date: Date, shares: number, price: number, costs = 0): Trade => ({ type: TransactionType.buy, shares, price, costs, date });
const sell = (date: Date, shares: number, price: number, costs = 0): Trade => ({ type: TransactionType.sell, shares, price, costs, date });
/**
 * A DRIP adds shares and invested money like a buy, but its amount is expected in moneyDrip, not
 * moneyIn: 2 shares at 25 give moneyDrip 50 and moneyIn 0.
 */
const drip = (date: Date, shares: number, price: number): Trade => ({ type: TransactionType.drip, shares, price, date });

/**
 * Trade prices, costs, closes, payouts and the live price are all in the stock's own currency;
 * only the expected figures are in USD.
 */
interface Scenario {
  readonly trades: readonly Trade[];
  readonly closes?: ReadonlyArray<readonly [Date, number]>;
  readonly payouts?: readonly Payout[];
  /**
   * Takes effect only when the period ends today or later. Without it the helper gets no live data
   * and falls back to the closes.
   */
  readonly live?: number;
  readonly currency?: CurrencyEnum;
  readonly today?: Date;
  /**
   * First and last day as year-month-day numbers; trades on either of these days belong to the
   * period.
   */
  readonly period: readonly [number, number];
}

// Display currency USD; 1 EUR = 1.1 USD.
function compute(s: Scenario): PerformanceRecord {
  // The default today lies after the end of every period that doesn't set its own, so those
  // periods count as finished and are valued from closes, not from a live price.
  const clock = fixedClock(s.today ?? d(2025, 1, 15));
  const currency = s.currency ?? CurrencyEnum.usd;
  const dividends = dividendSeriesFixture(s.payouts ?? [], clock);
  const series = transactionSeriesFixture([{ stock, currency, trades: s.trades }], clock, dividends);
  // The stock must be listed with its currency even when that is USD, or the conversion throws, as
  // the last test shows.
  const conversion = conversionFixture(CurrencyEnum.usd, [[stock, currency]], [[CurrencyEnum.eur, 1.1]]);
  const charts = chartSeriesFixture([[stock, s.closes ?? []]], clock);
  const live = s.live === undefined ? undefined : liveDataFixture([[stock, s.live]], clock);
  const helper = new PerformanceHelper(charts, conversion, dividends, live, series, clock);
  return helper.computePerformance(stock, new PerformanceParams(s.period[0], s.period[1], PerformanceMode.cashflow));
}

function figures(r: PerformanceRecord) {
  const flow = r.moneyFlowSummary;
  return {
    realized: r.realizedValueGain.value,
    unrealized: r.unrealizedValueGain.value,
    costs: r.costs.value,
    regular: r.regularDividends.value,
    special: r.specialDividends.value,
    moneyIn: flow.moneyIn.value,
    moneyOut: flow.moneyOut.value,
    moneyDrip: flow.moneyDrip.value,
    invested: r.avgInvestedMoney.money.value,
    heldDays: r.avgInvestedMoney.days,
  };
}

/**
 * Derived from the function, so a figure added there has to be given an expected value in every
 * scenario before the table type-checks again.
 */
type Figures = ReturnType<typeof figures>;

/**
 * The shares held on the day before the ex day set the amount, not those on the pay day. In the
 * DRIP scenario the payout of 1 April, ex 15 March, earns 0.5 × 100 although 2 shares are added
 * that same day.
 */
const quarterly = (ex: number, pay: number, perShare: number): Payout => ({ stock, exDayId: ex, payDayId: pay, perShare });

// Whole scenarios, every figure worked out by hand. Closes are dated at midnight of their day;
// the end price of a year is the close of 29 December (the last one before 1 January, 23:59:59).
const scenarios: ReadonlyArray<{ name: string; scenario: Scenario; expected: Figures }> = [
  {
    name: 'buy and hold with dividends',
    scenario: {
      trades: [buy(d(2023, 3, 1), 100, 40, 5)],
      closes: [[d(2023, 12, 29), 48]],
      payouts: [
        quarterly(20230315, 20230401, 0.5),
        quarterly(20230615, 20230701, 0.5),
        quarterly(20230915, 20231001, 0.5),
        // entitled on 14 December, paid next year: still this year's
        quarterly(20231215, 20240105, 0.5),
        { stock, exDayId: 20231110, payDayId: 20231120, perShare: 1, type: DividendType.special, paymentsPerYear: 0 },
      ],
      period: [20230101, 20231231],
    },
    // unrealized (48 − 40) × 100; dividends 4 × 0.5 × 100 and 1 × 100;
    // invested: nothing for 59 days, then 4000 for 306 days
    expected: { realized: 0, unrealized: 800, costs: 5, regular: 200, special: 100, moneyIn: 4000, moneyOut: 0, moneyDrip: 0, invested: 4000, heldDays: 306 },
  },
  {
    name: 'buy, partial sell, rebuy',
    scenario: {
      trades: [buy(d(2023, 2, 1), 100, 10, 2), sell(d(2023, 5, 1), 40, 15, 2), buy(d(2023, 8, 1), 40, 20, 2)],
      closes: [[d(2023, 12, 29), 18]],
      period: [20230101, 20231231],
    },
    // realized (15 − 10) × 40; average after the rebuy (60 × 10 + 40 × 20) ÷ 100 = 14, unrealized (18 − 14) × 100;
    // invested 1000 for 89 days, 600 for 92, 1400 for 153
    expected: {
      realized: 200,
      unrealized: 400,
      costs: 6,
      regular: 0,
      special: 0,
      moneyIn: 1800,
      moneyOut: 600,
      moneyDrip: 0,
      invested: (89 * 1000 + 92 * 600 + 153 * 1400) / 334,
      heldDays: 334,
    },
  },
  {
    name: 'full close at a loss',
    scenario: {
      trades: [buy(d(2023, 1, 10), 50, 100, 10), sell(d(2023, 6, 10), 50, 70, 10)],
      closes: [[d(2023, 12, 29), 80]],
      // the second dividend is entitled on 11 June, after the sale
      payouts: [quarterly(20230315, 20230401, 0.8), quarterly(20230612, 20230701, 0.8)],
      period: [20230101, 20231231],
    },
    // realized (70 − 100) × 50; nothing held at the end; invested 5000 for 151 days
    expected: { realized: -1500, unrealized: 0, costs: 20, regular: 40, special: 0, moneyIn: 5000, moneyOut: 3500, moneyDrip: 0, invested: 5000, heldDays: 151 },
  },
  {
    name: 'a DRIP',
    scenario: {
      trades: [buy(d(2022, 6, 1), 100, 20), drip(d(2023, 4, 1), 2, 25)],
      closes: [
        [d(2022, 12, 30), 22],
        [d(2023, 12, 29), 30],
      ],
      payouts: [quarterly(20230315, 20230401, 0.5), quarterly(20230615, 20230701, 0.5)],
      period: [20230101, 20231231],
    },
    // held into the year at 22: unrealized (30 − 22) × 102; dividends 0.5 × 100 + 0.5 × 102;
    // invested 100 × 22 for 90 days, then 2200 + 2 × 25 for 275 days
    expected: {
      realized: 0,
      unrealized: 816,
      costs: 0,
      regular: 101,
      special: 0,
      moneyIn: 0,
      moneyOut: 0,
      moneyDrip: 50,
      invested: (90 * 2200 + 275 * 2250) / 365,
      heldDays: 365,
    },
  },
  {
    name: 'a position held across the period start',
    scenario: {
      trades: [buy(d(2023, 3, 1), 10, 20), sell(d(2024, 3, 1), 5, 60, 1), buy(d(2024, 7, 1), 5, 40, 1)],
      closes: [
        [d(2023, 12, 29), 50],
        [d(2024, 1, 2), 52],
        [d(2024, 12, 31), 70],
      ],
      payouts: [quarterly(20240515, 20240601, 1)],
      period: [20240101, 20241231],
    },
    // realized (60 − 20) × 5 against the average at the start; unrealized from the value at the
    // start, 50 a share: (70 − 50) × 10; dividend 1 × 5;
    // invested 10 × 50 for 60 days, 500 − 5 × 50 for 122, then (5 × 40 + 250) for 184 (leap year)
    expected: {
      realized: 200,
      unrealized: 200,
      costs: 2,
      regular: 5,
      special: 0,
      moneyIn: 200,
      moneyOut: 300,
      moneyDrip: 0,
      invested: (60 * 500 + 122 * 250 + 184 * 450) / 366,
      heldDays: 366,
    },
  },
  {
    name: 'a foreign-currency stock',
    scenario: {
      currency: CurrencyEnum.eur,
      trades: [buy(d(2023, 4, 3), 20, 50, 4), sell(d(2023, 10, 2), 10, 60, 4)],
      closes: [[d(2023, 12, 29), 55]],
      payouts: [quarterly(20230510, 20230520, 1)],
      period: [20230101, 20231231],
    },
    // in EUR: realized 100, unrealized (55 − 50) × 10, costs 8, dividend 20, in 1000, out 600,
    // invested 1000 for 182 days and 500 for 91; every figure × 1.1 in USD
    expected: {
      realized: 110,
      unrealized: 55,
      costs: 8.8,
      regular: 22,
      special: 0,
      moneyIn: 1100,
      moneyOut: 660,
      moneyDrip: 0,
      invested: ((182 * 1000 + 91 * 500) / 273) * 1.1,
      heldDays: 273,
    },
  },
];

describe('PerformanceHelper.computePerformance: whole scenarios', () => {
  it.each(scenarios)('$name', ({ scenario, expected }) => {
    const record = compute(scenario);
    const actual = figures(record);
    // The key is passed as the message so that a failure names the figure. Closeness to 9 decimals
    // is enough because the 1.1 rate and the division by day counts don't come out exact in
    // floating point.
    for (const [key, value] of Object.entries(expected)) {
      expect(actual[key as keyof Figures], key).toBeCloseTo(value, 9);
    }
    expect(record.currency).toBe(CurrencyEnum.usd);
    expect([record.longEndDayId, record.shortEndDayId]).toEqual(scenario.period);
  });
});

describe('PerformanceHelper.computePerformance', () => {
  it('counts a running period up to today at the live price and keeps its end day', () => {
    // The live price wins over yesterday's close: (30 − 20) × 10 = 100, where 25 would give 50.
    // Only the first payout counts, 0.5 × 10 = 5.
    const record = compute({
      today: d(2024, 6, 15),
      trades: [buy(d(2024, 2, 1), 10, 20, 1)],
      closes: [[d(2024, 6, 14), 25]],
      live: 30,
      // the second one goes ex after today
      payouts: [quarterly(20240501, 20240515, 0.5), quarterly(20240801, 20240815, 0.5)],
      period: [20240101, 20241231],
    });
    expect([record.longEndDayId, record.shortEndDayId]).toEqual([20240101, 20241231]);
    // 1 January to 15 June is 167 days, 31 of them without a position.
    expect(figures(record)).toMatchObject({ unrealized: 100, regular: 5, costs: 1, invested: 200, heldDays: 136 });
  });

  it('values a running period without a live price at the latest close up to today', () => {
    // The const assertion keeps the period a pair; as a plain number array it wouldn't fit
    // Scenario.
    const running = { today: d(2024, 6, 15), trades: [buy(d(2024, 2, 1), 10, 20)], period: [20240101, 20241231] as const };
    // With no live price the close of 14 June is used: (25 − 20) × 10 = 50.
    expect(compute({ ...running, closes: [[d(2024, 6, 14), 25]] }).unrealizedValueGain.value).toBe(50);
    // The same 10 days of tolerance as for a past period.
    expect(compute({ ...running, closes: [[d(2024, 6, 1), 25]] }).unrealizedValueGain.value).toBe(0);
  });

  it('gives an all-time period whose transactions all lie in the future an empty invested money', () => {
    // The period runs from the first transaction to today, so its end lies before its begin.
    const record = compute({ today: d(2024, 6, 15), trades: [buy(d(2024, 7, 1), 10, 20)], period: [20240701, 20240615] });
    // No day is both on or after 1 July and on or before 15 June, so no trade is selected and
    // realized gain and costs are empty sums. No shares are held on 15 June either, which makes
    // the unrealized gain 0.
    expect(figures(record)).toMatchObject({ invested: 0, heldDays: 0, realized: 0, unrealized: 0, costs: 0 });
  });

  it('has no unrealized gain without a close within 10 days of the end', () => {
    // The search starts from the end of 1 January, 17 days after this close. The 10 shares are
    // still held, but an unknown price must give 0, not a loss of the whole 200 paid.
    const record = compute({ trades: [buy(d(2023, 3, 1), 10, 20)], closes: [[d(2023, 12, 15), 30]], period: [20230101, 20231231] });
    expect(record.unrealizedValueGain.value).toBe(0);
  });

  it('measures a position held through the year from the close of its first day', () => {
    const record = compute({
      trades: [buy(d(2023, 3, 1), 10, 20)],
      closes: [
        [d(2023, 12, 29), 50],
        [d(2024, 1, 1), 51],
        [d(2024, 12, 31), 70],
      ],
      period: [20240101, 20241231],
    });
    // The reference is 51, the close of 1 January itself, giving 190. The earlier close of 50
    // would give 200, and the average buy price of 20 would give 500.
    expect(figures(record)).toMatchObject({ realized: 0, costs: 0, unrealized: (70 - 51) * 10 });
  });

  it('measures sales against the average at the start and starts afresh after a close', () => {
    // The average at the start is 20, so the sells give (30 − 20) × 5 = 50 and (10 − 20) × 5 =
    // −50. The second one closes the position, and the rebuy sets a new average of 50, so the last
    // sell gives (55 − 50) × 4 = 20.
    const trades = [buy(d(2023, 6, 1), 10, 20), sell(d(2024, 3, 1), 5, 30, 3), sell(d(2024, 4, 1), 5, 10, 2), buy(d(2024, 5, 1), 4, 50), sell(d(2024, 6, 1), 4, 55)];
    expect(figures(compute({ trades, period: [20240101, 20241231] }))).toMatchObject({ realized: 50 - 50 + 20, costs: 5 });
  });

  it('counts a trade at midnight of the first day once, in the period', () => {
    // 10 held at 20; at the first moment of the year 10 more at 40 (average 30), all 20 sold later at 50.
    const trades = [buy(d(2023, 6, 1), 10, 20), buy(d(2024, 1, 1), 10, 40), sell(d(2024, 5, 1), 20, 50)];
    // The start must hold only the 10 shares from 2023. With the midnight buy in it as well, the
    // average would become (40 × 10 + 20 × 30) ÷ 30, about 33.33, and the gain about 333 instead
    // of 400.
    expect(compute({ trades, period: [20240101, 20241231] }).realizedValueGain.value).toBeCloseTo((50 - 30) * 20, 9);
  });

  it('values a held position at its start with the shares of the same moment', () => {
    // 10 held; 10 more bought on the first day; 55 the close of that day: both halves measured from 55.
    const trades = [buy(d(2023, 6, 1), 10, 20), buy(d(2024, 1, 2), 10, 56)];
    const closes = [
      [d(2024, 1, 2), 55],
      [d(2024, 12, 31), 60],
    ] as const;
    // Start value and start shares must be taken at the same moment: 20 × 55 = 1100, divided by
    // 20, gives back 55. Dividing by the 10 shares held before that day's buy would give 110 and a
    // false loss of 1000.
    expect(compute({ trades, closes, period: [20240102, 20241231] }).unrealizedValueGain.value).toBeCloseTo((60 - 55) * 20, 9);
  });

  it('measures a held position from its average price when no start price is known', () => {
    const trades = [buy(d(2023, 6, 1), 10, 20)];
    // The only close is at the end, so the gain is (60 − 20) × 10 = 400. Measuring from a start
    // value of 0 would report 600.
    expect(compute({ trades, closes: [[d(2024, 12, 31), 60]], period: [20240101, 20241231] }).unrealizedValueGain.value).toBe(400);
  });

  it('sees a position reopened on the first day by two trades of one moment as new', () => {
    // The search for the opening trade goes back from the second March buy and must stop at the
    // first, which has the same moment. Stepping over it would reach the opening of June 2023,
    // treat the position as held into the period and measure from 45, giving 300 instead of 400.
    const trades = [buy(d(2023, 6, 1), 10, 20), sell(d(2023, 9, 1), 10, 25), buy(d(2024, 3, 1), 10, 30), buy(d(2024, 3, 1), 10, 50)];
    const closes = [
      [d(2024, 3, 1), 45],
      [d(2024, 12, 31), 60],
    ] as const;
    // Opened inside the period: measured from the average buy price 40, not from the first day's close.
    expect(compute({ trades, closes, period: [20240301, 20241231] }).unrealizedValueGain.value).toBeCloseTo((60 - 40) * 20, 9);
  });

  it('counts both of two equal trades of one day', () => {
    const trades = [buy(d(2024, 2, 1), 10, 20, 1), sell(d(2024, 3, 1), 2, 30, 1), sell(d(2024, 3, 1), 2, 30, 1)];
    // Each sell realizes (30 − 20) × 2 = 20 and brings in 60. Treating the equal pair as one trade
    // would halve both totals and drop the costs to 2.
    expect(figures(compute({ trades, period: [20240101, 20241231] }))).toMatchObject({ realized: 40, costs: 3, moneyIn: 200, moneyOut: 120 });
  });

  it('passes on the conversion failure of a stock it does not know', () => {
    const clock = fixedClock(d(2025, 1, 15));
    const series = transactionSeriesFixture([{ stock, currency: CurrencyEnum.usd, trades: [buy(d(2024, 2, 1), 1, 1)] }], clock);
    const dividends = dividendSeriesFixture([], clock);
    // The transaction series knows the stock and its currency; only the conversion has no entry
    // for it, so the failure comes from there.
    const helper = new PerformanceHelper(chartSeriesFixture([], clock), conversionFixture(CurrencyEnum.usd, []), dividends, undefined, series, clock);
    // The call is wrapped in a function so that expect can catch the throw. The message names the
    // stock in lower case.
    expect(() => helper.computePerformance(stock, new PerformanceParams(20240101, 20241231, PerformanceMode.cashflow))).toThrow('Unknown stock currency: mmm.xnys');
  });
});
