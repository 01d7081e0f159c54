import type { TokenGrant, TokenRequest } from './oauth_token_flow';

/** What the authorisation server answered on the redirect address. */
export type TokenAnswer =
  | { readonly kind: 'grant'; readonly grant: TokenGrant }
  | { readonly kind: 'declined' }
  | { readonly kind: 'failed'; readonly error: string }
  // Answers to another request (another tab, an old window) carry another state.
  | { readonly kind: 'foreign' };

/** A fresh random state that ties the answer to this request. */
export function newState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The consent address of the token flow. */
export function authorizationUrl(request: TokenRequest, redirectUri: string, state: string): string {
  const url = new URL(request.authorizationEndpoint);
  url.searchParams.set('client_id', request.clientId);
  url.searchParams.set('redirect_uri', redirectUri);
  url.searchParams.set('response_type', 'token');
  url.searchParams.set('scope', request.scopes.join(' '));
  url.searchParams.set('state', state);
  url.searchParams.set('include_granted_scopes', 'true');
  return url.toString();
}

/** Reads the fragment (or query) of the redirect address, without "#". */
export function readTokenAnswer(parameters: string, expectedState: string): TokenAnswer {
  const values = new URLSearchParams(parameters);
  if (values.get('state') !== expectedState) return { kind: 'foreign' };
  const error = values.get('error');
  if (error !== null) {
    if (error === 'access_denied') return { kind: 'declined' };
    // Only the error code is kept: the description is the server's free text.
    return { kind: 'failed', error: /^[A-Za-z0-9_.-]{1,64}$/.test(error) ? error : 'unknown' };
  }
  const accessToken = values.get('access_token');
  const tokenType = values.get('token_type');
  if (accessToken === null || accessToken === '' || tokenType === null || tokenType.toLowerCase() !== 'bearer') {
    return { kind: 'failed', error: 'no_bearer_token' };
  }
  const expiresIn = Number(values.get('expires_in'));
  return { kind: 'grant', grant: { accessToken, expiresInSeconds: Number.isFinite(expiresIn) && expiresIn > 0 ? expiresIn : undefined } };
}
