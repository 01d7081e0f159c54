/*
 * Fetches the closing prices of a stock for a range of days through the BackendClient and turns
 * the answer into chart records. Status, body shape and version are checked before the records are
 * converted, and a failed check throws, so a caller gets the whole chart or an error.
 */
import { locator } from '../../../platform/service_locator';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import type { StockId } from '../../data/model/stock_id';
import { DateUtil } from '../../util/date_util';
import { getDateTimeNonNull, getDayId, getDoubleNonNull, getIntNonNull, type ValueMap } from '../../util/map_helper';
import { TimeSpanResponse } from '../model/time_span_response';
import { BackendClient } from './backend_client';
import { backendPath } from './backend_path';
import { decodeJson, isJsonObject } from './json_body';
import { reasonPhrase } from './reason_phrase';

/** The end-of-day closing prices of one stock over a range of days. */
export class BackendChartEodService {
  /**
   * Both ends are day ids, longEnd being the older: 20240101 is sent as "2024-01-01". The ends in
   * the result are those the backend reports and may be narrower than the range asked for.
   */
  async fetchChart(stockId: StockId, longEnd: number, shortEnd: number): Promise<TimeSpanResponse<ChartDayRecord>> {
    const response = await locator.get(BackendClient).getWithRetry(backendPath('eodcharts', stockId.backendId), undefined, 2, {
      longend: DateUtil.toBackendDateString(longEnd),
      shortend: DateUtil.toBackendDateString(shortEnd),
    });
    if (response.status !== 200) throw new Error(`Error fetching eod chart (${response.status}): ${reasonPhrase(response.status)}`);
    const body = decodeJson(response);
    if (!isJsonObject(body)) throw new Error(`Wrong message format: ${response.body}`);
    const elements = body['records'];
    if (elements !== undefined && elements !== null && !Array.isArray(elements)) throw new Error('Illegal data format.');
    const longEndDay = getDayId(body, 'longEnd');
    const shortEndDay = getDayId(body, 'shortEnd');
    // The value is not used; the call makes an answer without a version fail.
    getIntNonNull(body, 'apiVersion');
    // Elements that are not objects are skipped, but an object without a date or "eod" fails the
    // whole chart.
    const records = ((elements ?? []) as unknown[]).filter(isJsonObject).map(recordFromJson);
    return new TimeSpanResponse(records, longEndDay, shortEndDay);
  }
}

// Only the close is sent; open, high, low and volume are stored as 0.
function recordFromJson(json: ValueMap): ChartDayRecord {
  return new ChartDayRecord(getDateTimeNonNull(json, 'date').getTime(), 0, getDoubleNonNull(json, 'eod'), 0, 0, 0);
}
