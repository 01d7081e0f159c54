import { AnalyticsRoute } from '../../data/analytics_route';
import { LegalRepository } from '../../core/data/repository/impl/legal_repository';
import { showSnackBar } from '../../core/ui/dialog/dialog_service';
import { slideLeftTransitionRoute } from '../../core/ui/theme/slide_left_transition_route';
import type { ShellServices } from '../../shell_services';
import type { RootPageDeps } from '../root/pages/root_page';
import { StaticDocumentPage } from '../settings/pages/static_document_page';
import type { LegalDocument } from './widgets/legal_wall_card';
import { lazyPage } from '../../core/ui/widgets/lazy_page';

// Fetched when first shown: a returning user never needs it.
const WelcomeScreen = lazyPage(() => import('./welcome_screen').then((m) => m.WelcomeScreen));

/** A document's title: a localization key, or a text shown as it is. */
type DocumentTitle = { readonly key: string } | { readonly text: string };

const legalDocuments: Readonly<Record<LegalDocument, { readonly title: DocumentTitle; readonly path: string; readonly route: AnalyticsRoute }>> = {
  privacyPolicy: { title: { key: 'settings_privacy_policy' }, path: 'assets/gdpr/privacy_policy.md', route: AnalyticsRoute.privacy_policy },
  termsOfUse: { title: { key: 'settings_terms_of_use_title' }, path: 'assets/gdpr/terms_of_use.md', route: AnalyticsRoute.terms_of_use },
  eula: { title: { text: 'End User License Agreement' }, path: 'assets/gdpr/eula.md', route: AnalyticsRoute.eula },
};

/** Reads the days the legal documents were accepted. */
export function legalRepositoryLoader(services: ShellServices): () => Promise<LegalRepository> {
  const { db, clock, preferences } = services;
  return async () => {
    const repository = new LegalRepository({ db, preferences: await preferences(), clock, appVersion: () => services.appInfo.version() });
    await repository.load();
    return repository;
  };
}

/** The welcome flow of the first start: the cards, the legal documents and the decline. */
export function welcomeScreen(services: ShellServices): RootPageDeps['welcome'] {
  const { clock, localizations: l } = services;
  const loadLegalRepository = legalRepositoryLoader(services);
  const openDocument = async (document: LegalDocument) => {
    const entry = legalDocuments[document];
    const title = 'text' in entry.title ? entry.title.text : l.translate(entry.title.key);
    await services
      .navigator()
      .push(slideLeftTransitionRoute(() => <StaticDocumentPage title={title} assetPath={entry.path} assets={services.assets} />, services.analytics.getRouteSettings(entry.route)));
  };
  const decline = () => {
    // A browser closes only a tab the app opened itself; otherwise the user is told.
    window.close();
    // At the top: the consent's buttons stay free for a second thought.
    showSnackBar(l.translate('decline'), l.translate('gdpr_declined_text'), 'top');
  };
  return (props) => (
    <WelcomeScreen {...props} loadLegalRepository={loadLegalRepository} clock={clock} openDocument={openDocument} onDecline={decline} />
  );
}
