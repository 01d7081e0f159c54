/*
 * Checks how the stock info answer becomes master data. The cases fall into three groups: complete
 * data, a value that cannot be mapped, which resolves without stock info, and a missing name or a
 * status other than 200, which rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { BackendStockInfoService } from './backend_stock_info_service';
import { ScriptedHttpClient, json, response } from './scripted_http_client.fixture';
import { installTestBackend } from './test_backend.fixture';

const ko = new StockId('KO', 'XNYS');
const path = '/api/stockinfos/ko-xnys';
/**
 * The odd spacing and case are deliberate: ' ETF' and 'Finance' must still be recognised, while
 * the name keeps its trailing space.
 */
const info = (extra: Record<string, unknown> = {}) => ({ symbol: 'KO', mic: 'XNYS', name: 'Coca-Cola Co ', type: ' ETF', sector: 'Finance', ...extra });
let http: ScriptedHttpClient;

beforeEach(() => {
  http = new ScriptedHttpClient();
  installTestBackend(http);
});

describe('BackendStockInfoService.fetchStockInfo', () => {
  it('reads the master data with the currency of the MIC', async () => {
    http.on(path, json(info()));
    const { stockInfo } = await new BackendStockInfoService().fetchStockInfo(ko, http);
    expect(stockInfo?.stockId.key).toBe('ko.xnys');
    // The answer has no currency field; usd follows from the MIC XNYS.
    expect([stockInfo?.name, stockInfo?.currency, stockInfo?.sector, stockInfo?.assetType]).toEqual([
      'Coca-Cola Co ',
      CurrencyEnum.usd,
      SectorEnum.finance,
      AssetType.etf,
    ]);
  });

  // None of these rows rejects. The caller gets a response whose stockInfo is undefined and has to
  // check for it.
  it.each([
    ['a sector outside the table', { sector: 'Space Travel' }],
    ['an unknown asset type', { type: 'bond' }],
    ['a MIC without currency', { mic: 'xxxx' }],
  ])('gives no stock info for %s', async (_name, extra) => {
    http.on(path, json(info(extra)));
    expect((await new BackendStockInfoService().fetchStockInfo(ko, http)).stockInfo).toBeUndefined();
  });

  it.each([
    ['no name', json(info({ name: undefined })), 'Unexpected value [name]: null'],
    ['a 404', response(404, ''), 'Failed to fetch stock info: ko-xnys'],
  ])('fails on %s', async (_name, answer, message) => {
    // The error for a 404 names the backend id ko-xnys, not the key form ko.xnys used elsewhere.
    http.on(path, answer);
    await expect(new BackendStockInfoService().fetchStockInfo(ko, http)).rejects.toThrow(message);
  });
});
