/*
 * Checks how texts are loaded, looked up and filled in, with language files held in memory. The
 * look-up cases get their instance from loaded(), which awaits load() first, since the text maps
 * are empty until then. A fresh log sink is installed before each test, so its lines come from
 * that test alone. The delegate cases check locale matching and that load() hands out an instance
 * already filled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetNotFoundError, type AssetBundle } from '../../platform/assets/asset_bundle';
import { setLogSink } from '../../platform/logging/log_sink';
import { MemoryLogSink } from '../../platform/logging/memory_log_sink';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsDelegate } from './app_localizations_delegate';

/**
 * Serves files from a record keyed by full path and keeps the requested paths in order, so a test
 * can tell which files were read and how often.
 */
class MemoryAssets implements AssetBundle {
  readonly requested: string[] = [];
  constructor(private readonly files: Record<string, string>) {}

  loadText(path: string): Promise<string> {
    // Recorded before the look-up, so a request for a file that does not exist is listed too.
    this.requested.push(path);
    const text = this.files[path];
    return text === undefined ? Promise.reject(new AssetNotFoundError(path)) : Promise.resolve(text);
  }

  async loadJson(path: string): Promise<unknown> {
    return JSON.parse(await this.loadText(path)) as unknown;
  }
}

const english = JSON.stringify({
  hello: 'Hello',
  only_en: 'English only',
  twice: '{0} and {0}',
  pair: '{0}-{1}',
  count: 42,
  flag: true,
});
const german = JSON.stringify({ hello: 'Hallo' });

let sink: MemoryLogSink;
beforeEach(() => {
  sink = new MemoryLogSink();
  setLogSink(sink);
});
afterEach(() => setLogSink(new MemoryLogSink()));

/**
 * The language part of the tag picks the file: 'de-DE' reads assets/lang/de.json. For a language
 * other than English the record must also hold en.json, or load() rejects.
 */
async function loaded(tag: string, files: Record<string, string> = { 'assets/lang/en.json': english, 'assets/lang/de.json': german }) {
  const l = new AppLocalizations(new Intl.Locale(tag), new MemoryAssets(files));
  expect(await l.load()).toBe(true);
  return l;
}

describe('AppLocalizations look-up', () => {
  it('answers from the language file, falls back to English, and keeps non-text values as text', async () => {
    const de = await loaded('de-DE');
    expect(de.translate('hello')).toBe('Hallo');
    expect(de.translate('only_en')).toBe('English only');
    const en = await loaded('en-US');
    expect(en.translate('count')).toBe('42');
    expect(en.translate('flag')).toBe('true');
    // A text found through the English fallback counts as found, so nothing is logged.
    expect(sink.lines).toEqual([]);
  });

  it('shows a missing key as it is and logs it at every look-up', async () => {
    const de = await loaded('de');
    expect(de.translate('AAPL')).toBe('AAPL');
    // A missing key comes back before any filling, so its own {0} stays although an argument is
    // given.
    expect(de.format('no_such_{0}', ['x'])).toBe('no_such_{0}');
    expect(sink.lines).toEqual([
      { channel: 'developer', name: 'error', text: 'Missing localization: AAPL de' },
      { channel: 'developer', name: 'error', text: 'Missing localization: no_such_{0} de' },
    ]);
  });

  // An index without an argument keeps its placeholder, so '{0}-{1}' with ['a'] gives 'a-{1}';
  // surplus arguments are ignored.
  it.each([
    ['twice', ['a'], 'a and a'],
    ['pair', ['a'], 'a-{1}'],
    ['pair', ['a', 'b', 'ignored'], 'a-b'],
    // One pass: an argument that holds a placeholder is not filled again.
    ['pair', ['{1}', 'x'], '{1}-x'],
    // Replacement patterns in an argument are plain text.
    ['pair', ['$&', "$'"], "$&-$'"],
    ['hello', ['unused'], 'Hello'],
  ] as const)('formats %s with %j as %s', async (key, args, expected) => {
    const en = await loaded('en');
    expect(en.format(key, args)).toBe(expected);
  });

  it('names the file and the log line with the current language code of a deprecated one', async () => {
    const assets = new MemoryAssets({ 'assets/lang/he.json': '{}', 'assets/lang/en.json': english });
    // Intl.Locale turns 'iw' into 'he' on construction. The empty he.json then forces 'hello'
    // through the English fallback.
    const l = new AppLocalizations(new Intl.Locale('iw'), assets);
    await l.load();
    expect(assets.requested).toEqual(['assets/lang/he.json', 'assets/lang/en.json']);
    expect(l.translate('hello')).toBe('Hello');
    l.translate('x');
    expect(sink.lines.at(-1)?.text).toBe('Missing localization: x he');
  });

  it('reads the English file once for English', async () => {
    // The language of en-GB is the fallback itself, so load() fills both maps from one read; a
    // second read would add a second path.
    const assets = new MemoryAssets({ 'assets/lang/en.json': english });
    await new AppLocalizations(new Intl.Locale('en-GB'), assets).load();
    expect(assets.requested).toEqual(['assets/lang/en.json']);
  });

  // null and a list both have typeof 'object', so the loader checks for each separately; broken
  // JSON fails earlier, in JSON.parse.
  it.each([
    ['a missing file', {}, AssetNotFoundError],
    ['a JSON list', { 'assets/lang/en.json': '["a"]' }, /not a JSON object/],
    ['JSON null', { 'assets/lang/en.json': 'null' }, /not a JSON object/],
    ['broken JSON', { 'assets/lang/en.json': '{"a":' }, SyntaxError],
  ] as const)('fails to load %s', async (_name, files, error) => {
    const l = new AppLocalizations(new Intl.Locale('en'), new MemoryAssets(files));
    await expect(l.load()).rejects.toThrow(error);
  });

  it('of() gives the installed instance or fails without one', async () => {
    const en = await loaded('en');
    expect(AppLocalizations.of(en)).toBe(en);
    expect(() => AppLocalizations.of(undefined)).toThrow('Missing app localization.');
  });
});

describe('AppLocalizationsDelegate', () => {
  it('supports English only and resolves other device languages to English', () => {
    const delegate = new AppLocalizationsDelegate(new MemoryAssets({}));
    expect(delegate.isSupported(new Intl.Locale('en-US'))).toBe(true);
    expect(delegate.isSupported(new Intl.Locale('de-DE'))).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
    const supported = AppLocalizationsDelegate.supportedLocales;
    expect(supported.map((l) => l.baseName)).toEqual(['en']);
    // Three ways to the same result: 'de' matches nothing and takes the first entry, 'en-GB'
    // matches by language, and an undefined device locale takes the first entry.
    expect(AppLocalizationsDelegate.resolveLocale(new Intl.Locale('de-DE'), supported).baseName).toBe('en');
    expect(AppLocalizationsDelegate.resolveLocale(new Intl.Locale('en-GB'), supported).baseName).toBe('en');
    expect(AppLocalizationsDelegate.resolveLocale(undefined, supported).baseName).toBe('en');
  });

  it('loads an instance ready for look-ups', async () => {
    const delegate = new AppLocalizationsDelegate(new MemoryAssets({ 'assets/lang/en.json': english }));
    const l = await delegate.load(new Intl.Locale('en'));
    expect(l.translate('hello')).toBe('Hello');
  });
});
