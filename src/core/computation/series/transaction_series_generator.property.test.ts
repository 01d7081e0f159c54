/*
 * Checks the transaction series generator against a second, much simpler calculation on random
 * trade histories. Random steps are turned into raw rows by `history`, which keeps its own share
 * count, average and realized result while it writes them. `histories` then shuffles the rows, and
 * the tests compare the generator's output with the ordered rows and the expected result. The
 * simple model and the generator both take their idea of an empty holding from `ShareCount`, so
 * the two agree on when a period ends.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../date/pvcommons/clock';
import { StockId } from '../../data/model/stock_id';
import type { ValueMap } from '../../util/map_helper';
import { DividendSeries } from '../dividend/dividend_series';
import { ShareCount } from '../helper/share_count';
import { TransactionSeriesGenerator } from './transaction_series_generator';

const stock = new StockId('ko', 'xnys');
const dividends = new DividendSeries([], fixedClock(new Date(2030, 0, 1)));

/**
 * Sells are relative to the current holding, since a random absolute count would often exceed it
 * and the generator would refuse the history.
 */
type Step =
  | { readonly kind: 'buy' | 'drip'; readonly shares: number; readonly price: number; readonly costs: number }
  | { readonly kind: 'sellPart'; readonly fraction: number; readonly price: number; readonly costs: number }
  // Selling everything, as the user adds up the lots: off from the running count by a few ulps.
  | { readonly kind: 'sellAll'; readonly noise: number; readonly price: number; readonly costs: number };

const price = fc.double({ min: 0.01, max: 5000, noNaN: true });
const costs = fc.double({ min: 0, max: 20, noNaN: true });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom('buy' as const, 'drip' as const), shares: fc.double({ min: 0.001, max: 10_000, noNaN: true }), price, costs }),
  fc.record({ kind: fc.constant('sellPart' as const), fraction: fc.double({ min: 0.01, max: 0.99, noNaN: true }), price, costs }),
  fc.record({ kind: fc.constant('sellAll' as const), noise: fc.integer({ min: -4, max: 4 }), price, costs }),
);

interface History {
  readonly rows: ValueMap[];
  /** The realized result under the averaging rule: a buy moves the average, a sell leaves it, a close resets it. */
  readonly profitLoss: number;
}

/** A valid history of the steps (a sell with nothing held becomes a buy) with several trades on one day. */
function history(steps: readonly Step[], sameDay: readonly boolean[]): History {
  const rows: ValueMap[] = [];
  let held = 0;
  let average = 0;
  let profitLoss = 0;
  let dayNumber = 0;
  steps.forEach((s, i) => {
    // The first step has its flag forced to false below, so dates start at 2 January 2020 and
    // never go backwards.
    if (!(sameDay[i] ?? false)) {
      dayNumber++;
    }
    let type: string;
    let shares: number;
    // Testing the count, not the last step's kind, also covers a holding that partial sells have
    // worn down to none.
    if (s.kind === 'buy' || s.kind === 'drip' || ShareCount.isNone(held)) {
      type = s.kind === 'drip' ? 'DRIP' : 'BUY';
      shares = s.kind === 'buy' || s.kind === 'drip' ? s.shares : 1;
      // The average must be updated before `held` grows: 10 shares at 100 plus 10 at 80 give (1000
      // + 800) / 20 = 90.
      average = (held * average + shares * s.price) / (held + shares);
      held += shares;
    } else {
      type = 'SELL';
      shares = s.kind === 'sellAll' ? held * (1 + s.noise * Number.EPSILON) : s.kind === 'sellPart' ? held * s.fraction : held;
      // Uses the average from before the reset below; after a close it would be 0 and the whole
      // sale price would count as profit.
      profitLoss += (s.price - average) * shares;
      held -= shares;
      if (ShareCount.isNone(held)) {
        // Drops the few ulps left by a noisy full sell, which may even be negative, so that they
        // don't leak into the next average.
        held = 0;
        average = 0;
      }
    }
    rows.push({
      t_id: i + 1,
      symbol: 'ko',
      exchange: 'xnys',
      type,
      number_of_shares: shares,
      price_per_share: s.price,
      transaction_costs: s.costs,
      date: new Date(2020, 0, 1 + dayNumber).getTime(),
    });
  });
  return { rows, profitLoss };
}

// Each history with its rows in a random order: the generator sorts them itself.
const histories = fc
  .array(fc.tuple(step, fc.boolean()), { minLength: 1, maxLength: 40 })
  .map((pairs) => history(pairs.map(([s]) => s), pairs.map(([, same], i) => same && i > 0)))
  .chain((h) => fc.shuffledSubarray(h.rows, { minLength: h.rows.length, maxLength: h.rows.length }).map((shuffled) => ({ ...h, shuffled })));

describe('TransactionSeriesGenerator on random valid histories', () => {
  it('never goes negative, opens a new period after each close and realizes the averaging rule', () => {
    fc.assert(
      fc.property(histories, ({ rows, shuffled, profitLoss }) => {
        const result = new TransactionSeriesGenerator(dividends).generate(stock, shuffled);
        expect(result.isRight).toBe(true);
        const series = result.isRight ? result.value : [];
        // Several rows can share a date, so this order comes back only because ids rise with the
        // steps and break ties in the sort.
        expect(series.map((r) => r.t_id)).toEqual(rows.map((r) => r['t_id']));
        for (const row of series) {
          expect(row.numberOfShares).toBeGreaterThanOrEqual(0);
          expect(row.partitionId).toBeGreaterThanOrEqual(0);
        }
        series.forEach((row, i) => {
          const previous = series[i - 1];
          if (previous === undefined) {
            expect(row.flavor).toBe('OPENED');
          } else if (previous.flavor === 'CLOSED') {
            expect(row.flavor).toBe('OPENED');
            // Periods count down, so the buy after a close in period 2 belongs to period 1.
            expect(row.partitionId).toBe(previous.partitionId - 1);
          } else {
            expect(row.partitionId).toBe(previous.partitionId);
          }
          // Compares with exactly 0: the generator has to store a clean zero on a close, not the
          // float leftover.
          expect(row.flavor === 'CLOSED').toBe(row.numberOfShares === 0);
        });
        expect(series[series.length - 1]?.partitionId).toBe(0);
        // Profit and loss runs on across periods, so the last row holds the total of the whole
        // history.
        const realized = series[series.length - 1]?.profitLoss ?? 0;
        // The tolerance is relative for large results and fixed for small ones: 50000 may be off
        // by 0.00005, 0.2 by 1e-9.
        expect(Math.abs(realized - profitLoss)).toBeLessThanOrEqual(1e-9 * Math.max(1, Math.abs(profitLoss)));
      }),
      { numRuns: 300 },
    );
  });

  it('gives identical rows when regenerated', () => {
    fc.assert(
      fc.property(histories, ({ rows, shuffled }) => {
        // This input is already in order and the next one is shuffled, so equality also shows that
        // input order has no influence.
        const first = new TransactionSeriesGenerator(dividends).generate(stock, rows);
        const second = new TransactionSeriesGenerator(dividends).generate(stock, shuffled);
        expect(second).toEqual(first);
      }),
      { numRuns: 100 },
    );
  });
});
