/*
 * Checks the real files under the public folder against the code that refers to them, so a renamed
 * asset or a missing text key fails here and not in front of a user. Each test collects the
 * offending entries and expects an empty list, which makes a failure name the culprits.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import { markdownHelpPath, markdownLinkTarget } from '../../../core/ui/widgets/md_file_viewer_model';
import { affiliateItems } from '../../../data/affiliate_items';
import { helpCards } from './help_cards';

/**
 * Four levels up from this folder is the project root, where `public` lies beside `src`.
 */
const publicDir = join(import.meta.dirname, '../../../../public');
/**
 * Read while the module loads, so a missing or malformed language file fails the whole suite
 * before a test runs.
 */
const english = JSON.parse(readFileSync(join(publicDir, 'assets/lang/en.json'), 'utf8')) as Record<string, string>;

/**
 * Walks subfolders recursively and returns paths relative to the public folder, the form in which
 * the links are checked below.
 */
function markdownFiles(dir: string): string[] {
  return readdirSync(join(publicDir, dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? markdownFiles(`${dir}/${entry.name}`) : entry.name.endsWith('.md') ? [`${dir}/${entry.name}`] : [],
  );
}

describe('the Markdown assets', () => {
  it('the help page, the legal documents and every book text exist', () => {
    const paths = [
      markdownHelpPath,
      'assets/gdpr/terms_of_use.md',
      'assets/gdpr/privacy_policy.md',
      'assets/gdpr/eula.md',
      ...affiliateItems.map((book) => `assets/doc/in_app/affiliate/${book.markdownFile}`),
    ];
    expect(paths.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
  });

  it('every link between the help files leads to a file the viewer can open', () => {
    // Captures what stands in parentheses after a closing bracket: "[Start](intro.md)" yields
    // "intro.md".
    const links = markdownFiles('assets/doc').flatMap((file) =>
      [...readFileSync(join(publicDir, file), 'utf8').matchAll(/\]\(([^)]+)\)/g)].map((match) => ({ file, href: match[1] ?? '' })),
    );
    // Without this, an empty folder or a pattern that matches nothing would pass as "no broken
    // links".
    expect(links.length).toBeGreaterThan(0);
    const broken = links.filter(({ href }) => {
      const target = markdownLinkTarget(href);
      return target === undefined || !existsSync(join(publicDir, target));
    });
    expect(broken).toEqual([]);
  });
});

describe('the help cards', () => {
  it('name texts of the language file', () => {
    // The text keys do not depend on the addresses, so an unconfigured maker is enough.
    const keys = helpCards(new MakerAddresses()).flatMap((card) => [card.titleKey, card.subtitleKey, card.descriptionKey]);
    expect(keys.filter((key) => english[key] === undefined)).toEqual([]);
  });
});
