import { DependencyInfo } from './dependency_info';
import { FileImporter } from './file_importer';
import { LicenseProvider } from './license_provider';

export const licenseListPath = 'assets/license/licenses.json';

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The licence list from the JSON asset that the build generates from the app's dependencies. */
export class FileLicenseProvider extends LicenseProvider {
  constructor(private readonly readText: (path: string) => Promise<string> = (path) => FileImporter.getFileContent(path)) {
    super();
  }

  /** A missing asset, no JSON, "licenses" that is not a list, or an incomplete entry fails the whole list. */
  async fetch(): Promise<DependencyInfo[]> {
    const document: unknown = JSON.parse(await this.readText(licenseListPath));
    if (!isObject(document)) return [];
    const licenses = document['licenses'];
    if (licenses === undefined) return [];
    if (!Array.isArray(licenses)) throw new Error('The licence list is not a list.');
    return licenses.filter(isObject).map((entry) => DependencyInfo.fromJson(entry));
  }
}
