import type { HttpClient } from '../../../platform/http/http_client';
import { locator } from '../../../platform/service_locator';
import { errorText } from '../../logging/error_text';
import { DateUtil } from '../../util/date_util';
import { StockPullRequest } from '../model/stock_pull_request';
import { BackendClient } from './backend_client';
import { decodeJson, isJsonObject } from './json_body';
import { reasonPhrase } from './reason_phrase';

// The backend date text of day id 1 (year 0, month 0, day 1 rolls over to 1 December of the year
// before year 0, written without sign): the lowest minimum version, so every request qualifies.
const minVersionText = '0001-12-01';

/** The pull requests issued since a day. */
export class BackendPullRequestService {
  async fetchStockPullRequests(client: HttpClient | undefined, dayId: number): Promise<StockPullRequest[]> {
    try {
      const response = await locator
        .get(BackendClient)
        .getWithRetry('/api/pullrequests', client, 1, { minDate: DateUtil.toBackendDateString(dayId), minVersion: minVersionText });
      if (response.status !== 200) throw new Error(`Failed to fetch pull requests: ${reasonPhrase(response.status)}`);
      const body = decodeJson(response);
      if (!Array.isArray(body)) throw new Error('Illegal content.');
      const requests: StockPullRequest[] = [];
      for (const element of body as unknown[]) {
        if (!isJsonObject(element)) throw new Error('Illegal content.');
        const request = StockPullRequest.fromJson(element);
        if (request !== undefined) requests.push(request);
      }
      return requests;
    } catch (error) {
      throw new Error(`Failed to fetch pull requests: ${errorText(error)}`);
    }
  }
}
