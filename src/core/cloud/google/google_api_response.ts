import type { HttpResponse } from '../../../platform/http/http_client';

/**
 * The JSON body of a successful answer; any other answer throws a text with the status and the
 * service's own short message, never the request's address or headers.
 */
export function googleApiBody(service: string, response: HttpResponse): unknown {
  if (response.status < 200 || response.status > 299) {
    throw new Error(`${service} answered ${response.status}${serviceMessage(response.body)}`);
  }
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    throw new Error(`${service} answered with unreadable data.`);
  }
}

function serviceMessage(body: string): string {
  try {
    const json = JSON.parse(body) as { error?: { message?: unknown } };
    const message = json.error?.message;
    return typeof message === 'string' && message !== '' ? `: ${message.slice(0, 200)}` : '';
  } catch {
    return '';
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
