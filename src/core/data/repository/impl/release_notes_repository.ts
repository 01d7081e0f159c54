import type { ReleaseNote } from '../../model/release_note';
import type { Version } from '../../../util/version';

/** The release notes of a version, shown once per installation. */
export interface ReleaseNotesRepository {
  isShowReleaseNotes(version: Version): Promise<boolean>;
  getReleaseNotes(version: Version): readonly ReleaseNote[] | undefined;
  getReleaseNotesToShow(version: Version): Promise<readonly ReleaseNote[] | undefined>;
  hasReleaseNotesToShow(version: Version): Promise<boolean>;
  markShown(version: Version): Promise<void>;
}
