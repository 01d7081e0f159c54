import type { ApiAccess } from './api_access';
import type { GoogleAccount } from './google_account';
import type { GoogleSignInProvider } from './google_sign_in_provider';

/**
 * The one entry to Google for the spreadsheet screens; start-up makes the single instance with the
 * provider of the platform, kept for the life of the process.
 */
export class GoogleAuthManager {
  constructor(private readonly signInProvider: GoogleSignInProvider) {}

  /** The signed-in account or none; passes on the provider's failure. */
  signIn(): Promise<GoogleAccount | undefined> {
    return this.signInProvider.signIn();
  }

  /** The authorised API clients; passes on the provider's failure. */
  get apiAccess(): Promise<ApiAccess> {
    return this.signInProvider.apiAccess();
  }
}

/** The provider where the build names no Google client: every sign-in fails with one clear text. */
export class UnconfiguredSignInProvider implements GoogleSignInProvider {
  signIn(): Promise<GoogleAccount | undefined> {
    return Promise.reject(new Error('Google sign-in is not configured.'));
  }

  apiAccess(): Promise<ApiAccess> {
    return Promise.reject(new Error('Google sign-in is not configured.'));
  }
}
