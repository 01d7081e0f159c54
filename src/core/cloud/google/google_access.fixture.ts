// Test support: the app's Google sign-in and API clients pointed at the local Google stand-in.
import type { FakeGoogle } from '../../../../tools/fake_google/fake_google.mjs';
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import type { HttpClient } from '../../../platform/http/http_client';
import { RedirectOAuthTokenFlow } from '../../../platform/oauth/redirect_oauth_token_flow';
import type { Clock } from '../../date/pvcommons/clock';
import { GoogleAuthManager } from './google_auth_manager';
import { GoogleSettings } from './google_settings';
import { TokenFlowSignInProvider } from './token_flow_sign_in_provider';

export const testRedirectUri = 'http://127.0.0.1:5173/oauth_callback.html';

/**
 * Calls the constructor directly, so the address checks and the added slash of fromProperties do
 * not apply. Both API bases must already end in "/", or resolving a relative path would replace
 * their last segment.
 */
export function fakeGoogleSettings(google: FakeGoogle): GoogleSettings {
  return new GoogleSettings(google.clientId, google.authorizationEndpoint, google.sheetsApiBase, google.driveApiBase);
}

/**
 * Each call builds a new manager with its own provider and token flow. By default requests go out
 * over fetch; a test can pass another client instead.
 */
export function fakeGoogleAuthManager(google: FakeGoogle, clock: Clock, http: HttpClient = new FetchHttpClient()): GoogleAuthManager {
  return new GoogleAuthManager(new TokenFlowSignInProvider(fakeGoogleSettings(google), new RedirectOAuthTokenFlow(testRedirectUri), http, clock));
}
