/** What the platform reports about the installed app. */
export interface AppInfo {
  /** The version name, such as "1.2.3". */
  version(): Promise<string>;
}

/** The version the build was made from (package.json). */
export const buildAppInfo: AppInfo = {
  version: () => Promise.resolve(__APP_VERSION__),
};

/** A fixed version, for tests. */
export function fixedAppInfo(version: string): AppInfo {
  return { version: () => Promise.resolve(version) };
}
