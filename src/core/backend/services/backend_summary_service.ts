/*
 * Builds one summary record from two backend calls made in sequence, first the 52-week range, then
 * the live price. A price that comes back undefined leaves a record without one, but an error
 * thrown by the live service rejects the whole summary. The fields of the first answer are read
 * only after both calls.
 */
import { locator } from '../../../platform/service_locator';
import type { StockId } from '../../data/model/stock_id';
import { StockSummaryRecord } from '../../data/model/stock_summary_record';
import { W52 } from '../../data/model/w52';
import { DateUtil } from '../../util/date_util';
import { getDoubleNonNull, UnexpectedValueError, type ValueMap } from '../../util/map_helper';
import { BackendClient } from './backend_client';
import { BackendLiveService } from './backend_live_service';
import { backendPath } from './backend_path';
import { decodeJson, isJsonObject } from './json_body';
import { reasonPhrase } from './reason_phrase';

/** The 52-week range of a stock together with its live price. */
export class BackendSummaryService {
  constructor(readonly liveService: BackendLiveService = new BackendLiveService()) {}

  async fetchSummary(stockId: StockId): Promise<StockSummaryRecord> {
    const response = await locator.get(BackendClient).getWithRetry(backendPath('stocksummaries', stockId.backendId), undefined, 2);
    if (response.status !== 200) throw new Error(`Error while fetching summary: ${reasonPhrase(response.status)}`);
    const body = decodeJson(response);
    if (!isJsonObject(body)) throw new Error(`Wrong message format: ${response.body}`);
    const sharePrice = await this.liveService.fetchLiveData(stockId, 2);
    return summaryFromJson(body, stockId, sharePrice);
  }
}

function summaryFromJson(json: ValueMap, stockId: StockId, sharePrice: number | undefined): StockSummaryRecord {
  const max = getDoubleNonNull(json, 'w52max');
  const min = getDoubleNonNull(json, 'w52min');
  const dateValue = json['date'];
  // A missing date and null both mean no date; any other value that is no text, such as 5, is
  // refused.
  if (dateValue !== undefined && dateValue !== null && typeof dateValue !== 'string') throw new UnexpectedValueError('date', dateValue);
  const date = typeof dateValue === 'string' ? DateUtil.dateFromBackend(dateValue) : undefined;
  // With min 50, max 70.5 and price 60 this is 10 / 20.5, about 0.49. A price outside the range
  // gives a value below 0 or above 1. No price, or a maximum not above the minimum, gives 0, which
  // also avoids a division by zero.
  const position = sharePrice !== undefined && max > min ? (sharePrice - min) / (max - min) : 0;
  return new StockSummaryRecord(date, stockId, sharePrice, new W52(position, min, max));
}
