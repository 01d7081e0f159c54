/** The signed-in Google account as far as the app knows it; the token itself stays with the provider. */
export class GoogleAccount {
  constructor(
    readonly scopes: readonly string[],
    /** When the access expires; absent when the server named no lifetime. */
    readonly expiresAt: Date | undefined,
  ) {}
}
