/*
 * Asks the backend for a stock's dividend events and turns the JSON answer into sorted records
 * with the time span it covers. Faults are handled on two levels. A wrong status, envelope or
 * stock throws and gives no result, while a faulty element costs just that element. Elements with
 * an impossible amount are reported in the response as refused, and those that cannot be read are
 * merely logged at debug level.
 */
import { locator } from '../../../platform/service_locator';
import { DividendRecord } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import { StockId } from '../../data/model/stock_id';
import { errorText } from '../../logging/error_text';
import { Logger } from '../../logging/logger';
import { textForm } from '../../logging/text_form';
import { DateUtil } from '../../util/date_util';
import { getDayId, getDayIdNonNull, getDoubleNonNull, getIntNonNull, getString, getStringNonNull, UnexpectedValueError, type ValueMap } from '../../util/map_helper';
import { dividendAmountProblem } from '../checks/number_checks';
import type { EventType } from '../model/event_type';
import { TimeSpanResponse } from '../model/time_span_response';
import { BackendClient } from './backend_client';
import { backendPath } from './backend_path';
import { decodeJson, isJsonObject } from './json_body';
import { reasonPhrase } from './reason_phrase';

/** The dividend events of one stock. */
export class BackendDividendService {
  /**
   * The records of the answer, latest pay day first. An answer that does not name the asked
   * stock is refused, so its records are never stored under the asked one; so is a record whose
   * amount cannot be one (negative, not finite), before the record would read it as none.
   */
  async fetchDividendEvents(stockId: StockId, eventType: EventType, longEnd: number, shortEnd?: number): Promise<TimeSpanResponse<DividendRecord>> {
    // The order of these assignments is the order of the query parameters, so shortend has to be
    // set between the other two.
    const params: Record<string, string> = { longend: DateUtil.toBackendDateString(longEnd) };
    if (shortEnd !== undefined) params['shortend'] = DateUtil.toBackendDateString(shortEnd);
    params['eventtypes'] = eventType;
    // Retries 2 means up to three calls. If all of them give 429, the waits add up to 1 + 2 + 3 =
    // 6 seconds before the last 429 comes back and throws below.
    const response = await locator.get(BackendClient).getWithRetry(backendPath('dividends', stockId.backendId), undefined, 2, params);
    if (response.status !== 200) {
      throw new Error(`Dividend look-up failed (${response.status}, ${stockId.toString()}): ${reasonPhrase(response.status)}`);
    }
    const body = decodeJson(response);
    if (!isJsonObject(body)) throw new Error('Invalid message data.');
    const answered = answeredStock(body);
    if (answered === undefined || !answered.equals(stockId)) {
      throw new Error(`Dividend answer for another stock (${answered?.toString() ?? 'none'}) than ${stockId.toString()}.`);
    }
    const elements = body['records'];
    if (!Array.isArray(elements)) throw new UnexpectedValueError('records', elements);
    // The value is not used: the call is there to throw when apiVersion is missing or no integer.
    getIntNonNull(body, 'apiVersion');
    const records: DividendRecord[] = [];
    const refused: string[] = [];
    for (const element of elements as unknown[]) {
      // An element that is no object is dropped without a log line or a refused entry.
      if (!isJsonObject(element)) continue;
      try {
        // The amount is read and judged before the other fields, so a record with both an
        // impossible amount and an unknown type ends up in refused. An amount that cannot be read
        // at all throws and is just logged.
        const amount = getDoubleNonNull(element, 'dividendPerShare');
        const problem = dividendAmountProblem(amount);
        // The pay value has not been validated at this point and may be anything, so its text is
        // cut to 10 characters, the length of a date such as 2023-06-15.
        if (problem === undefined) records.push(recordFromJson(element, answered, amount));
        else refused.push(`pay day ${textForm(element['pay']).slice(0, 10)}: ${problem}`);
      } catch (error) {
        Logger.debug(`Skipped dividend record of ${stockId.toString()}: ${errorText(error)}`);
      }
    }
    // Day ids are numbers of the form yyyymmdd, so subtraction orders them by date: 20231215 -
    // 20230615 = 600 is positive and puts December first. Records with the same pay day keep the
    // order of the answer.
    records.sort((a, b) => b.payDayId - a.payDayId);
    return new TimeSpanResponse(records, getDayId(body, 'longEnd'), getDayId(body, 'shortEnd'), refused);
  }
}

/**
 * Undefined when the symbol or the MIC is missing, which the caller treats like a different stock.
 */
function answeredStock(body: ValueMap): StockId | undefined {
  const symbol = getString(body, 'symbol');
  const mic = getString(body, 'mic');
  return symbol === undefined || mic === undefined ? undefined : new StockId(symbol.trim(), mic.trim());
}

/**
 * Throws at the first required field that is missing or unreadable, and the caller then skips the
 * record. The declaration and record days are optional.
 */
function recordFromJson(json: ValueMap, stockId: StockId, dividendPerShare: number): DividendRecord {
  const paymentsPerYear = getIntNonNull(json, 'frequency');
  const typeText = getStringNonNull(json, 'type');
  const type = typeText === 'regular' ? DividendType.regular : typeText === 'special' ? DividendType.special : undefined;
  if (type === undefined) throw new Error(`Unknown event type: ${typeText}`);
  return new DividendRecord({
    stockId,
    dividendPerShare,
    paymentsPerYear,
    type,
    exDayId: getDayIdNonNull(json, 'ex'),
    payDayId: getDayIdNonNull(json, 'pay'),
    declDayId: getDayId(json, 'decl'),
    recordDayId: getDayId(json, 'rec'),
  });
}
