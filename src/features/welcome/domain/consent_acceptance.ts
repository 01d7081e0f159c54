import type { LegalRepository } from '../../../core/data/repository/impl/legal_repository';
import type { Clock } from '../../../core/date/pvcommons/clock';

/** The three switches of the consent card: privacy policy, terms of use, EULA. */
export interface ConsentSwitches {
  readonly privacy: boolean;
  readonly terms: boolean;
  readonly license: boolean;
}

export function isAllAccepted(switches: ConsentSwitches): boolean {
  return switches.privacy && switches.terms && switches.license;
}

/**
 * Stores the consent, one write after the other, with one moment for all three dates; then the
 * welcome when its cards were part of the flow. False, and nothing stored, while a switch is off.
 */
export async function acceptConsent(repository: LegalRepository, switches: ConsentSwitches, showWelcome: boolean, clock: Clock): Promise<boolean> {
  if (!isAllAccepted(switches)) return false;
  const now = clock.now();
  await repository.setPrivacyPolicyAccepted();
  await repository.setPrivacyPolicyAcceptedDate(now);
  await repository.setAcceptedPrivacyPolicyVersion();
  await repository.setTermsOfUseAccepted();
  await repository.setTermsOfUseAcceptedDate(now);
  await repository.setAcceptedTermsOfUseVersion();
  await repository.setEulaAccepted();
  await repository.setEulaAcceptedDate(now);
  await repository.setAcceptedEulaVersion();
  if (showWelcome) await finishWelcome(repository);
  return true;
}

export function finishWelcome(repository: LegalRepository): Promise<void> {
  return repository.setWelcomeScreenVersion();
}

/** The cards of the flow, in order. */
export type WelcomePage = 'welcome' | 'community' | 'importExport' | 'start' | 'consent';

export function welcomePages(showWelcome: boolean, requiresConsent: boolean): WelcomePage[] {
  const pages: WelcomePage[] = [];
  if (showWelcome) pages.push('welcome', 'community', 'importExport');
  if (showWelcome && !requiresConsent) pages.push('start');
  if (requiresConsent) pages.push('consent');
  return pages;
}
