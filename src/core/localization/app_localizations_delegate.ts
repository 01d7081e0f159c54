import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { AppLocalizations } from './app_localizations';

/** Only English ships; it is also the fallback of every other language. */
export const supportedLanguages: readonly string[] = Object.freeze(['en']);

/** Builds the texts for a locale; a loaded instance serves until the app ends. */
export class AppLocalizationsDelegate {
  constructor(private readonly assets: AssetBundle) {}

  /** The locales the app declares, one per supported language. */
  static get supportedLocales(): readonly Intl.Locale[] {
    return supportedLanguages.map((language) => new Intl.Locale(language));
  }

  /** The supported locale with the device's language, else the first supported one. */
  static resolveLocale(device: Intl.Locale | undefined, supported: readonly Intl.Locale[]): Intl.Locale {
    const first = supported[0];
    if (first === undefined) throw new Error('No supported locale.');
    return supported.find((locale) => device !== undefined && locale.language === device.language) ?? first;
  }

  isSupported(locale: Intl.Locale): boolean {
    return supportedLanguages.includes(locale.language);
  }

  async load(locale: Intl.Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, this.assets);
    await localizations.load();
    return localizations;
  }

  shouldReload(): boolean {
    return false;
  }
}
