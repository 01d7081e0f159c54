/*
 * Checks which welcome cards are shown, and what accepting the consent or finishing the welcome
 * writes to the preferences and in which order. setUp builds a real LegalRepository over an
 * in-memory backend and records the key of each save, so the tests compare key lists instead of
 * mocking the repository. The last case runs the bloc with that same repository.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { LegalRepository } from '../../../core/data/repository/impl/legal_repository';
import { fixedClock } from '../../../core/date/pvcommons/clock';
import { WelcomeBloc, WelcomeLoaded, LoadEvent } from '../bloc/welcome_bloc';
import { acceptConsent, finishWelcome, welcomePages } from './consent_acceptance';

/**
 * Months count from 0, so this is 31 March 2024, 02:30 local time. Where clocks go forward that
 * night the hour does not exist and Date shifts it; the test compares with at.getTime(), so it
 * holds in either case.
 */
const at = new Date(2024, 2, 31, 2, 30);

async function setUp() {
  const backend = new MemoryPreferenceBackend();
  const preferences = await PreferenceStore.load(backend);
  const repository = new LegalRepository({ preferences, appVersion: () => Promise.resolve('1.0.0') });
  // Loaded before the recorder goes in, so a write made while loading would not show up in writes.
  await repository.load();
  const writes: string[] = [];
  // The real save is taken, bound to its backend, before it is replaced; looked up later, the name
  // would lead back to the recorder and call itself without end.
  const save = backend.save.bind(backend);
  // The comma expression notes the key first and then returns the real save's result, so values
  // are still stored and callers await the same promise.
  backend.save = (key, value) => (writes.push(key), save(key, value));
  return { preferences, repository, writes };
}

describe('welcome pages', () => {
  it.each([
    [true, true, ['welcome', 'community', 'importExport', 'consent']],
    [true, false, ['welcome', 'community', 'importExport', 'start']],
    [false, true, ['consent']],
  ])('welcome %s, consent %s', (showWelcome, requiresConsent, pages) => {
    expect(welcomePages(showWelcome, requiresConsent)).toEqual(pages);
  });
});

describe('acceptConsent', () => {
  it('stores nothing while a switch is off', async () => {
    const { repository, writes } = await setUp();
    // One switch off out of three is enough to refuse. showWelcome is true here, so the empty list
    // also proves that the welcome version is held back.
    expect(await acceptConsent(repository, { privacy: true, terms: true, license: false }, true, fixedClock(at))).toBe(false);
    expect(writes).toEqual([]);
  });

  it('writes the nine values in order with one moment, then the welcome version', async () => {
    const { preferences, repository, writes } = await setUp();
    expect(await acceptConsent(repository, { privacy: true, terms: true, license: true }, true, fixedClock(at))).toBe(true);
    expect(writes).toEqual([
      'GDPR_ACCEPTED', 'GDPR_ACCEPTED_DATE', 'GDPR_VERSION',
      'DISCLAIMER_ACCEPTED', 'DISCLAIMER_ACCEPTED_DATE', 'DISCLAIMER_VERSION',
      'EULA_ACCEPTED', 'EULA_ACCEPTED_DATE', 'EULA_VERSION',
      'WELCOME_VERSION',
    ]);
    // acceptConsent passes no version numbers; these come from the repository's own setters, so
    // raising a document's version there changes this expectation.
    expect([preferences.getInt('GDPR_VERSION'), preferences.getInt('DISCLAIMER_VERSION'), preferences.getInt('EULA_VERSION')]).toEqual([3, 3, 1]);
    // A set folds equal dates into one member, so three equal timestamps match the single expected
    // value, while one differing date would leave two members and fail.
    expect(new Set([preferences.getInt('GDPR_ACCEPTED_DATE'), preferences.getInt('DISCLAIMER_ACCEPTED_DATE'), preferences.getInt('EULA_ACCEPTED_DATE')])).toEqual(new Set([at.getTime()]));
    expect(repository.hasLegalConsent && !repository.isShowWelcome).toBe(true);
  });

  it('leaves the welcome version alone when only the consent was asked', async () => {
    const { repository, writes } = await setUp();
    await acceptConsent(repository, { privacy: true, terms: true, license: true }, false, fixedClock(at));
    expect(writes).not.toContain('WELCOME_VERSION');
  });

  it('finishes the welcome alone with the start card', async () => {
    const { repository, writes } = await setUp();
    await finishWelcome(repository);
    expect(writes).toEqual(['WELCOME_VERSION']);
  });

  it('the welcome state machine hands over the loaded repository', async () => {
    const { repository } = await setUp();
    const bloc = new WelcomeBloc(() => Promise.resolve(repository));
    // Awaited so that the loader has resolved and its state is out before the state is read.
    await bloc.add(new LoadEvent());
    expect(bloc.state).toBeInstanceOf(WelcomeLoaded);
  });
});
