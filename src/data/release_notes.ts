/*
 * Builds a fixed table of release notes when the module loads. Each entry takes a version and its
 * lines, joins the lines into one text, and files the note under the key of that same version, so
 * key and note cannot disagree. The keys are strings because a Map compares objects by identity,
 * and a newly made Version would never match.
 */
import { ReleaseNote } from '../core/data/model/release_note';
import { Version } from '../core/util/version';

function note(version: Version, lines: readonly string[]): ReleaseNote {
  // An empty line in the list becomes a blank line in the text, and two breaks close it: lines a,
  // empty, b give a, two breaks, b, two breaks.
  return new ReleaseNote(version, `${lines.join('\n')}\n\n`);
}

function entry(version: Version, lines: readonly string[]): [string, readonly ReleaseNote[]] {
  // The declared tuple type lets the Map constructor accept the pair. Freezing fixes the list, not
  // the notes inside it.
  return [version.key, Object.freeze([note(version, lines)])];
}

/** The notes of the last four versions, keyed by `Version.key`; other versions have none. */
export const releaseNotes: ReadonlyMap<string, readonly ReleaseNote[]> = new Map([
  entry(new Version(1, 14, 0), [
    'This version improves following things:',
    ' * added more international stocks',
    ' * fixed current share price issue',
    ' * improved number formatting',
    ' * improved Google Sheets importer',
    '',
    'More international stocks will come soon.',
    '',
    '**Thank you for your support!**',
  ]),
  entry(new Version(1, 15, 0), [
    'This version improves following things:',
    ' * more than 300 new stocks from Europe and Canada',
    ' * improved stock data refresh',
    ' * improved Google Sheets importer',
    '',
    'More international stocks will come soon.',
    '',
    '**Thank you for the feedback you send us!**',
  ]),
  entry(new Version(1, 16, 0), [
    'This version improves following things:',
    ' * more than 100 new stocks from Europe and Canada',
    ' * improved dividend notifications',
    ' * improved onboarding for new users',
    '',
    '**Thank you for the feedback you send us!**',
  ]),
  entry(new Version(1, 17, 0), [
    'This version improves following things:',
    ' * the cashflow Calendar can now be exported to Google Sheets',
    ' * the Academy shows now tutorial videos (more coming)',
    '',
    'If you like this app please support us by rating our app in you app store.',
    '',
    '**Thank you for the feedback you send us!**',
  ]),
]);
