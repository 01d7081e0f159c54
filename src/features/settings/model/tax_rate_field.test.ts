/*
 * Covers the tax field from typed text to stored rate: reading a percentage, showing a stored
 * fraction, keeping the field while its text stays, and storing a change. The user sees percent
 * from 0 to 100, while the store keeps a fraction from 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { preferenceStore, real } from '../../../core/data/repository/impl/repository.fixture';
import { dividendTaxRate } from '../../../core/services/preferences/settings_preferences';
import { changeTaxRate, parsePercentage, TaxRateField, taxRateErrorKey, taxRateText } from './tax_rate_field';

describe('tax rate field', () => {
  // Two checks refuse a text. "100.1" and "-1" are plain decimals but out of range; "1e1" and
  // "0x10" would be 10 and 16 to `Number`, so the pattern must stop them first.
  it.each([
    ['30', 30],
    ['100', 100],
    ['0', 0],
    ['0.0', 0],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['100.1', undefined],
    ['-1', undefined],
    ['word', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['1e1', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('reads %j as %s', (text, percent) => {
    expect(parsePercentage(text)).toBe(percent);
    expect(TaxRateField.of(text).error).toBe(percent === undefined ? taxRateErrorKey : undefined);
  });

  it.each([
    [0, '0.0'],
    [0.25, '25.0'],
    [0.3, '30.0'],
    [0.07, '7.0'],
    [0.125, '12.5'],
    [1, '100.0'],
  ])('shows the stored rate %s as %j', (rate, text) => {
    expect(taxRateText(rate)).toBe(text);
  });

  it('is the same field while the text stays, so drawing it asks for no new drawing', () => {
    const field = TaxRateField.of('abc');
    // Compared by identity: an unchanged text gives back the same object, even when the text is
    // invalid.
    expect(field.withText('abc')).toBe(field);
    expect(field.withText('25').error).toBeUndefined();
  });

  it('stores a valid rate as a fraction and keeps the stored one on invalid text', async () => {
    const preferences = await preferenceStore({ DIVIDEND_TAX_RATE: real(0.25) });
    let field = TaxRateField.fromRate(dividendTaxRate(preferences));
    expect(field.text).toBe('25.0');
    field = await changeTaxRate(preferences, field, '30');
    expect(dividendTaxRate(preferences)).toBe(0.3);
    for (const text of ['100.1', '-1', 'word', '']) {
      field = await changeTaxRate(preferences, field, text);
      // The field takes on the refused text and its error, while the store still holds the 0.3
      // that came from "30".
      expect(field.error).toBe(taxRateErrorKey);
      expect(dividendTaxRate(preferences)).toBe(0.3);
    }
    // The upper bound is included: 100 / 100 is stored as 1.
    await changeTaxRate(preferences, field, '100');
    expect(dividendTaxRate(preferences)).toBe(1);
    // The next opening of the page shows what was stored.
    expect(TaxRateField.fromRate(dividendTaxRate(preferences)).text).toBe('100.0');
  });
});
