/**
 * The error for an asset that cannot be had, the contract of a bundle, and the path check that the
 * bundles run before they read.
 */
export class AssetNotFoundError extends Error {
  constructor(path: string, detail?: string) {
    super(`Asset not found: ${path}${detail ? ` (${detail})` : ''}`);
    this.name = 'AssetNotFoundError';
  }
}

/** The app's bundled files, by path under the asset root ("assets/lang/en.json"). */
export interface AssetBundle {
  loadText(path: string): Promise<string>;
  loadJson(path: string): Promise<unknown>;
}

/**
 * Drops leading slashes, then refuses ".." and empty parts: "/a/b" gives "a/b", while "a//b", "a/"
 * and "" throw.
 */
export function checkAssetPath(path: string): string {
  const clean = path.replace(/^\/+/, '');
  if (clean.split('/').some((part) => part === '..' || part === '')) throw new AssetNotFoundError(path, 'invalid path');
  return clean;
}
