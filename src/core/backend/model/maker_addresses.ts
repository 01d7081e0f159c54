/**
 * The maker's outside addresses from the configuration asset: the contact mail, the web site, the
 * illustration provider, the help channels and the first tutorial video. Each is optional; a page
 * offers no action for an address that is not configured.
 */
export class MakerAddresses {
  constructor(
    readonly contactMail?: string,
    readonly webSite?: string,
    readonly illustrationsUrl?: string,
    readonly userManualUrl?: string,
    readonly communityUrl?: string,
    readonly videoChannelUrl?: string,
    readonly tutorialVideoUrl?: string,
    readonly tutorialThumbnailUrl?: string,
  ) {}

  /** Reads the keys of the maker's block; a key that is present must hold a valid value. */
  static fromJson(map: Readonly<Record<string, unknown>>): MakerAddresses {
    return new MakerAddresses(
      optionalMail(map, 'contactMail'),
      optionalWebAddress(map, 'webSite'),
      optionalWebAddress(map, 'illustrationsUrl'),
      optionalWebAddress(map, 'userManualUrl'),
      optionalWebAddress(map, 'communityUrl'),
      optionalWebAddress(map, 'videoChannelUrl'),
      optionalWebAddress(map, 'tutorialVideoUrl'),
      optionalWebAddress(map, 'tutorialThumbnailUrl'),
    );
  }
}

// One address, nothing that would add recipients or header fields to the mail link.
const mailAddress = /^[^\s@?&#,;:/<>"]+@[^\s@?&#,;:/<>"]+\.[^\s@?&#,;:/<>".]+$/;

// The messages name the key only, as for every key of the asset.
function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`The configuration asset holds no text under "${key}".`);
  }
  return value.trim();
}

function optionalMail(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = optionalText(map, key);
  if (value !== undefined && !mailAddress.test(value)) {
    throw new Error(`The configuration asset holds no e-mail address under "${key}".`);
  }
  return value;
}

// Only https: the pages hand these to the browser to open outside the app.
function optionalWebAddress(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = optionalText(map, key);
  if (value === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:') {
    throw new Error(`The configuration asset holds no https address under "${key}".`);
  }
  return value;
}
