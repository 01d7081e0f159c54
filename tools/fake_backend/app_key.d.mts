export declare const PROPERTIES_FILE: URL;
export function loadDecrypt(): Promise<(scrambled: string) => string>;
/** The host and the descrambled key of the app's configuration asset. */
export function readAppBackendConfig(file?: URL | string): Promise<{ host: string; apiKey: string }>;
