import type { HttpResponse } from '../../../platform/http/http_client';

/** The decoded JSON of an answer; a body that is no JSON fails with a plain message. */
export function decodeJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    throw new Error(`Malformed JSON answer (${response.body.length} characters).`);
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
