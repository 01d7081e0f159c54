/** One open-source component of the app, as the licence page lists it. */
export class DependencyInfo {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly licenseName: string,
    /** The licence text's file name under "assets/license/". */
    readonly licenseFile: string,
  ) {}

  /** Every one of the seven keys must hold a text, also those not kept; otherwise it throws. */
  static fromJson(map: Readonly<Record<string, unknown>>): DependencyInfo {
    const values = ['id', 'name', 'author', 'url', 'licenseName', 'version', 'licenseFile'].map((key) => {
      const value = map[key];
      if (typeof value !== 'string') {
        throw new Error(`Licence entry without a text under "${key}"`);
      }
      return value;
    });
    const [, name, , url, licenseName, , licenseFile] = values as [string, string, string, string, string, string, string];
    return new DependencyInfo(name, url, licenseName, licenseFile);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DependencyInfo &&
      other.name === this.name &&
      other.url === this.url &&
      other.licenseName === this.licenseName &&
      other.licenseFile === this.licenseFile
    );
  }
}
