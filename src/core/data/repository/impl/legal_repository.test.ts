/*
 * Runs the two preference-backed repositories against a seeded store. The helpers load a
 * repository first, because its getters throw until then; the tests then write through the setters
 * and read back from the same instance. This shows which values follow the store at once and which
 * stay as they were at the load. The absent-value cases fix the defaults: no consent, US dollars,
 * a tax rate of 0 and the switches on.
 */
import { describe, expect, it } from 'vitest';
import { getCurrency } from '../../../../data/currency_data';
import { CurrencyEnum } from '../../model/currency_enum';
import { LegalRepository, type TrackingStatus } from './legal_repository';
import { PreferencesRepositoryImpl } from './preferences_repository_impl';
import { bool, int, preferenceStore, real, text } from './repository.fixture';
import type { PreferenceValue } from '../../../../platform/preferences/preference_value';

async function legal(values: Record<string, PreferenceValue> = {}, tracking?: TrackingStatus): Promise<LegalRepository> {
  const repository = new LegalRepository({
    preferences: await preferenceStore(values),
    appVersion: () => Promise.resolve('1.17.0'),
    tracking: tracking === undefined ? undefined : { status: () => Promise.resolve(tracking) },
  });
  await repository.load();
  return repository;
}

describe('LegalRepository', () => {
  it('asks a fresh installation for consent and the welcome cards', async () => {
    const repository = await legal();
    expect(repository.hasLegalConsent).toBe(false);
    expect(repository.isShowWelcome).toBe(true);
    expect([repository.privacyPolicyAcceptedDate, repository.termsOfUseAcceptedDate, repository.eulaAcceptedDate]).toEqual([undefined, undefined, undefined]);
    expect(repository.version).toBe('1.17.0');
  });

  // The accepted flag alone is not enough: version 2 is older than the current privacy policy, and
  // the second store has an EULA flag without any version.
  it('counts a consent to an older or unknown version as missing', async () => {
    const older = await legal({ GDPR_ACCEPTED: bool(true), GDPR_VERSION: int(2) });
    expect(older.isPrivacyPolicyAccepted).toBe(false);
    expect(older.hasLegalConsent).toBe(false);
    expect((await legal({ EULA_ACCEPTED: bool(true) })).isEulaAccepted).toBe(false);
  });

  it('stores the consent with its moment and versions, after which it holds', async () => {
    const repository = await legal();
    // Months count from 0, so this is 12 June 2024, 10:30 local time.
    const moment = new Date(2024, 5, 12, 10, 30);
    // Flag, date and version are three separate writes for each document. Leaving out a version
    // would keep that consent missing, as the test above shows for a flag stored alone.
    await repository.setPrivacyPolicyAccepted();
    await repository.setPrivacyPolicyAcceptedDate(moment);
    await repository.setAcceptedPrivacyPolicyVersion();
    await repository.setTermsOfUseAccepted();
    await repository.setTermsOfUseAcceptedDate(moment);
    await repository.setAcceptedTermsOfUseVersion();
    await repository.setEulaAccepted();
    await repository.setEulaAcceptedDate(moment);
    await repository.setAcceptedEulaVersion();
    await repository.setWelcomeScreenVersion();
    // No second load is needed, since the consent getters ask the preference store at each call.
    expect(repository.hasLegalConsent).toBe(true);
    expect(repository.isShowWelcome).toBe(false);
    expect(repository.eulaAcceptedDate).toEqual(moment);
  });

  // An undefined status stands for a platform without a tracking prompt, where the answer is false
  // without any query. Of the four real statuses only the undecided one leads to a prompt.
  it.each<[TrackingStatus | undefined, boolean]>([
    [undefined, false],
    ['notDetermined', true],
    ['denied', false],
    ['authorized', false],
    ['restricted', false],
  ])('asks for the tracking permission with status %s: %s', async (status, expected) => {
    expect(await (await legal({}, status)).isRequiresIOSTrackingPermission()).toBe(expected);
  });

  // The constructor itself touches neither the store nor the version source; the first getter
  // throws because load has not set the preferences.
  it('cannot be read before it is loaded', () => {
    expect(() => new LegalRepository({ appVersion: () => Promise.resolve('1') }).hasLegalConsent).toThrow('Repository not loaded');
  });
});

describe('PreferencesRepositoryImpl', () => {
  async function preferences(values: Record<string, PreferenceValue> = {}): Promise<PreferencesRepositoryImpl> {
    const repository = new PreferencesRepositoryImpl({ preferences: await preferenceStore(values) });
    await repository.load();
    return repository;
  }

  // The yen sign reads as renminbi, and letter codes work in either case. The symbol "kr" ends at
  // US dollars, the same currency that an empty store gives in the next test.
  it.each([
    ['€', CurrencyEnum.eur],
    ['¥', CurrencyEnum.rmb],
    ['usd', CurrencyEnum.usd],
    ['USD', CurrencyEnum.usd],
    ['kr', CurrencyEnum.usd],
  ])('reads the display currency of the symbol %j', async (symbol, expected) => {
    expect((await preferences({ DISPLAY_CURRENCY: text(symbol) })).displayCurrency.type).toBe(expected);
  });

  it('stores the display currency by its symbol and gives it back', async () => {
    const repository = await preferences();
    expect(repository.displayCurrency.type).toBe(CurrencyEnum.usd);
    // The setter resolves to true on success, and the getter gives the new currency without
    // another load.
    expect(await repository.setDisplayCurrency(getCurrency(CurrencyEnum.cad))).toBe(true);
    expect(repository.displayCurrency.type).toBe(CurrencyEnum.cad);
  });

  it('keeps the tax rate of the load and reads the switches at each call', async () => {
    const repository = await preferences({ DIVIDEND_TAX_RATE: real(0.25) });
    expect(repository.initDividendTaxRate).toBe(0.25);
    // None of these switches is in the store, so all three show their default of true.
    expect([repository.showPayDayAlarms, repository.showExDayAlarms, repository.isShowShoppingListEvents]).toEqual([true, true, true]);
    await repository.setShowExDayAlarms(false);
    expect(repository.showExDayAlarms).toBe(false);
    // A store without a tax rate gives 0, so no tax is taken off by default.
    expect((await preferences()).initDividendTaxRate).toBe(0);
  });
});
