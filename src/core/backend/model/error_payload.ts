/** The payload of a request that failed. */
export class ErrorPayload {
  constructor(readonly message: string) {}
}
