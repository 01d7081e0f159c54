/*
 * Checks the card texts against a stub repository of three getters, with missing prices and yields
 * and a 52-week position below zero.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { Money } from '../../../core/data/model/money';
import { StockId } from '../../../core/data/model/stock_id';
import { W52 } from '../../../core/data/model/w52';
import { shoppingCardTexts } from './shopping_card_texts';

const ko = new StockId('ko', 'xnys');

describe('shoppingCardTexts', () => {
  // Yields are given in percent, so 3.2 becomes '3.20%'. A yield of 0 is a real value and prints
  // '0.00%', while undefined gives the n/a text with two spaces on either side.
  it.each([
    ['a priced payer', new Money(50, CurrencyEnum.usd), 3.2, 0.4, { price: '$50.00', yieldText: '3.20%', w52: 0.4 }],
    ['no live data, no dividend', undefined, 0, 0, { price: 'n/a', yieldText: '0.00%', w52: 0 }],
    ['no price, a dividend', undefined, undefined, 0, { price: 'n/a', yieldText: '  n/a  ', w52: 0 }],
    ['a negative position', new Money(50, CurrencyEnum.usd), 1, -0.2, { price: '$50.00', yieldText: '1.00%', w52: 0 }],
  ] as const)('%s', (_name, price, marketYield, position, expected) => {
    const repository = { getLiveSharePrice: () => price, getMarketYield: () => marketYield, getW52Value: () => new W52(position, 1, 2) };
    expect(shoppingCardTexts(ko, repository, 'en_US', 'n/a')).toEqual(expected);
  });
});
