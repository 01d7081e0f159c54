/*
 * Asks the backend for a stock's live price and accepts a number, a numeric text or an object with
 * a numeric sharePrice.
 */
import { locator } from '../../../platform/service_locator';
import type { StockId } from '../../data/model/stock_id';
import { parseReal } from '../../util/number_parse';
import { BackendClient } from './backend_client';
import { backendPath } from './backend_path';
import { decodeJson, isJsonObject } from './json_body';

/** The live share price of one stock. */
export class BackendLiveService {
  /** Nothing for any status but 200; an answer of the wrong shape fails. */
  async fetchLiveData(stockId: StockId, retries: number): Promise<number | undefined> {
    // The retries are spent on 429 answers alone. With 1 there are at most two calls, and a second
    // 429 ends as undefined, just like a 404.
    const response = await locator.get(BackendClient).getWithRetry(backendPath('live', stockId.backendId), undefined, retries);
    if (response.status !== 200) return undefined;
    const body = decodeJson(response);
    if (typeof body === 'number') return body;
    if (typeof body === 'string') return parseReal(body);
    if (isJsonObject(body) && typeof body['sharePrice'] === 'number') return body['sharePrice'];
    throw new Error(`Unexpected live price: ${response.body}`);
  }
}
