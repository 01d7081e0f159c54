import type { ApiAccess } from './api_access';
import type { GoogleAccount } from './google_account';

/** Signs in to Google and hands out the authorised API clients. */
export interface GoogleSignInProvider {
  /** The chosen account, or none when the user chose none; rejects on a failure of the sign-in. */
  signIn(): Promise<GoogleAccount | undefined>;
  /** Signs in once more when no account is current; rejects when there is still none. */
  apiAccess(): Promise<ApiAccess>;
}
