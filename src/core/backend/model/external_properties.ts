import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import { GoogleSettings } from '../../cloud/google/google_settings';
import { MakerAddresses } from './maker_addresses';

export const PROPERTIES_ASSET_PATH = 'assets/config/properties.json';

/**
 * The values of the configuration asset: the backend key (still scrambled), the backend host,
 * where the remote messages lie (absent: no remote messages), the maker's addresses, and the
 * Google client with its API addresses (absent: no Google sign-in).
 */
export class ExternalProperties {
  constructor(
    readonly apiKey: string,
    readonly host: string,
    readonly remoteMessageBase?: string,
    readonly maker: MakerAddresses = new MakerAddresses(),
    readonly google?: GoogleSettings,
  ) {}

  /** Fails on anything but an object with non-empty texts under "apiKey" and "host". */
  static fromJson(json: unknown): ExternalProperties {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('The configuration asset is not a JSON object.');
    }
    const map = json as Record<string, unknown>;
    // The messages name the key only: its value must not reach a log.
    return new ExternalProperties(
      requiredText(map, 'apiKey'),
      requiredText(map, 'host'),
      optionalText(map, 'remoteMessageBase'),
      MakerAddresses.fromJson(map),
      GoogleSettings.fromProperties(map),
    );
  }
}

export async function readExternalProperties(assets: AssetBundle): Promise<ExternalProperties> {
  return ExternalProperties.fromJson(await assets.loadJson(PROPERTIES_ASSET_PATH));
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`The configuration asset lacks a text under "${key}".`);
  }
  return value;
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`The configuration asset holds no text under "${key}".`);
  }
  return value;
}
