/*
 * Checks the flag table against the exchange table, so an exchange country without a flag import
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { initBackendExchanges } from '../../../data/exchange_data';
import { ExchangeMapExtension } from '../../../data/exchange_map_extension';
import { flagImageUrl } from './flag_images';

describe('flag images', () => {
  it('every country of the exchange table has its flag; other codes have none', () => {
    const regions = [...new Set(initBackendExchanges().map((row) => ExchangeMapExtension.region(row).toLowerCase()))];
    expect(regions.filter((region) => flagImageUrl(region) === undefined)).toEqual([]);
    expect(flagImageUrl('de')).toMatch(/\/de[.-]/);
    // Every object inherits "toString", so a plain index lookup would return a function here
    // instead of undefined.
    expect([flagImageUrl('xx'), flagImageUrl('toString')]).toEqual([undefined, undefined]);
  });
});
