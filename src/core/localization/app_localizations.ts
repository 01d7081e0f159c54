import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { Logger } from '../logging/logger';

const fallbackLanguage = 'en';

// "{0}", "{1}", ...: exactly the argument index, no leading zeros.
const placeholder = /\{(0|[1-9]\d*)\}/g;

/**
 * The texts of one language, with English as the fallback. A key that neither
 * language knows is logged and shown as it is, so a missing text never breaks a screen.
 */
export class AppLocalizations {
  private readonly localizedTexts = new Map<string, string>();
  private readonly fallbackTexts = new Map<string, string>();

  constructor(
    readonly locale: Intl.Locale,
    private readonly assets: AssetBundle,
  ) {}

  /** The instance installed for a view, or the failure that none was installed. */
  static of(installed: AppLocalizations | null | undefined): AppLocalizations {
    if (installed === null || installed === undefined) {
      throw new Error('Missing app localization.');
    }
    return installed;
  }

  /** The language subtag in its current form ("iw" reads as "he"), which also names the file. */
  get languageCode(): string {
    return this.locale.language;
  }

  /** Reads the language file and the English one; a file that is missing or no JSON object fails. */
  async load(): Promise<boolean> {
    const code = this.languageCode;
    const texts = await this.loadLanguageFile(code);
    for (const [key, text] of texts) this.localizedTexts.set(key, text);
    const fallback = code === fallbackLanguage ? texts : await this.loadLanguageFile(fallbackLanguage);
    for (const [key, text] of fallback) this.fallbackTexts.set(key, text);
    return true;
  }

  translate(key: string): string {
    return this.lookUp(key) ?? key;
  }

  /**
   * The text with "{i}" replaced by the i-th argument. All placeholders are filled in one
   * pass, so an argument that itself holds "{1}" comes out unchanged.
   */
  format(key: string, args: readonly string[]): string {
    const text = this.lookUp(key);
    if (text === undefined) return key;
    return text.replace(placeholder, (whole: string, index: string) => args[Number(index)] ?? whole);
  }

  private lookUp(key: string): string | undefined {
    const text = this.localizedTexts.get(key) ?? this.fallbackTexts.get(key);
    if (text === undefined) {
      Logger.error(`Missing localization: ${key} ${this.languageCode}`);
    }
    return text;
  }

  private async loadLanguageFile(code: string): Promise<Map<string, string>> {
    const path = `assets/lang/${code}.json`;
    const decoded = JSON.parse(await this.assets.loadText(path)) as unknown;
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`Language file ${path} is not a JSON object.`);
    }
    const texts = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      texts.set(key, asText(value));
    }
    return texts;
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
