/*
 * Checks the texts of both card views, and the row window of the card list, against numbers that
 * can be worked out by hand. One seeded portfolio holds a stock for each case: a gain, a loss, a
 * price above its range, no live price and no payouts. The figures are read through a built
 * repository, so its arithmetic is tested along with the formatting.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { DBRootRepositoryBuilder } from '../../../core/data/repository/builder/root_repository_builder';
import { buyOf, info, regularPayouts, seed, text } from '../../../core/data/repository/impl/repository.fixture';
import { cashflowFigures, valueFigures } from './stock_card_figures';
import { visibleRange } from './visible_range';

const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const loss = new StockId('loss', 'xnys');
const high = new StockId('high', 'xnys');
const quiet = new StockId('quiet', 'xnys');
const quarters = [new Date(2023, 6, 1), new Date(2023, 9, 1), new Date(2024, 0, 2), new Date(2024, 3, 1), new Date(2024, 6, 1)];

async function portfolio() {
  // A live row holds the stock, its price and the low and high of its range: ko at 60 between 50
  // and 70 lies at (60 - 50) / (70 - 50) = 0.5. pep has no row and therefore no price.
  const { context } = await seed({
    infos: [ko, pep, loss, high, quiet].map((s) => info(s, CurrencyEnum.usd)),
    trades: [buyOf(ko, 10, 50, new Date(2023, 0, 2)), buyOf(pep, 10, 80, new Date(2023, 0, 2)), buyOf(loss, 10, 20, new Date(2023, 0, 2)), buyOf(high, 1, 10, new Date(2023, 0, 2)), buyOf(quiet, 2, 10, new Date(2023, 0, 2))],
    payouts: [...regularPayouts(ko, 0.5, quarters, 4), ...regularPayouts(pep, 1, quarters, 4)],
    live: [
      [ko, 60, 50, 70],
      [loss, 15, 16, 30],
      [high, 40, 10, 30],
      [quiet, 12, 10, 14],
    ],
    preferences: { DISPLAY_CURRENCY: text('$') },
  });
  const root = await new DBRootRepositoryBuilder(context).build();
  // A failed build is returned as a left value and not thrown, so it is turned into an exception
  // here to make the test report its message.
  if (root.isLeft) throw new Error(root.value.message);
  return root.value.portfolioRepository();
}

describe('stock card figures', () => {
  it('shows the value view of gains, losses and prices outside the 52-week range', async () => {
    const repository = await portfolio();
    const rows = [ko, loss, high, pep].map((stock) => valueFigures(repository, stock, 'n/a'));
    expect(rows.map((f) => [f.marketPrice, f.w52Text, f.w52Position, f.valueGain, f.valueGainPercentage, f.avgPrice, Math.sign(f.gainSign ?? NaN)])).toEqual([
      ['$60.00', '50%', 0.5, '$100.00', '20.00%', '$50.00', 1],
      // A loss shows its amount and its percentage without the minus; the triangle gives the direction.
      ['$15.00', '0%', 0, '$50.00', '25.00%', '$20.00', -1],
      // Above the maximum: a full bar and 100 %.
      ['$40.00', '100%', 1.5, '$30.00', '300.00%', '$10.00', 1],
      // No price: n/a, the placeholder for the missing figures, an empty bar.
      ['n/a', 'n/a', -1, '0. 0', '0. 0', '$80.00', NaN],
    ]);
  });

  it('shows the cash-flow view with 0 % for a stock that pays nothing and n/a without a price', async () => {
    const repository = await portfolio();
    expect(cashflowFigures(repository, quiet, 'n/a')).toMatchObject({ marketYield: '0.00%', yoc: '0.00%', avgStartYield: 'n/a', dividendsPerYear: '$0.00/a' });
    // pep pays 4 x 1 a year on a purchase price of 80, which is 5 % and needs no live price. The
    // market yield does need one.
    expect(cashflowFigures(repository, pep, 'n/a')).toMatchObject({ marketYield: '  n/a  ', yoc: '5.00%' });
    // Four payouts of 0.50 make 2.00 a year, and 2 / 60 is 3.33 %.
    expect(cashflowFigures(repository, ko, 'n/a').marketYield).toBe('3.33%');
  });
});

describe('visibleRange', () => {
  it.each([
    // scrollTop, viewport, count -> first, last
    [0, 500, 300, 0, 9],
    [11400, 500, 300, 96, 109],
    [34000, 500, 300, 294, 300],
    [0, 500, 2, 0, 2],
    [0, 500, 0, 0, 0],
  ])('at %d in %d over %d rows', (scrollTop, viewport, count, first, last) => {
    // Rows are 114 high with 4 spare ones on each side. At 11400 the first is 11400 / 114 - 4 =
    // 96, and the last is 11900 / 114 rounded up to 105, plus 4, so 109.
    expect(visibleRange(scrollTop, viewport, 114, count, 4)).toEqual({ first, last });
  });
});
