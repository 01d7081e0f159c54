/*
 * Tests the about page's bloc and the choice of the contact link. The bloc tests run one load
 * through a helper, over a preference store filled for the case, and judge the last state
 * received. The contact tests pass in a function that says which links can be opened, so nothing
 * is launched.
 */
import { describe, expect, it } from 'vitest';
import { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import { int, preferenceStore, text } from '../../../core/data/repository/impl/repository.fixture';
import { AboutBloc, AboutFailed, AboutLoaded, acceptanceLine, contactMailLink, contactTarget, LoadAbout, type AboutState } from './about_bloc';

/**
 * Keys other than the two handled here come back unchanged, so a wrong key shows up in the
 * compared text.
 */
const texts = {
  translate: (key: string) => (key === 'about_accepted_missing' ? 'missing' : key),
  format: (key: string, args: readonly string[]) => (key === 'about_accepted' ? `Accepted: ${args[0]}` : key),
};

/**
 * Subscribes before adding the event, so that no state of the load is missed, and awaits the event
 * so that the last state is the outcome.
 */
async function about(values: Parameters<typeof preferenceStore>[0], appVersion = () => Promise.resolve('1.2.3')) {
  const bloc = new AboutBloc({ preferences: await preferenceStore(values), appVersion });
  const states: AboutState[] = [];
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new LoadAbout());
  return states.at(-1);
}

describe('AboutBloc', () => {
  it('shows the version and the day each document was accepted, or missing', async () => {
    // Built from local time, where month 2 is March. Half past eleven at night catches a
    // conversion to UTC: five hours behind UTC it would already give 2024-03-06.
    const state = (await about({ DISCLAIMER_ACCEPTED_DATE: int(new Date(2024, 2, 5, 23, 30).getTime()) })) as AboutLoaded;
    expect(state.version).toBe('1.2.3');
    expect(state.documents.map((document) => [document.routeName, document.assetPath])).toEqual([
      ['/termsOfUse', 'assets/gdpr/terms_of_use.md'],
      ['/privacyPolicy', 'assets/gdpr/privacy_policy.md'],
      ['/eula', 'assets/gdpr/eula.md'],
    ]);
    expect(state.documents.map((document) => acceptanceLine(document, texts))).toEqual(['Accepted: 2024-03-05', 'Accepted: missing', 'Accepted: missing']);
  });

  it('a version or a store that cannot be read is a failed state', async () => {
    expect(await about({}, () => Promise.reject(new Error('no package info')))).toEqual(new AboutFailed('no package info'));
    // The date is stored as text here, not as the integer used above, so reading it has to fail.
    expect(await about({ GDPR_ACCEPTED_DATE: text('yesterday') })).toBeInstanceOf(AboutFailed);
  });
});

describe('contact', () => {
  const maker = new MakerAddresses('hello@maker.test', 'https://maker.test');

  it('writes the subject and the blank body with %20', () => {
    expect(contactMailLink('hello@maker.test')).toBe('mailto:hello@maker.test?subject=Parvello%20App&body=%20');
  });

  it.each([
    [['mailto'], 'mailto:hello@maker.test?subject=Parvello%20App&body=%20'],
    [['https'], 'https://maker.test'],
  ])('opens what the platform can open: %j', async (openable, target) => {
    // With only "https" openable, the mail link is refused first and the web site is taken next.
    const result = await contactTarget(maker, (url) => Promise.resolve(openable.some((scheme) => url.startsWith(scheme))));
    // A left makes this expression false, which never equals the target, so a failure cannot pass
    // unnoticed.
    expect(result.isRight && result.value).toBe(target);
  });

  it('fails naming the web site when nothing can be opened', async () => {
    const result = await contactTarget(maker, () => Promise.resolve(false));
    expect(result.isLeft && result.value.message).toBe('Could not launch https://maker.test');
  });
});
