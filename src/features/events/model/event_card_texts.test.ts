/*
 * Checks the texts and colour of an event card, and the payload taken from the arguments of the
 * pay-day route. The card tests feed fixed figures and a stub localization into eventCardTexts, so
 * no database or language file is involved.
 */
import { describe, expect, it } from 'vitest';
import { DividendEvent } from '../../../core/data/model/dividend_event';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { Money } from '../../../core/data/model/money';
import { StockId } from '../../../core/data/model/stock_id';
import { UIDividendEventType } from '../../../core/data/model/ui_dividend_event_type';
import { payDayPayload } from '../pages/event_routes';
import { eventCardTexts, gainColor, lossColor } from './event_card_texts';

const ko = new StockId('ko', 'xnys');
/**
 * The stub format ignores its key and joins the arguments, so the expected strings show which
 * figures are passed and in what order.
 */
const texts = { translate: (key: string) => (key === 'n_a' ? 'n/a' : key), format: (_key: string, args: readonly string[]) => args.join(' | ') };

function event(special = false): DividendEvent {
  return new DividendEvent(20250310, UIDividendEventType.pay, '', 0.1234, ko, 4, special, new Date(2025, 1, 27, 23, 59, 59));
}

/**
 * The overrides with undefined are told apart from absent ones by the in operator: { yoc:
 * undefined } means no yield, while ?? would bring back the default 0.0125.
 */
function figures(overrides: { onlyShopping?: boolean; yoc?: number | undefined; increase?: number | undefined } = {}) {
  return {
    isOnlyShoppingList: () => overrides.onlyShopping ?? false,
    getDividendPerShare: () => new Money(0.1234, CurrencyEnum.usd),
    getDividendYoc: () => ('yoc' in overrides ? overrides.yoc : 0.0125),
    getTotalDividendAmount: () => new Money(12.34, CurrencyEnum.usd),
    getDividendIncrease: () => ('increase' in overrides ? overrides.increase : 0.05),
  };
}

describe('eventCardTexts', () => {
  it('writes the per-share amount with three decimals, the yield in per cent and the total', () => {
    // 0.1234 is cut to three decimals, 0.0125 × 100 gives 1.25%, and the total keeps two decimals.
    expect(eventCardTexts(event(), figures(), texts).info).toBe('$0.123 | 1.25% | $12.34');
  });

  it.each([
    ['a rise', { increase: 0.05 }, '+5.00%', gainColor],
    ['a cut', { increase: -0.1 }, '-10.00%', lossColor],
    ['no change', { increase: 0 }, '', lossColor],
    ['no previous yearly dividend', { increase: undefined }, 'n/a', lossColor],
  ] as const)('shows %s as the change', (_name, overrides, change, color) => {
    // The loss colour is the starting value and gives way just to an increase above 0, which is
    // why no change and n/a carry it too.
    expect(eventCardTexts(event(), figures(overrides), texts)).toMatchObject({ change, changeColor: color });
  });

  it('names a special dividend instead of a change', () => {
    // The increase of 0.5 must not show through as +50.00%.
    expect(eventCardTexts(event(true), figures({ increase: 0.5 }), texts).change).toBe('Special Dividend');
  });

  it('a stock only on the shopping list shows the amount per share alone; a yield without a price is n/a', () => {
    expect(eventCardTexts(event(), figures({ onlyShopping: true }), texts).info).toBe('$0.123/Share');
    expect(eventCardTexts(event(), figures({ yoc: undefined }), texts).info).toBe('$0.123 | n/a | $12.34');
  });
});

describe('payDayPayload', () => {
  it.each([
    ['a notification', { portfolioId: 1, payload: 'PAY_DAY;ko;1;1', dayId: 20250310 }, 'PAY_DAY;ko;1;1'],
    ['no day', { payload: 'PAY_DAY;ko;1;1' }, ''],
    ['a day that is no day id', { payload: 'PAY_DAY;ko;1;1', dayId: 2.5 }, ''],
    ['no arguments', undefined, ''],
  ])('%s', (_name, args, payload) => {
    // The payload comes back only together with a valid day id; a missing day, the fraction 2.5 or
    // absent arguments give an empty string instead of an error.
    expect(payDayPayload(args)).toBe(payload);
  });
});
