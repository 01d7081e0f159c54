/*
 * Checks the licence list from JSON text to view callback. The first tests feed documents through
 * an in-memory reader, and one runs the real generator script into a temporary folder and reads
 * the result back through FileImporter. The presenter tests then show that a fetch ends in exactly
 * one of two view calls, with a failure logged as well.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MemoryLogSink } from '../../../../platform/logging/memory_log_sink';
import { setLogSink } from '../../../../platform/logging/log_sink';
import { FileAssetBundle } from '../../../../platform/assets/file_asset_bundle';
import { DependencyInfo } from './dependency_info';
import { FileImporter } from './file_importer';
import { FileLicenseProvider, licenseListPath } from './file_license_provider';
import { LicensePresenter } from './license_presenter';

const entry = { id: 'a@1', name: 'a', author: 'Someone', url: 'https://example.org/a', licenseName: 'MIT', version: '1.0.0', licenseFile: 'a-1.0.0.txt' };

/**
 * The document goes through JSON.stringify so that fetch parses real text. Another path than the
 * list's rejects, so a provider reading the wrong asset fails the test.
 */
function provider(document: unknown): FileLicenseProvider {
  return new FileLicenseProvider((path) => (path === licenseListPath ? Promise.resolve(JSON.stringify(document)) : Promise.reject(new Error(path))));
}

describe('FileLicenseProvider.fetch', () => {
  // Each row is spread into arguments, so the last one passes the array [entry] as the whole
  // document. An array at the top level is not accepted as an object and gives an empty list, like
  // null.
  it.each([[{ licenses: [] }], [{}], [null], [[entry]]])('gives an empty list for %j', async (document) => {
    expect(await provider(document).fetch()).toEqual([]);
  });

  it('skips entries that are no objects and keeps the order', async () => {
    const list = await provider({ licenses: [42, entry, { ...entry, name: 'b' }] }).fetch();
    expect(list.map((d) => d.name)).toEqual(['a', 'b']);
    // The id, author and version of the entry do not reach the DependencyInfo, although a missing
    // version fails the entry below.
    expect(list[0]).toEqual(new DependencyInfo('a', 'https://example.org/a', 'MIT', 'a-1.0.0.txt'));
  });

  // JSON.stringify drops a key whose value is undefined, so the first document has no version key
  // at all.
  it.each([
    ['an entry without its version', { licenses: [{ ...entry, version: undefined }] }],
    ['a list that is not one', { licenses: 'MIT' }],
  ])('fails for %s', async (_case, document) => {
    await expect(provider(document).fetch()).rejects.toThrow();
  });

  it('reads the list that the build script generates from the production dependencies', async () => {
    const root = mkdtempSync(join(tmpdir(), 'licenses-'));
    try {
      // The output folder repeats the asset path below the root, so that the bundle finds the list
      // under licenseListPath. The relative script path needs the project root as working
      // directory.
      execFileSync(process.execPath, ['tools/generate_licenses.mjs', '--out', join(root, 'assets', 'license')]);
      FileImporter.configure(new FileAssetBundle(root));
      const list = await new FileLicenseProvider().fetch();
      const direct = Object.keys((JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies);
      expect(direct.every((name) => list.some((dependency) => dependency.name === name))).toBe(true);
      for (const dependency of list) {
        expect((await FileImporter.getFileContent(`assets/license/${dependency.licenseFile}`)).length).toBeGreaterThan(0);
      }
      // A package's NOTICE (echarts, under the Apache licence) is shipped with its licence text.
      const noticed = list.filter((dependency) => existsSync(join('node_modules', dependency.name, 'NOTICE')));
      // Without this check an empty selection would let the loop below pass without comparing
      // anything.
      expect(noticed.map((dependency) => dependency.name)).toContain('echarts');
      for (const dependency of noticed) {
        const notice = readFileSync(join('node_modules', dependency.name, 'NOTICE'), 'utf8').trim();
        expect(await FileImporter.getFileContent(`assets/license/${dependency.licenseFile}`)).toContain(notice);
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('LicensePresenter', () => {
  it('reports the list, or the failure after logging it', async () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    const view = { onLoadLicensesComplete: vi.fn(), onLoadLicensesError: vi.fn() };
    new LicensePresenter(view, provider({ licenses: [] })).loadLicenses();
    await vi.waitFor(() => expect(view.onLoadLicensesComplete).toHaveBeenCalledWith([]));
    new LicensePresenter(view, provider({ licenses: 'x' })).loadLicenses();
    await vi.waitFor(() => expect(view.onLoadLicensesError).toHaveBeenCalledTimes(1));
    // The presenter logs before it calls the view, so the line is there once the error callback
    // has been seen.
    expect(sink.lines.some((line) => line.name === 'error')).toBe(true);
  });
});
