import type { OAuthTokenFlow, TokenGrant, TokenRequest } from './oauth_token_flow';
import { authorizationUrl, newState, readTokenAnswer } from './token_answer';

/**
 * The token flow without a window, for Node and tests against a local authorisation server that
 * answers at once: the consent address is fetched and its redirect read instead of followed.
 */
export class RedirectOAuthTokenFlow implements OAuthTokenFlow {
  constructor(
    private readonly redirectUri: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async requestToken(request: TokenRequest): Promise<TokenGrant | undefined> {
    const state = newState();
    const response = await this.fetchFn(authorizationUrl(request, this.redirectUri, state), { redirect: 'manual' });
    const location = response.headers.get('location');
    if (response.status < 300 || response.status >= 400 || location === null) {
      throw new Error(`Google sign-in failed: no redirect (${response.status})`);
    }
    const target = new URL(location);
    if (`${target.origin}${target.pathname}` !== this.redirectUri) throw new Error('Google sign-in failed: redirect to another address');
    const answer = readTokenAnswer(target.hash.slice(1) || target.search.slice(1), state);
    switch (answer.kind) {
      case 'grant':
        return answer.grant;
      case 'declined':
        return undefined;
      case 'foreign':
        throw new Error('Google sign-in failed: the answer belongs to another request');
      case 'failed':
        throw new Error(`Google sign-in failed: ${answer.error}`);
    }
  }
}
