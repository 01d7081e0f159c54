/** The Google side of the configuration asset: the app's OAuth client and the API addresses. */
export class GoogleSettings {
  /** "email", Drive metadata read-only and Spreadsheets, in this order. */
  static readonly scopes: readonly string[] = [
    'email',
    'https://www.googleapis.com/auth/drive.metadata.readonly',
    'https://www.googleapis.com/auth/spreadsheets',
  ];

  constructor(
    readonly clientId: string,
    readonly authorizationEndpoint: string,
    /** Base address of Sheets v4, ending in "/". */
    readonly sheetsApiBase: string,
    /** Base address of Drive v3, ending in "/". */
    readonly driveApiBase: string,
  ) {}

  /**
   * The settings under "googleClientId", "googleAuthorizationEndpoint", "googleSheetsApiBase" and
   * "googleDriveApiBase"; none while no client id is set. The addresses receive the access token,
   * so each must be https, or http on this machine for the local test server.
   */
  static fromProperties(map: Readonly<Record<string, unknown>>): GoogleSettings | undefined {
    const clientId = map['googleClientId'];
    if (clientId === undefined || clientId === null || clientId === '') return undefined;
    if (typeof clientId !== 'string' || clientId.trim() === '') throw new Error('The configuration asset holds no text under "googleClientId".');
    return new GoogleSettings(
      clientId,
      address(map, 'googleAuthorizationEndpoint'),
      withSlash(address(map, 'googleSheetsApiBase')),
      withSlash(address(map, 'googleDriveApiBase')),
    );
  }
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function address(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  let url: URL | undefined;
  try {
    url = typeof value === 'string' ? new URL(value) : undefined;
  } catch {
    url = undefined;
  }
  const secure = url !== undefined && (url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname)));
  if (url === undefined || !secure || url.username !== '' || url.password !== '' || url.hash !== '') {
    throw new Error(`The configuration asset holds no https address under "${key}".`);
  }
  return url.toString();
}

function withSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}
