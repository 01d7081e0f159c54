import { errorText } from '../../logging/error_text';
import { Logger } from '../../logging/logger';
import { BackendResponse } from '../model/backend_response';
import { ErrorPayload } from '../model/error_payload';
import type { RequestData } from '../model/request_data';
import type { BackendRequestExecutor } from './backend_request_executor';

/** Runs one batch of requests at once and keeps the answers that did not fail. */
export class RequestExecutor {
  constructor(readonly backendExecutor: BackendRequestExecutor) {}

  /** The answers in batch order; failed requests are logged and left out. */
  async processAll(batch: readonly RequestData[]): Promise<BackendResponse[]> {
    const answers = await Promise.all(batch.map((request) => this.execute(request)));
    return answers.filter((answer): answer is BackendResponse => answer !== undefined && !(answer.payload instanceof ErrorPayload));
  }

  private async execute(request: RequestData): Promise<BackendResponse | undefined> {
    try {
      return await this.backendExecutor.process(request);
    } catch (error) {
      // The failure's text names status and path only: no address or header with the key.
      const text = errorText(error);
      Logger.error(`Request ${request.toString()} failed: ${text}`);
      return new BackendResponse(new ErrorPayload(text), request);
    }
  }
}
