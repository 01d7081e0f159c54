// Each builder module must load first on its own, before anything else has loaded the database
// provider (a cycle through the migrations once made `extends StockBuilder` meet an undefined class).
import { describe, expect, it } from 'vitest';

const builders = ['./stock_builder', './transaction_series_builder', './chart_series_builder', './live_data_builder', './dividend_series_builder'];

describe('builder modules', () => {
  it.each(builders)('%s loads in a fresh module graph', async (path) => {
    const { vi } = await import('vitest');
    vi.resetModules();
    await expect(import(/* @vite-ignore */ path)).resolves.toBeDefined();
  });
});
