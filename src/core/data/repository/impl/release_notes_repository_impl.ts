import { isFirstTime, markInvoked } from '../../../services/preferences/first_time_preferences';
import type { Version } from '../../../util/version';
import type { ReleaseNote } from '../../model/release_note';
import type { ReleaseNotesRepository } from './release_notes_repository';

/** The flag of a version's notes: "rn_" + major.minor.patch. */
export function releaseNotesKey(version: Version): string {
  return `rn_${version.major}.${version.minor}.${version.patch}`;
}

/** Release notes from a table keyed by `Version.key`; a version's flag says whether they were shown. */
export class ReleaseNotesRepositoryImpl implements ReleaseNotesRepository {
  constructor(private readonly notes: ReadonlyMap<string, readonly ReleaseNote[]>) {}

  isShowReleaseNotes(version: Version): Promise<boolean> {
    return isFirstTime(releaseNotesKey(version));
  }

  getReleaseNotes(version: Version): readonly ReleaseNote[] | undefined {
    const notes = this.notes.get(version.key);
    return notes === undefined ? undefined : Object.freeze([...notes]);
  }

  async getReleaseNotesToShow(version: Version): Promise<readonly ReleaseNote[] | undefined> {
    return (await this.isShowReleaseNotes(version)) ? this.getReleaseNotes(version) : undefined;
  }

  /** A version without notes never has any to show, whatever its flag says. */
  async hasReleaseNotesToShow(version: Version): Promise<boolean> {
    return ((await this.getReleaseNotesToShow(version))?.length ?? 0) > 0;
  }

  async markShown(version: Version): Promise<void> {
    await markInvoked(releaseNotesKey(version));
  }
}
