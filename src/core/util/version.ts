const semantic =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

/** A semantic version: major.minor.patch with optional pre-release and build parts. */
export class Version {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    /** Dot-separated pre-release identifiers, empty for a release. */
    readonly preRelease: readonly string[] = [],
    /** Dot-separated build identifiers. */
    readonly build: readonly string[] = [],
  ) {}

  /** The version of a text such as "1.2.3" or "2.0.0-beta.1+7", or no value. */
  static tryParse(text: string): Version | undefined {
    const match = semantic.exec(text.trim());
    if (match === null) {
      return undefined;
    }
    return new Version(
      Number(match[1]),
      Number(match[2]),
      Number(match[3]),
      match[4] === undefined ? [] : match[4].split('.'),
      match[5] === undefined ? [] : match[5].split('.'),
    );
  }

  /** Like `tryParse`, but throws on a text that is no version. */
  static parse(text: string): Version {
    const version = Version.tryParse(text);
    if (version === undefined) {
      throw new Error(`Not a semantic version: "${text}"`);
    }
    return version;
  }

  get key(): string {
    return this.toString();
  }

  equals(other: unknown): boolean {
    return other instanceof Version && other.key === this.key;
  }

  /** Semantic-version precedence: negative, 0 or positive; build parts do not count. */
  compareTo(other: Version): number {
    const core = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    if (core !== 0) {
      return Math.sign(core);
    }
    return comparePreRelease(this.preRelease, other.preRelease);
  }

  toString(): string {
    const pre = this.preRelease.length > 0 ? `-${this.preRelease.join('.')}` : '';
    const build = this.build.length > 0 ? `+${this.build.join('.')}` : '';
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}

function comparePreRelease(a: readonly string[], b: readonly string[]): number {
  // A release ranks above any of its pre-releases.
  if (a.length === 0 || b.length === 0) {
    return b.length - a.length === 0 ? 0 : a.length === 0 ? 1 : -1;
  }
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i] ?? '';
    const y = b[i] ?? '';
    const xNumeric = /^\d+$/.test(x);
    const yNumeric = /^\d+$/.test(y);
    if (xNumeric && yNumeric) {
      const diff = Number(x) - Number(y);
      if (diff !== 0) {
        return Math.sign(diff);
      }
    } else if (xNumeric !== yNumeric) {
      return xNumeric ? -1 : 1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return Math.sign(a.length - b.length);
}
