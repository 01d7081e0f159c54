import type { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import { LegalRepository, type AppVersionSource } from '../../../core/data/repository/impl/legal_repository';
import { DataFailure, type Failure } from '../../../core/logging/failure';
import { DateUtil } from '../../../core/util/date_util';
import { AnalyticsRoute, screenRoute } from '../../../data/analytics_route';
import { LoadBloc, LoadFailure, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';
import { left, right, type Either } from '../../../platform/either';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

/** One legal document as the about page offers it, with the day the user accepted it. */
export class LegalDocument {
  constructor(
    readonly routeName: string,
    /** Localization key of the button and of the document page's title. */
    readonly titleKey: string,
    readonly assetPath: string,
    readonly acceptedDate: Date | undefined,
  ) {}

  /** The day of acceptance as "yyyy-MM-dd", none when it is missing. */
  get acceptedDayText(): string | undefined {
    return this.acceptedDate === undefined ? undefined : DateUtil.toText(this.acceptedDate);
  }
}

export interface AboutTexts {
  translate(key: string): string;
  format(key: string, args: readonly string[]): string;
}

/** "Accepted: " with the day, or with "missing". */
export function acceptanceLine(document: LegalDocument, texts: AboutTexts): string {
  return texts.format('about_accepted', [document.acceptedDayText ?? texts.translate('about_accepted_missing')]);
}

export class LoadAbout {}

export class AboutLoading extends Marker {}

export class AboutLoaded {
  constructor(
    readonly version: string,
    /** Terms of use, privacy policy and EULA, in the page's order. */
    readonly documents: readonly LegalDocument[],
  ) {}
}

export class AboutFailed extends LoadFailure {}

export type AboutState = AboutLoading | AboutLoaded | AboutFailed;

export interface AboutServices {
  readonly preferences: PreferenceStore;
  readonly appVersion: AppVersionSource;
}

/** The about page: the app's version and the legal documents with their acceptance days. */
export class AboutBloc extends LoadBloc<LoadAbout, AboutState> {
  constructor(private readonly services: AboutServices) {
    super(new AboutLoading(), { loading: () => new AboutLoading(), failed: (message) => new AboutFailed(message) });
  }

  protected async onEvent(event: LoadAbout, emit: Emit<AboutState>): Promise<void> {
    const repository = new LegalRepository({ preferences: this.services.preferences, appVersion: this.services.appVersion });
    await this.load(event, emit, async () => {
      await repository.load();
      return new AboutLoaded(repository.version, [
        new LegalDocument(screenRoute(AnalyticsRoute.terms_of_use), 'settings_terms_of_use_title', 'assets/gdpr/terms_of_use.md', repository.termsOfUseAcceptedDate),
        new LegalDocument(screenRoute(AnalyticsRoute.privacy_policy), 'settings_privacy_policy', 'assets/gdpr/privacy_policy.md', repository.privacyPolicyAcceptedDate),
        new LegalDocument(screenRoute(AnalyticsRoute.eula), 'about_eula', 'assets/gdpr/eula.md', repository.eulaAcceptedDate),
      ]);
    });
  }
}

/** The new mail to the maker: subject "Parvello App" and a body of one blank. */
export function contactMailLink(address: string): string {
  return `mailto:${address}?subject=${encodeURIComponent('Parvello App')}&body=${encodeURIComponent(' ')}`;
}

/**
 * Where the contact button leads: a new mail when the platform can open one, else the maker's web
 * site, else the failure "Could not launch " with the web-site address.
 */
export async function contactTarget(maker: MakerAddresses, canOpen: (url: string) => Promise<boolean>): Promise<Either<Failure, string>> {
  if (maker.contactMail !== undefined) {
    const mail = contactMailLink(maker.contactMail);
    if (await canOpen(mail)) return right(mail);
  }
  if (maker.webSite !== undefined && (await canOpen(maker.webSite))) return right(maker.webSite);
  return left(new DataFailure(`Could not launch ${maker.webSite ?? ''}`.trimEnd()));
}
