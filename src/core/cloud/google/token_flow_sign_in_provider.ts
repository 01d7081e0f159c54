import type { HttpClient } from '../../../platform/http/http_client';
import type { OAuthTokenFlow } from '../../../platform/oauth/oauth_token_flow';
import type { Clock } from '../../date/pvcommons/clock';
import { ApiAccess } from './api_access';
import { DriveApi } from './drive_api';
import { GoogleAccount } from './google_account';
import { GoogleHttpClient } from './google_http_client';
import type { GoogleSignInProvider } from './google_sign_in_provider';
import { GoogleSettings } from './google_settings';
import { SheetsApi } from './sheets_api';

// A token this close to its end is not handed out: the calls made with it would fail half-way.
const expiryMarginMs = 60_000;

/**
 * The browser's sign-in: the OAuth token flow for the app's client id. The token is kept in this
 * object only, in memory, for as long as it is valid; it is never stored or logged.
 */
export class TokenFlowSignInProvider implements GoogleSignInProvider {
  private current: { readonly token: string; readonly account: GoogleAccount } | undefined;

  constructor(
    private readonly settings: GoogleSettings,
    private readonly flow: OAuthTokenFlow,
    private readonly http: HttpClient,
    private readonly clock: Clock,
  ) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const grant = await this.flow.requestToken({
      authorizationEndpoint: this.settings.authorizationEndpoint,
      clientId: this.settings.clientId,
      scopes: GoogleSettings.scopes,
    });
    if (grant === undefined) return this.currentAccount();
    const seconds = grant.expiresInSeconds;
    const expiresAt = seconds === undefined ? undefined : new Date(this.clock.now().getTime() + seconds * 1000);
    this.current = { token: grant.accessToken, account: new GoogleAccount(GoogleSettings.scopes, expiresAt) };
    return this.current.account;
  }

  async apiAccess(): Promise<ApiAccess> {
    if (this.currentAccount() === undefined) {
      try {
        await this.signIn();
      } catch {
        // The second attempt's failure is not the caller's: no account is what counts.
      }
    }
    const current = this.currentAccount() === undefined ? undefined : this.current;
    if (current === undefined) throw new Error('No Google account is signed in.');
    // The headers are taken once: every request of this access carries this token.
    const client = new GoogleHttpClient(this.http, { Authorization: `Bearer ${current.token}` });
    return new ApiAccess(new SheetsApi(client, this.settings.sheetsApiBase), new DriveApi(client, this.settings.driveApiBase));
  }

  private currentAccount(): GoogleAccount | undefined {
    const expiresAt = this.current?.account.expiresAt;
    if (expiresAt !== undefined && expiresAt.getTime() - expiryMarginMs <= this.clock.now().getTime()) this.current = undefined;
    return this.current?.account;
  }
}
