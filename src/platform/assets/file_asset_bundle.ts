/*
 * Reads bundled files from a folder on disk, turning each failed read into AssetNotFoundError so
 * that callers handle one kind of error.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetNotFoundError, checkAssetPath, type AssetBundle } from './asset_bundle';

/** Assets read from the project's public folder (Node and tests). */
export class FileAssetBundle implements AssetBundle {
  constructor(private readonly root: string) {}

  async loadText(path: string): Promise<string> {
    try {
      return await readFile(join(this.root, checkAssetPath(path)), 'utf8');
    } catch (error) {
      // A refused path already carries its reason; wrapping it again would lose that detail. Other
      // failures keep their system code, such as ENOENT.
      if (error instanceof AssetNotFoundError) throw error;
      throw new AssetNotFoundError(path, (error as NodeJS.ErrnoException).code);
    }
  }

  async loadJson(path: string): Promise<unknown> {
    return JSON.parse(await this.loadText(path)) as unknown;
  }
}
