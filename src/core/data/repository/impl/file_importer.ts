import type { AssetBundle } from '../../../../platform/assets/asset_bundle';

/** Reads the app's bundled files; the bundle of the host is set at start-up. */
export class FileImporter {
  private static bundle: AssetBundle | undefined;

  static configure(bundle: AssetBundle): void {
    FileImporter.bundle = bundle;
  }

  /** The whole text of the asset; a missing asset or bundle fails. */
  static getFileContent(path: string): Promise<string> {
    const bundle = FileImporter.bundle;
    if (bundle === undefined) return Promise.reject(new Error('The asset bundle is not configured.'));
    return bundle.loadText(path);
  }
}
