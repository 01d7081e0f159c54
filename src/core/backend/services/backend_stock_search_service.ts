/*
 * Turns two backend calls, a free-text search and the resolution of a symbol and exchange, into
 * the app's own stock models. Both take the registered BackendClient from the locator at call
 * time, treat a status other than 200 as an error and check the shape of the JSON before reading
 * it. Search leaves the conversion of a hit to BackendSearchResult, while resolving uses
 * toStockInfo. An element of a list that fails to convert costs one debug line, whereas a hit that
 * fails to convert rejects the whole resolution.
 */
import { toCurrency } from '../../../data/currency_data';
import { toInternalSector } from '../../../data/sector_data';
import type { HttpClient } from '../../../platform/http/http_client';
import { locator } from '../../../platform/service_locator';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { errorText } from '../../logging/error_text';
import { Logger } from '../../logging/logger';
import { getStringNonNull, UnexpectedValueError, type ValueMap } from '../../util/map_helper';
import { BackendSearchResult } from '../model/backend_search_result';
import { ResolveResult } from '../model/resolve_result';
import { BackendClient } from './backend_client';
import { checkedStockName } from '../checks/text_checks';
import { toAssetType } from './backend_asset_type';
import { backendPath } from './backend_path';
import { decodeJson, isJsonObject } from './json_body';
import { reasonPhrase } from './reason_phrase';

/** The free-text stock search and the resolution of a symbol and exchange at the backend. */
export class BackendStockSearchService {
  /** The hits in answer order; hits that cannot be read are skipped. An empty query asks nothing. */
  async searchStocks(query: string, client?: HttpClient): Promise<StockInfo[]> {
    const text = query.trim();
    if (text === '') return [];
    const response = await locator.get(BackendClient).get(backendPath('search', text), client);
    if (response.status !== 200) throw new Error(`Failed to search stock (${response.status}): ${reasonPhrase(response.status)}`);
    const body = decodeJson(response);
    if (!Array.isArray(body)) throw new Error('Unexpected data.');
    const infos: StockInfo[] = [];
    for (const element of body as unknown[]) {
      // An element that is no object is dropped without a log line; only a failed conversion is
      // logged.
      if (!isJsonObject(element)) continue;
      try {
        infos.push(BackendSearchResult.stockInfo(element));
      } catch (error) {
        Logger.debug(`Skipped search hit: ${errorText(error)}`);
      }
    }
    return infos;
  }

  /** The asked id with the backend's hit, or without one when the backend offers only alternatives. */
  async resolveStockSymbol(symbol: string, exchange: string, client?: HttpClient): Promise<ResolveResult> {
    // Both parts are trimmed, so " ko " and "xnys" ask for "ko-xnys".
    const key = `${symbol.trim()}-${exchange.trim()}`;
    const response = await locator.get(BackendClient).getWithRetry(backendPath('resolve', key), client, 0);
    if (response.status !== 200) throw new Error(`Failed to resolve stock symbol "${key}"`);
    const body = decodeJson(response);
    if (!isJsonObject(body)) throw new Error('Unexpected data.');
    const asked = new StockId(symbol.trim(), exchange.trim());
    const hit = BackendStockSearchService.toStockInfo(body['hit']);
    // An undefined hit covers a missing one, null, and one whose sector, type or currency is
    // unknown; in these cases the answer must carry a list of alternatives.
    if (hit !== undefined) return new ResolveResult(asked, hit);
    const alternatives = body['alternatives'];
    if (!Array.isArray(alternatives)) throw new UnexpectedValueError('alternatives', alternatives);
    // The converted alternatives are not kept: the loop only brings unreadable ones into the debug
    // log, and the result is the same whatever it finds.
    for (const alternative of alternatives as unknown[]) {
      try {
        BackendStockSearchService.toStockInfo(alternative);
      } catch (error) {
        Logger.debug(`Unreadable alternative of ${key}: ${errorText(error)}`);
      }
    }
    return new ResolveResult(asked, undefined);
  }

  /** The stock info of a resolution hit, none for null or when sector, type or currency is unknown. */
  static toStockInfo(hit: unknown): StockInfo | undefined {
    if (hit === null || hit === undefined) return undefined;
    if (!isJsonObject(hit)) throw new Error('Unexpected data.');
    const map: ValueMap = hit;
    const symbol = getStringNonNull(map, 'symbol');
    const mic = getStringNonNull(map, 'mic');
    const sector = toInternalSector(getStringNonNull(map, 'sector'));
    const assetType = toAssetType(getStringNonNull(map, 'type'));
    const currency = toCurrency(getStringNonNull(map, 'currency'));
    // Runs before the check for unknown codes, so an error raised here wins over the quiet
    // undefined below.
    const name = checkedStockName(symbol, mic, getStringNonNull(map, 'name'));
    if (sector === undefined || assetType === undefined || currency === undefined) return undefined;
    // The id comes from the backend's own symbol and mic, so it can differ from the asked id that
    // ResolveResult carries beside it.
    return new StockInfo(new StockId(symbol, mic), name, currency, sector.type, assetType);
  }
}
