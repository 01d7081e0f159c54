import type { BackendResponse } from '../model/backend_response';

/** Groups responses by request id; groups keep the order in which their ids first appear. */
export class RequestResponseAggregator {
  readonly responses = new Map<number, BackendResponse[]>();

  process(responses: Iterable<BackendResponse>): void {
    for (const response of responses) {
      const id = response.request.requestId;
      const group = this.responses.get(id);
      if (group === undefined) this.responses.set(id, [response]);
      else group.push(response);
    }
  }
}
