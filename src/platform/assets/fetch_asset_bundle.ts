import { AssetNotFoundError, checkAssetPath, type AssetBundle } from './asset_bundle';

/** Assets served beside the app. A dev server answers unknown paths with index.html: that is a miss too. */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async loadText(path: string): Promise<string> {
    const clean = checkAssetPath(path);
    const response = await this.fetchFn(new URL(clean, this.baseUrl).toString());
    if (!response.ok) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (type.includes('text/html') && !/\.html?$/i.test(clean)) throw new AssetNotFoundError(path, 'answered with a page');
    return response.text();
  }

  async loadJson(path: string): Promise<unknown> {
    return JSON.parse(await this.loadText(path)) as unknown;
  }
}
