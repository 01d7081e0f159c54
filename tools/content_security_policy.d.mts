export declare const PROPERTIES_PATH: URL;
export declare const CONNECT_KEYS: readonly string[];
/** The content security policy for a configuration asset's values. */
export function contentSecurityPolicy(properties: Readonly<Record<string, unknown>>): string;
export function configuredContentSecurityPolicy(file?: URL | string): string;
export declare const SECURITY_HEADERS: Readonly<Record<string, string>>;
