/*
 * Runs both asset bundles against their failure cases, the one on a temporary folder and the other
 * on a fake fetch. Whatever the cause, a file that cannot be had must surface as
 * AssetNotFoundError.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError } from './asset_bundle';
import { FetchAssetBundle } from './fetch_asset_bundle';
import { FileAssetBundle } from './file_asset_bundle';

describe('asset bundles', () => {
  it('reads files under the root and reports a missing or escaping path as not found', async () => {
    const root = mkdtempSync(join(tmpdir(), 'assets-'));
    mkdirSync(join(root, 'assets/config'), { recursive: true });
    writeFileSync(join(root, 'assets/config/x.json'), '{"a":1}');
    const bundle = new FileAssetBundle(root);
    expect(await bundle.loadJson('assets/config/x.json')).toEqual({ a: 1 });
    await expect(bundle.loadText('assets/none.md')).rejects.toThrow(AssetNotFoundError);
    // Refused by checkAssetPath because of the ".." parts, before any file is opened.
    await expect(bundle.loadText('assets/../../etc/passwd')).rejects.toThrow(AssetNotFoundError);
  });

  it('treats an HTML fallback page for a non-HTML asset as missing', async () => {
    const fakeFetch = (input: string): Promise<Response> => {
      const url = input;
      if (url.endsWith('en.json')) return Promise.resolve(new Response('{"k":"v"}', { headers: { 'content-type': 'application/json' } }));
      // A Response has status 200 unless told otherwise, so only the content type shows that this
      // is a page and not the asset.
      return Promise.resolve(new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }));
    };
    // The fake answers every request, so nothing connects to this address.
    const bundle = new FetchAssetBundle('http://127.0.0.1:1/', fakeFetch as unknown as typeof fetch);
    expect(await bundle.loadJson('assets/lang/en.json')).toEqual({ k: 'v' });
    await expect(bundle.loadText('assets/doc/missing.md')).rejects.toThrow(AssetNotFoundError);
  });
});
