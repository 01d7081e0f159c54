import type { DataTimeSpan } from './data_time_span';
import type { RequestData } from './request_data';

/**
 * The answer to one refresh request: its payload (an ErrorPayload when it failed) and the reported
 * span. An answer of which something was refused is stored without being marked fresh.
 */
export class BackendResponse<T = unknown> {
  constructor(
    readonly payload: T,
    readonly request: RequestData,
    readonly span?: DataTimeSpan,
    readonly refused: readonly string[] = [],
  ) {}
}
