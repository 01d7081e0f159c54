/*
 * Checks that the shipped configuration can be read and used by HostData, and that malformed
 * configurations are refused with a message naming the faulty key but not its value.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { ExternalProperties, readExternalProperties } from './external_properties';
import { HostData } from './host_data';

describe('ExternalProperties', () => {
  it('reads the shipped configuration asset: the local server and a scrambled key', async () => {
    // Resolved from this test's own directory, so the result does not depend on where the tests
    // are started.
    const properties = await readExternalProperties(new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
    const hostData = new HostData(properties.host, properties.apiKey);
    expect(hostData.origin).toBe('http://127.0.0.1:8787');
    // HostData must turn the stored key into a different, non-empty one; the result itself is not
    // pinned.
    expect(hostData.apiKey).not.toBe(properties.apiKey);
    expect(hostData.apiKey.length).toBeGreaterThan(0);
    expect(properties.remoteMessageBase).toBe('http://127.0.0.1:8787/messages');
  });

  it.each([
    [null, /not a JSON object/],
    [['x'], /not a JSON object/],
    ['text', /not a JSON object/],
    [{ host: 'h' }, /"apiKey"/],
    [{ apiKey: 42, host: 'h' }, /"apiKey"/],
    [{ apiKey: ' ', host: 'h' }, /"apiKey"/],
    [{ apiKey: 'k' }, /"host"/],
    [{ apiKey: 'k', host: ['h'] }, /"host"/],
    [{ apiKey: 'k', host: 'h', remoteMessageBase: 3 }, /"remoteMessageBase"/],
  ])('refuses %j', (json, message) => {
    expect(() => ExternalProperties.fromJson(json)).toThrow(message);
  });

  it('names no value in its failure', () => {
    // The lookahead lets only a message without the key text match, and a call that does not throw
    // fails as well.
    expect(() => ExternalProperties.fromJson({ apiKey: 'zz-scrambled', host: 7 })).toThrow(/^(?!.*zz-scrambled).*$/);
  });
});
