/*
 * Checks that release notes are offered until their version is marked as shown. The notes come
 * from a fixed table, while the shown flags live in the shared preferences, so the outcome depends
 * on both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../../platform/preferences/memory_preference_backend';
import { SharedPreferences } from '../../../services/preferences/shared_preferences';
import { Version } from '../../../util/version';
import { ReleaseNote } from '../../model/release_note';
import { releaseNotesKey, ReleaseNotesRepositoryImpl } from './release_notes_repository_impl';

const current = new Version(1, 17, 0);
const previous = new Version(1, 16, 0);
/**
 * Keyed by `Version.key`, the same key the repository looks up.
 */
const notes = new Map([
  [current.key, [new ReleaseNote(current, 'New things')]],
  [previous.key, [new ReleaseNote(previous, 'Old things')]],
]);

// A new memory store for each test, so a flag set by one test cannot hide notes in another.
beforeEach(() => SharedPreferences.configure(new MemoryPreferenceBackend()));

describe('ReleaseNotesRepositoryImpl', () => {
  it('shows the notes of a version once', async () => {
    const repository = new ReleaseNotesRepositoryImpl(notes);
    expect(releaseNotesKey(current)).toBe('rn_1.17.0');
    expect((await repository.getReleaseNotesToShow(current))?.map((n) => n.text)).toEqual(['New things']);
    await repository.markShown(current);
    expect(await repository.hasReleaseNotesToShow(current)).toBe(false);
    expect(await repository.getReleaseNotesToShow(current)).toBeUndefined();
    // The flag belongs to one version: marking 1.17.0 leaves the notes of 1.16.0 to be shown.
    expect(await repository.hasReleaseNotesToShow(previous)).toBe(true);
  });

  it('never has notes to show for a version without notes', async () => {
    const repository = new ReleaseNotesRepositoryImpl(notes);
    const unknown = new Version(2, 0, 0);
    expect(await repository.getReleaseNotesToShow(unknown)).toBeUndefined();
    // The flag of 2.0.0 was never set, so the false comes from the missing notes, not from the
    // flag.
    expect(await repository.hasReleaseNotesToShow(unknown)).toBe(false);
    expect(repository.getReleaseNotes(unknown)).toBeUndefined();
  });
});
