/*
 * Runs the Google sign-in and the API clients against a local fake server and checks both the
 * results and the requests the server recorded. A manager asks the token flow for a grant, and the
 * access built from it carries that token into the Sheets and Drive calls. The tests share one
 * server and one adjustable clock, both put back before each test. The last group needs no server:
 * it checks how settings are read from plain properties.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeGoogle, type FakeGoogle } from '../../../../tools/fake_google/fake_google.mjs';
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import type { HttpClient } from '../../../platform/http/http_client';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { RedirectOAuthTokenFlow } from '../../../platform/oauth/redirect_oauth_token_flow';
import type { Clock } from '../../date/pvcommons/clock';
import { fakeGoogleAuthManager, testRedirectUri } from './google_access.fixture';
import { GoogleAuthManager, UnconfiguredSignInProvider } from './google_auth_manager';
import { GoogleHttpClient } from './google_http_client';
import { GoogleSettings } from './google_settings';
import { TokenFlowSignInProvider } from './token_flow_sign_in_provider';

let google: FakeGoogle;
/**
 * Read afresh by every clock.now() call, so a test makes a token expire by adding to it instead of
 * waiting.
 */
let nowMs = new Date(2024, 4, 1, 12).getTime();
const clock: Clock = { now: () => new Date(nowMs) };
let sink: MemoryLogSink;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be taken from the started server.
  google = await startFakeGoogle({ port: 0 });
});
afterAll(() => google.close());
beforeEach(() => {
  // Tests count requests and pick them by index, so nothing recorded by an earlier test may
  // remain.
  google.control.reset();
  nowMs = new Date(2024, 4, 1, 12).getTime();
  sink = new MemoryLogSink();
  setLogSink(sink);
});

/**
 * Counts attempts, not successes: a declined sign-in has asked the authorization endpoint too.
 */
const signIns = () => google.control.requestsTo('/o/oauth2/v2/auth').length;

describe('TokenFlowSignInProvider', () => {
  it('signs in with the three scopes and sends the token with every API call of the access', async () => {
    const manager = fakeGoogleAuthManager(google, clock);
    const account = await manager.signIn();
    // The grant lasts 3600 seconds. Exact equality holds because the clock stands still between
    // the sign-in and this line.
    expect(account?.expiresAt).toEqual(new Date(nowMs + 3600_000));
    expect(google.control.requests[0]?.query['scope']).toBe(GoogleSettings.scopes.join(' '));
    const access = await manager.apiAccess;
    // Still one: the access reuses the token that signIn left in the provider.
    expect(signIns()).toBe(1);
    const id = google.control.addSpreadsheet({ name: 'Mine', sheets: [{ title: 'Transactions', rows: [['symbol']] }] });
    await access.drive.listSpreadsheets();
    expect((await access.sheets.get(id, true)).sheets?.[0]?.properties?.title).toBe('Transactions');
    await access.sheets.create({ properties: { title: 'New' } });
    await access.sheets.batchUpdate(id, []);
    const token = google.control.tokens[0];
    // The first request is the sign-in, made before there was a token. The four left are the list,
    // get, create and batchUpdate calls.
    expect(google.control.requests.slice(1).map((r) => r.token === token && r.status === 200)).toEqual([true, true, true, true]);
    expect(sink.lines.some((line) => token !== undefined && line.text.includes(token))).toBe(false);
  });

  it('asks for the fields it lists and leaves binned files out in the query', async () => {
    const access = await fakeGoogleAuthManager(google, clock).apiAccess;
    google.control.addSpreadsheet({ id: 'kept', name: 'Kept', createdTime: '2024-01-02T10:00:00Z' });
    google.control.addSpreadsheet({ id: 'binned', name: 'Binned', trashed: true });
    expect(await access.drive.listSpreadsheets()).toEqual([{ id: 'kept', name: 'Kept', createdTime: '2024-01-02T10:00:00Z' }]);
    const list = google.control.requestsTo('/drive/v3/files')[0];
    // The query is compared whole, so an extra parameter or a further requested field fails here
    // as well.
    expect(list?.query).toEqual({ q: "mimeType='application/vnd.google-apps.spreadsheet' and trashed=false", fields: 'files(id,name,createdTime)' });
  });

  it('signs in again for an access only when no valid token is held', async () => {
    const manager = fakeGoogleAuthManager(google, clock);
    await manager.apiAccess;
    await manager.apiAccess;
    expect(signIns()).toBe(1);
    // Leaves the token 30 seconds. The provider drops one with 60 seconds or less to go, so it
    // counts as expired although its end has not come, and the next access signs in again.
    nowMs += 3600_000 - 30_000;
    await manager.apiAccess;
    expect(signIns()).toBe(2);
  });

  it('fails the access when the user declines, also on the second try', async () => {
    const manager = fakeGoogleAuthManager(google, clock);
    google.control.denyNextSignIn();
    // No grant and no earlier token: the provider answers with its current account, which is none.
    expect(await manager.signIn()).toBeUndefined();
    // Denied again because apiAccess, finding no account, starts a sign-in of its own.
    google.control.denyNextSignIn();
    await expect(manager.apiAccess).rejects.toThrow('No Google account is signed in.');
    expect(signIns()).toBe(2);
  });

  it('passes a failure of the sign-in on without the address that was asked', async () => {
    // Only the client id is wrong; the endpoints are the fake's own, so the 400 comes from its
    // refusal of that id.
    const settings = new GoogleSettings('wrong-client', google.authorizationEndpoint, google.sheetsApiBase, google.driveApiBase);
    const manager = new GoogleAuthManager(new TokenFlowSignInProvider(settings, new RedirectOAuthTokenFlow(testRedirectUri), new FetchHttpClient(), clock));
    await expect(manager.signIn()).rejects.toThrow('Google sign-in failed: no redirect (400)');
  });

  it('reports an API failure with the status and the service message, never the token', async () => {
    const access = await fakeGoogleAuthManager(google, clock).apiAccess;
    // The access took its headers when it was built, so it goes on sending the revoked token and
    // the 401 reaches the caller without a new sign-in.
    google.control.revokeTokens();
    await expect(access.sheets.get('x/../y', true)).rejects.toThrow('Google Sheets answered 401: Request had invalid authentication credentials.');
    // Unencoded, the URL class would resolve "x/../y" to "y" and the call would ask for another
    // spreadsheet.
    expect(google.control.requests.at(-1)?.path).toBe('/v4/spreadsheets/x%2F..%2Fy');
  });

  it('replaces a header of the same name with the authentication header', async () => {
    const seen: Record<string, string>[] = [];
    const http: HttpClient = {
      get: (_url, headers = {}) => {
        seen.push({ ...headers });
        return Promise.resolve({ status: 200, body: '{"files":[]}', headers: {} });
      },
      post: () => Promise.reject(new Error('unused')),
    };
    await new GoogleHttpClient(http, { Authorization: 'Bearer t' }).get('https://x.test/', { authorization: 'Basic old', Accept: 'json' });
    // Header names ignore case in HTTP, so "authorization" has to give way to "Authorization"; the
    // unrelated Accept stays.
    expect(seen).toEqual([{ Accept: 'json', Authorization: 'Bearer t' }]);
  });

  it('without a configured client every sign-in fails with one clear text', async () => {
    const manager = new GoogleAuthManager(new UnconfiguredSignInProvider());
    await expect(manager.signIn()).rejects.toThrow('Google sign-in is not configured.');
    // The provider's own text comes through here, not the "No Google account is signed in." of the
    // token flow.
    await expect(manager.apiAccess).rejects.toThrow('Google sign-in is not configured.');
  });
});

describe('GoogleSettings.fromProperties', () => {
  // A valid set from which each refusal below changes one value. The Sheets base lacks its final
  // slash on purpose, and the Drive base shows that plain http is accepted for the loopback
  // address.
  const good = {
    googleClientId: 'id-1',
    googleAuthorizationEndpoint: 'https://accounts.example/auth',
    googleSheetsApiBase: 'https://sheets.example/v4',
    googleDriveApiBase: 'http://127.0.0.1:9000/drive/v3/',
  };

  it('reads the four settings, with the bases ending in a slash; no client id means no Google', () => {
    // The slash matters to SheetsApi: resolving "spreadsheets" against a base ending in "/v4"
    // would replace "v4" instead of adding to it.
    expect(GoogleSettings.fromProperties(good)).toEqual(new GoogleSettings('id-1', 'https://accounts.example/auth', 'https://sheets.example/v4/', 'http://127.0.0.1:9000/drive/v3/'));
    expect(GoogleSettings.fromProperties({ ...good, googleClientId: '' })).toBeUndefined();
    expect(GoogleSettings.fromProperties({})).toBeUndefined();
  });

  it.each([
    [{ googleClientId: 7 }, /"googleClientId"/],
    [{ googleSheetsApiBase: 'http://sheets.example/v4/' }, /"googleSheetsApiBase"/],
    [{ googleDriveApiBase: 'https://user:pw@drive.example/' }, /"googleDriveApiBase"/],
    [{ googleAuthorizationEndpoint: 'not an address' }, /"googleAuthorizationEndpoint"/],
    [{ googleAuthorizationEndpoint: undefined }, /"googleAuthorizationEndpoint"/],
  ])('refuses %j: the token must not travel in the clear or elsewhere', (change, message) => {
    // The spread lets an undefined value override the good one. With a client id present, a
    // missing endpoint is an error, whereas a missing client id merely yields no settings.
    expect(() => GoogleSettings.fromProperties({ ...good, ...change })).toThrow(message);
  });
});
