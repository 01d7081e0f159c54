/** Serves a built app folder on loopback; `overrides` answers the given paths with texts of their own. */
export function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
  overrides?: Readonly<Record<string, string>>;
}): Promise<{ url: string; close: () => Promise<void> }>;
