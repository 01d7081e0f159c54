import type { PreferenceStore } from '../../../../platform/preferences/preference_store';
import * as legal from '../../../services/preferences/legal_preferences';
import { contextPreferences, loaded, type RepositoryContext } from './repository_context';

/** The app's version name as the platform reports it. */
export type AppVersionSource = () => Promise<string>;

/** The system's tracking-authorisation status, on the platforms that have one. */
export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted';

export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
}

export interface LegalRepositoryOptions extends RepositoryContext {
  readonly appVersion: AppVersionSource;
  /** Absent where the platform has no tracking prompt (the browser): no permission is then asked. */
  readonly tracking?: TrackingAuthorization;
}

/** The consent to the legal documents in their current versions, the welcome cards and the app version. */
export class LegalRepository {
  private _preferences: PreferenceStore | undefined;
  private _version: string | undefined;

  constructor(private readonly options: LegalRepositoryOptions) {}

  /** Catches nothing: a failing store or platform query fails the load. */
  async load(): Promise<void> {
    this._preferences = await contextPreferences(this.options);
    this._version = await this.options.appVersion();
  }

  get version(): string {
    return loaded(this._version, 'version');
  }

  get hasLegalConsent(): boolean {
    return this.isPrivacyPolicyAccepted && this.isTermsOfUseAccepted && this.isEulaAccepted;
  }

  get isPrivacyPolicyAccepted(): boolean {
    return legal.isPrivacyPolicyAccepted(this.preferences);
  }

  get isTermsOfUseAccepted(): boolean {
    return legal.isTermsOfUseAccepted(this.preferences);
  }

  get isEulaAccepted(): boolean {
    return legal.isEulaAccepted(this.preferences);
  }

  get isShowWelcome(): boolean {
    return legal.isShowWelcome(this.preferences);
  }

  /** True only while the user has neither allowed nor denied tracking. */
  async isRequiresIOSTrackingPermission(): Promise<boolean> {
    const tracking = this.options.tracking;
    return tracking === undefined ? false : (await tracking.status()) === 'notDetermined';
  }

  setPrivacyPolicyAccepted(): Promise<void> {
    return legal.setPrivacyPolicyAccepted(this.preferences);
  }
  setTermsOfUseAccepted(): Promise<void> {
    return legal.setTermsOfUseAccepted(this.preferences);
  }
  setEulaAccepted(): Promise<void> {
    return legal.setEulaAccepted(this.preferences);
  }

  setPrivacyPolicyAcceptedDate(date: Date): Promise<void> {
    return legal.setPrivacyPolicyAcceptedDate(this.preferences, date);
  }
  setTermsOfUseAcceptedDate(date: Date): Promise<void> {
    return legal.setTermsOfUseAcceptedDate(this.preferences, date);
  }
  setEulaAcceptedDate(date: Date): Promise<void> {
    return legal.setEulaAcceptedDate(this.preferences, date);
  }

  setAcceptedPrivacyPolicyVersion(): Promise<void> {
    return legal.setAcceptedPrivacyPolicyVersion(this.preferences);
  }
  setAcceptedTermsOfUseVersion(): Promise<void> {
    return legal.setDisclaimerVersion(this.preferences);
  }
  setAcceptedEulaVersion(): Promise<void> {
    return legal.setAcceptedEulaVersion(this.preferences);
  }

  setWelcomeScreenVersion(): Promise<void> {
    return legal.setWelcomeScreenVersion(this.preferences);
  }

  get privacyPolicyAcceptedDate(): Date | undefined {
    return legal.getPrivacyPolicyAcceptedDate(this.preferences);
  }
  get termsOfUseAcceptedDate(): Date | undefined {
    return legal.getTermsOfUseAcceptedDate(this.preferences);
  }
  get eulaAcceptedDate(): Date | undefined {
    return legal.getEulaAcceptedDate(this.preferences);
  }

  private get preferences(): PreferenceStore {
    return loaded(this._preferences, 'preferences');
  }
}
