import type { Version } from '../../util/version';

/** The notes of one app version, as Markdown. */
export class ReleaseNote {
  constructor(
    readonly version: Version,
    readonly text: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ReleaseNote && other.version.equals(this.version) && other.text === this.text;
  }
}
