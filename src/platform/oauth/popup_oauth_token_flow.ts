import type { OAuthTokenFlow, TokenGrant, TokenRequest } from './oauth_token_flow';
import { authorizationUrl, newState, readTokenAnswer } from './token_answer';

/** The channel on which the redirect page (public/oauth_callback.js) hands back its address fragment. */
export const signInChannelName = 'parvello-google-sign-in';

const fiveMinutes = 5 * 60 * 1000;

/**
 * The browser's token flow: consent in a popup whose redirect page, of this origin, passes the
 * answer back over a broadcast channel. The channel reaches only pages of this origin and works
 * even when the consent pages cut the popup off from its opener; the state ties the answer to the
 * request. A popup closed without an answer is noticed only by the time limit, as a cut-off popup
 * reports itself closed as well.
 */
export class PopupOAuthTokenFlow implements OAuthTokenFlow {
  constructor(
    private readonly redirectPath = 'oauth_callback.html',
    private readonly timeoutMs = fiveMinutes,
  ) {}

  requestToken(request: TokenRequest): Promise<TokenGrant | undefined> {
    const state = newState();
    const redirectUri = new URL(this.redirectPath, document.baseURI).href;
    const channel = new BroadcastChannel(signInChannelName);
    const popup = window.open(authorizationUrl(request, redirectUri, state), 'parvello_google_sign_in', 'popup,width=500,height=640');
    if (popup === null) {
      channel.close();
      return Promise.reject(new Error('The sign-in window could not be opened.'));
    }
    return new Promise<TokenGrant | undefined>((resolve, reject) => {
      const finish = (end: () => void) => {
        clearTimeout(timer);
        channel.close();
        end();
      };
      const timer = setTimeout(() => finish(() => resolve(undefined)), this.timeoutMs);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const data = event.data;
        if (typeof data !== 'object' || data === null || typeof (data as { fragment?: unknown }).fragment !== 'string') return;
        const answer = readTokenAnswer((data as { fragment: string }).fragment, state);
        switch (answer.kind) {
          case 'foreign':
            return;
          case 'grant':
            return finish(() => resolve(answer.grant));
          case 'declined':
            return finish(() => resolve(undefined));
          case 'failed':
            return finish(() => reject(new Error(`Google sign-in failed: ${answer.error}`)));
        }
      };
    });
  }
}
