/*
 * Fetches the master data of one stock and leaves the reading of its fields to StockInfoResponse.
 */
import type { HttpClient } from '../../../platform/http/http_client';
import { locator } from '../../../platform/service_locator';
import type { StockId } from '../../data/model/stock_id';
import { StockInfoResponse } from '../model/stock_info_response';
import { BackendClient } from './backend_client';
import { backendPath } from './backend_path';
import { decodeJson, isJsonObject } from './json_body';

/** The master data of one stock. */
export class BackendStockInfoService {
  async fetchStockInfo(stockId: StockId, client?: HttpClient): Promise<StockInfoResponse> {
    // Retries 0 means a single call, yet a 429 still costs one second of waiting before it comes
    // back and throws below.
    const response = await locator.get(BackendClient).getWithRetry(backendPath('stockinfos', stockId.backendId), client, 0);
    if (response.status !== 200) throw new Error(`Failed to fetch stock info: ${stockId.backendId}`);
    const body = decodeJson(response);
    if (!isJsonObject(body)) throw new Error(`Wrong message format: ${response.body}`);
    // Even a 200 may give a response without stockInfo, for example for an unknown sector.
    return StockInfoResponse.fromJson(body);
  }
}
