import type { HttpClient } from '../../../platform/http/http_client';
import { locator } from '../../../platform/service_locator';
import { MissingStock } from '../../data/model/missing_stock';
import { errorText } from '../../logging/error_text';
import { Logger } from '../../logging/logger';
import { BackendClient } from './backend_client';

export interface MissingStockReport {
  readonly symbol: string;
  readonly name: string;
  readonly description: string;
  readonly email: string;
}

/** The report of a stock that the search did not find. */
export class BackendMissingStockService {
  /** True exactly when the backend answers 200; every failure gives false. */
  async sendMissingStock(client: HttpClient | undefined, report: MissingStockReport): Promise<boolean> {
    try {
      const missing = new MissingStock(report.symbol, report.name, '', report.description, report.email);
      // The report form has no region or exchange input: the key is always sent as null.
      const response = await locator.get(BackendClient).postJson({ ...missing.toJson(), regionOrExchange: null }, client);
      return response.status === 200;
    } catch (error) {
      Logger.debug(`Missing-stock report failed: ${errorText(error)}`);
      return false;
    }
  }
}
