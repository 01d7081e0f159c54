import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeGoogle, type FakeGoogle } from './fake_google.mjs';

let google: FakeGoogle;
const redirect = 'http://127.0.0.1:5173/oauth_callback.html';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from `google` once this has
  // resolved.
  google = await startFakeGoogle({ port: 0, clientId: 'client-1' });
});
afterAll(() => google.close());
beforeEach(() => google.control.reset());

async function signIn(params: Record<string, string> = {}): Promise<URLSearchParams> {
  const url = new URL(google.authorizationEndpoint);
  // `params` is spread last so that a caller can replace a default, as the denied sign-in does
  // with state 's2'.
  for (const [k, v] of Object.entries({ client_id: 'client-1', redirect_uri: redirect, response_type: 'token', scope: 'email', state: 's1', ...params })) {
    url.searchParams.set(k, v);
  }
  // The redirect is not followed: nothing has to listen on the callback address, and the Location
  // header stays readable.
  const response = await fetch(url, { redirect: 'manual' });
  expect(response.status).toBe(302);
  const location = new URL(response.headers.get('location') ?? '');
  expect(`${location.origin}${location.pathname}`).toBe(redirect);
  // The answer travels in the fragment, so the leading '#' is cut off before parsing.
  return new URLSearchParams(location.hash.slice(1));
}

/**
 * An undefined token leaves the Authorization header out altogether. `headers` comes after the
 * spread of `init`, so headers passed in `init` would be replaced.
 */
const api = (path: string, token: string | undefined, init: RequestInit = {}) =>
  fetch(`${google.url}${path}`, { ...init, headers: { ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }), 'Content-Type': 'application/json' } });

describe('fake Google', () => {
  it('answers the consent address with a bearer token and the state, or with access_denied', async () => {
    const answer = await signIn();
    expect(answer.get('token_type')).toBe('Bearer');
    expect(answer.get('state')).toBe('s1');
    expect(google.control.tokens).toEqual([answer.get('access_token')]);
    google.control.denyNextSignIn();
    const denied = await signIn({ state: 's2' });
    expect([denied.get('error'), denied.get('state'), denied.get('access_token')]).toEqual(['access_denied', 's2', null]);
  });

  // Each row spoils one parameter of an otherwise valid request. The refusal is a 400 page and not
  // a redirect, which is why `signIn`, with its expected 302, is not used here.
  it.each([
    [{ client_id: 'other' }, 'invalid_client'],
    [{ response_type: 'code' }, 'unsupported_response_type'],
    [{ redirect_uri: 'https://elsewhere.example/cb' }, 'redirect_uri_mismatch'],
  ])('refuses a consent request with %j', async (params, error) => {
    const url = new URL(google.authorizationEndpoint);
    for (const [k, v] of Object.entries({ client_id: 'client-1', redirect_uri: redirect, response_type: 'token', ...params })) url.searchParams.set(k, v);
    const response = await fetch(url, { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(error);
  });

  it('serves the API only with an issued token and records what it received', async () => {
    expect((await api('/drive/v3/files', undefined)).status).toBe(401);
    expect((await api('/drive/v3/files', 'made-up')).status).toBe(401);
    const token = (await signIn()).get('access_token') ?? '';
    const created = await api('/v4/spreadsheets', token, { method: 'POST', body: JSON.stringify({ properties: { title: 'T' }, sheets: [{ properties: { title: 'S' }, data: [{ rowData: [{ values: [{ userEnteredValue: { numberValue: 2 } }] }] }] }] }) });
    const resource = (await created.json()) as { spreadsheetId: string; spreadsheetUrl: string };
    expect(resource.spreadsheetUrl).toContain(resource.spreadsheetId);
    expect(google.control.created).toEqual([{ properties: { title: 'T' }, sheets: [{ properties: { title: 'S' }, data: [{ rowData: [{ values: [{ userEnteredValue: { numberValue: 2 } }] }] }] }] }]);
    const read = (await (await api(`/v4/spreadsheets/${resource.spreadsheetId}?includeGridData=true`, token)).json()) as { sheets: { data: { rowData: { values: unknown[] }[] }[] }[] };
    expect(read.sheets[0]?.data[0]?.rowData[0]?.values[0]).toMatchObject({ effectiveValue: { numberValue: 2 }, formattedValue: '2' });
    const batch = await api(`/v4/spreadsheets/${resource.spreadsheetId}:batchUpdate`, token, { method: 'POST', body: JSON.stringify({ requests: [{ a: 1 }] }) });
    expect(await batch.json()).toEqual({ spreadsheetId: resource.spreadsheetId, replies: [{}] });
    // Refused calls and the sign-in itself are recorded too, in order of arrival, and the path
    // comes without its query.
    expect(google.control.requests.map((r) => [r.method, r.path, r.status, r.token === token])).toEqual([
      ['GET', '/drive/v3/files', 401, false],
      ['GET', '/drive/v3/files', 401, false],
      ['GET', '/o/oauth2/v2/auth', 302, false],
      ['POST', '/v4/spreadsheets', 200, true],
      ['GET', `/v4/spreadsheets/${resource.spreadsheetId}`, 200, true],
      ['POST', `/v4/spreadsheets/${resource.spreadsheetId}:batchUpdate`, 200, true],
    ]);
  });

  it('lists what the query and the field selection ask for, without binned files', async () => {
    const token = (await signIn()).get('access_token') ?? '';
    google.control.addSpreadsheet({ id: 'a', name: 'A', createdTime: '2024-01-02T10:00:00Z' });
    google.control.addSpreadsheet({ id: 'b', name: 'B', trashed: true });
    google.control.addSpreadsheet({ id: 'c', name: 'C', mimeType: 'application/pdf' });
    const q = encodeURIComponent("mimeType='application/vnd.google-apps.spreadsheet' and trashed=false");
    const list = (await (await api(`/drive/v3/files?q=${q}&fields=${encodeURIComponent('files(id,name,createdTime)')}`, token)).json()) as unknown;
    // Only 'a' passes the query: 'b' is binned and 'c' is a PDF. The exact comparison also proves
    // that unselected fields are left out.
    expect(list).toEqual({ files: [{ id: 'a', name: 'A', createdTime: '2024-01-02T10:00:00Z' }] });
    expect((await api('/v4/spreadsheets/zzz', token)).status).toBe(404);
  });
});
