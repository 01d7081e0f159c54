/*
 * Checks the maker's addresses both through the whole configuration asset and through their own
 * reader. Cases that go through ExternalProperties start from a base with the two required keys,
 * so that a failure can only come from the address under test.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { ExternalProperties, readExternalProperties } from './external_properties';
import { MakerAddresses } from './maker_addresses';

const base = { apiKey: 'k', host: 'h' };

describe('MakerAddresses', () => {
  // An address that is not configured is still an own property holding undefined. The value check
  // therefore finds a missing address, and the count of 8 notices a field added or removed.
  it('reads the shipped asset: every address of the maker is configured', async () => {
    const { maker } = await readExternalProperties(new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
    expect(Object.values(maker).every((value) => typeof value === 'string' && value !== '')).toBe(true);
    expect(Object.keys(maker)).toHaveLength(8);
  });

  // A null counts as absent, and surrounding blanks are trimmed before the mail pattern is
  // applied.
  it('leaves absent keys absent, so an asset of the older form still reads', () => {
    expect(ExternalProperties.fromJson(base).maker).toEqual(new MakerAddresses());
    expect(MakerAddresses.fromJson({ contactMail: ' me@maker.test ', webSite: null }).contactMail).toBe('me@maker.test');
  });

  // The empty text fails as a text before the mail pattern is tried. "javascript:alert(1)" does
  // parse as a URL and is refused for its scheme, whereas "not a url" fails in parsing.
  it.each([
    [{ contactMail: 42 }, /no text under "contactMail"/],
    [{ contactMail: '' }, /no text under "contactMail"/],
    [{ contactMail: 'no-at-sign' }, /no e-mail address under "contactMail"/],
    [{ contactMail: 'a@b.test?cc=other@c.test' }, /no e-mail address under "contactMail"/],
    [{ contactMail: 'a@b.test,c@d.test' }, /no e-mail address under "contactMail"/],
    [{ webSite: 'http://maker.test' }, /no https address under "webSite"/],
    [{ illustrationsUrl: 'javascript:alert(1)' }, /no https address under "illustrationsUrl"/],
    [{ tutorialVideoUrl: 'not a url' }, /no https address under "tutorialVideoUrl"/],
  ])('refuses %j, naming the key', (extra, message) => {
    expect(() => ExternalProperties.fromJson({ ...base, ...extra })).toThrow(message);
  });

  it('names no value in its failure', () => {
    expect(() => MakerAddresses.fromJson({ webSite: 'ftp://secret-host.test' })).toThrow(/^(?!.*secret-host).*$/);
  });
});
