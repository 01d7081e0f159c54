/*
 * Holds the English language file against the code that uses it. Keys come from literal look-ups
 * found by scanning the sources as text, from the reference tables, and from the grouped text
 * functions, which are called with marker arguments. The raw JSON serves the key and wording
 * checks, while a loaded AppLocalizations serves the checks of filled-in texts. The last case runs
 * the group generator as a separate process.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../platform/assets/file_asset_bundle';
import { transactionFlavors } from '../data/model/transaction_flavor';
import { currencies } from '../../data/currency_data';
import { monthLocalizations } from '../../data/date_data';
import { burgerMenuChoices, historyStockSettingChoices, pages, shoppingListItemChoices } from '../../data/menu_data';
import { sectorTable } from '../data/model/sector';
import { AppLocalizations } from './app_localizations';
import { CashflowExtension } from './cashflow_extension';
import { CloudExtension } from './cloud_extension';
import { CostsExtension } from './costs_extension';
import { DateTimeExtension } from './date_time_extension';
import { EventExtension } from './event_extension';
import { HelpExtension } from './help_extension';
import { ImportExportExtension } from './import_export_extension';
import { MainExtension } from './main_extension';
import { PortfolioExtension } from './portfolio_extension';
import { PreferencesExtension } from './preferences_extension';
import { TransactionExtension } from './transaction_extension';
import { WelcomeExtension } from './welcome_extension';

const root = join(import.meta.dirname, '..', '..', '..');
/**
 * Read while the module loads, so a missing or malformed file fails this whole test file before
 * its first case.
 */
const english = JSON.parse(readFileSync(join(root, 'public/assets/lang/en.json'), 'utf8')) as Record<string, unknown>;

function sourceFiles(dir: string): string[] {
  // Test files are left out because they may look up made-up keys, such as 'no_such_{0}', that
  // have no text.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every look-up with a literal key: `l.translate('key')` and `l.format('key', [...])`.
function keysUsedInSources(): { key: string; at: string }[] {
  // Group 1 is the opening quote, and \1 demands the same one to close; group 2 is the key.
  // Excluding $ skips template strings with a substitution, whose key cannot be read from the
  // source. \s* lets the key stand on the next line.
  const call = /\.(?:translate|format)\(\s*(['"`])([^'"`$]+)\1/g;
  return sourceFiles(join(root, 'src')).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(call)].map((match) => ({
      key: match[2] ?? '',
      at: `${relative(root, file)}:${text.slice(0, match.index).split('\n').length}`,
    }));
  });
}

const groups = {
  MainExtension, PortfolioExtension, TransactionExtension, EventExtension, CashflowExtension, CostsExtension,
  ImportExportExtension, CloudExtension, PreferencesExtension, WelcomeExtension, HelpExtension, DateTimeExtension,
};

describe('en.json', () => {
  let l: AppLocalizations;
  beforeAll(async () => {
    l = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(root, 'public')));
    await l.load();
  });

  it('is a flat object of non-empty texts', () => {
    for (const [key, text] of Object.entries(english)) {
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
  });

  it('has a text for every key that the code looks up', () => {
    const used = keysUsedInSources();
    // A floor on the matches: if the pattern or the folder stopped matching, the next check would
    // pass on an empty list.
    expect(used.length).toBeGreaterThan(200);
    expect(used.filter(({ key }) => !(key in english)).map(({ key, at }) => `${key} (${at})`)).toEqual([]);
  });

  it('has a text for every key kept in the reference tables', () => {
    const keys = [
      ...[...pages.values()].map((page) => page.titleKey),
      ...[...burgerMenuChoices.values(), ...historyStockSettingChoices.values(), ...shoppingListItemChoices.values()].map(
        (choice) => choice.titleKey,
      ),
      ...monthLocalizations.flatMap((month) => [month.key, month.shortKey]),
      ...[...sectorTable().values()].flatMap((sector) => [sector.key, sector.shortKey]),
      ...[...currencies.values()].map((currency) => currency.localizationCode),
      ...[...transactionFlavors.values()].map((flavor) => flavor.localizationKey),
    ];
    expect(keys.filter((key) => !(key in english))).toEqual([]);
  });

  it('carries every placeholder of the texts with arguments', () => {
    for (const [groupName, group] of Object.entries(groups)) {
      for (const [member, text] of Object.entries(group) as [string, (l: AppLocalizations, ...args: string[]) => string][]) {
        // A function's length counts its declared parameters, and the first is l, so a length of 3
        // gives <arg0> and <arg1>. Parameters from the first default value on would not be
        // counted.
        const args = Array.from({ length: text.length - 1 }, (_, i) => `<arg${i}>`);
        const result = text(l, ...args);
        for (const arg of args) expect(result, `${groupName}.${member}`).toContain(arg);
        // A leftover {n} means the text asks for an index that the function does not fill.
        expect(result, `${groupName}.${member}`).not.toMatch(/\{\d+\}/);
      }
    }
    expect(ImportExportExtension.formatImportTransactionSheetNotFound(l)).toContain('"Transactions"');
  });

  it.each([
    ['import_conflicting_dates', 2],
    ['import_uknown_stock_exchange', 2],
    ['import_unsupported_stock', 1],
    ['split_dialog_description', 1],
  ])('carries the placeholders of %s, looked up directly', (key, count) => {
    const args = Array.from({ length: count }, (_, i) => `<arg${i}>`);
    const result = l.format(key, args);
    // An argument whose placeholder is absent from the text is silently ignored by format, so a
    // dropped {i} shows only as a missing marker.
    for (const arg of args) expect(result).toContain(arg);
  });

  it('names both forms the date field takes', () => {
    const text = TransactionExtension.wrongDateFormat(l);
    expect(text).toContain('yyyy-MM-dd hh:mm');
    // The long form begins with the short one, so it is removed first; otherwise this check would
    // pass without the date-only form being named.
    expect(text.replace('yyyy-MM-dd hh:mm', '')).toContain('yyyy-MM-dd');
  });

  it('shows no misspelling that was once in it (the keys keep theirs)', () => {
    const texts = Object.values(english).join('\n');
    // The trailing space in 'dividen ' matters: without it the correct 'dividend' would match.
    for (const wrong of ['let use know', 'calculcation', 'substract', 'dividen ', 'shares hold ', 'payed', 'Faild']) expect(texts).not.toContain(wrong);
  });

  it('matches the generated text groups', () => {
    // execFileSync throws when the process exits with a code other than 0, which is how a failed
    // check reaches this case.
    expect(() => execFileSync(process.execPath, [join(root, 'tools/gen_localization_groups.mjs'), '--check'])).not.toThrow();
  });
});
