/** What a sign-in asks the authorisation server for: a bearer token for these scopes. */
export interface TokenRequest {
  readonly authorizationEndpoint: string;
  readonly clientId: string;
  readonly scopes: readonly string[];
}

/** A granted token. It lives in memory only and is never logged. */
export interface TokenGrant {
  readonly accessToken: string;
  /** Lifetime from the moment of the answer; absent when the server gave none. */
  readonly expiresInSeconds: number | undefined;
}

/**
 * The OAuth 2.0 token flow for apps without a secret: the user consents at the authorisation
 * endpoint, which answers on the redirect address with the token in the address fragment.
 * Resolves with no grant when the user declined or gave up; rejects on any other failure.
 */
export interface OAuthTokenFlow {
  requestToken(request: TokenRequest): Promise<TokenGrant | undefined>;
}
