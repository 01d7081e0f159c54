/*
 * Shows the about page and opens what its buttons lead to. The page creates its own bloc, asks it
 * to load once mounted and draws one of three bodies: the full content, a failure message or
 * nothing yet. The loaded state brings the version and the legal documents, while the contributors
 * and the maker's details come from elsewhere. Documents and licences open as new routes on the
 * navigator, and the mail button leaves the app through an external link.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { MakerAddresses } from '../../../core/backend/model/maker_addresses';
import type { AppVersionSource } from '../../../core/data/repository/impl/legal_repository';
import type { LicenseProvider } from '../../../core/data/repository/impl/license_provider';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { ImageLogo } from '../../../core/ui/theme/image_logo';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { TapAppBar } from '../../../core/ui/widgets/tap_app_bar';
import { contributors } from '../../../data/contributors';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { canOpenExternal, openExternal } from '../../../platform/links/open_external';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { RouteSettings } from '../../../platform/navigation/page_route';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { AboutBloc, AboutFailed, AboutLoaded, acceptanceLine, contactTarget, LoadAbout, type LegalDocument } from '../bloc/about_bloc';
import { LegalButton } from '../widgets/legal_button';
import { LicenseListPage } from './license_list_page';
import { StaticDocumentPage } from './static_document_page';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { useEscapeToPop } from '../../../core/ui/widgets/use_escape_to_pop';

/**
 * The bloc takes `preferences` and `appVersion` once, when it is created, so exchanging them later
 * does not reach it. The other members are read again at each drawing.
 */
export interface AboutPageDeps {
  readonly preferences: PreferenceStore;
  readonly appVersion: AppVersionSource;
  readonly assets: AssetBundle;
  readonly licenses: LicenseProvider;
  readonly maker: MakerAddresses;
  /** The route of the licence list, named for the analytics. */
  readonly licensesRoute: RouteSettings;
}

/** The app's version, the licences, the legal documents with their acceptance days, contact and copyright. */
export function AboutPage({ deps }: { readonly deps: AboutPageDeps }) {
  const escapeBinding = useEscapeToPop();
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const size = useSizeConfig();
  // Shared by the app bar, which gets it as its scroll target, and the scrolling box below, which
  // fills it in. Both must use the same ref.
  const scroller = useRef<HTMLDivElement>(null);
  // The initializer function runs once per mounted page. A plain `new AboutBloc` in the body would
  // make another bloc at every drawing, and the effect below, which depends on the bloc, would
  // load each time.
  const [bloc] = useState(() => new AboutBloc({ preferences: deps.preferences, appVersion: deps.appVersion }));
  const state = useBlocState(bloc);
  // Loads after the page is mounted. The promise is dropped on purpose: the outcome arrives as a
  // state through `useBlocState`.
  useEffect(() => {
    void bloc.add(new LoadAbout());
  }, [bloc]);

  // Opens one legal document with its acceptance line as the footer. The line is made when the
  // button is pressed, from the document in the current state, and is not renewed while the
  // document page is open.
  const openDocument = (document: LegalDocument) => {
    const footer = (
      <Typography data-testid="document-accepted" sx={{ textAlign: 'center', m: '5px' }}>
        {acceptanceLine(document, l)}
      </Typography>
    );
    // The route carries the document's own name, so each document is a route of its own. Nothing
    // waits for the page to close, because no result is expected from it.
    void navigator.push(
      slideLeftTransitionRoute(() => <StaticDocumentPage title={l.translate(document.titleKey)} assetPath={document.assetPath} assets={deps.assets} footer={footer} compact />, {
        name: document.routeName,
      }),
    );
  };
  // The licence page gets a reader and not the texts: it passes a path, and the text comes from
  // the same asset bundle that the documents use.
  const openLicenses = () =>
    void navigator.push(slideLeftTransitionRoute(() => <LicenseListPage licenses={deps.licenses} readText={(path) => deps.assets.loadText(path)} />, deps.licensesRoute));
  // `contactTarget` is given the check for whether a link can be opened and answers with a target
  // or a failure. A failure goes to the log and opens nothing, so the page stays as it is.
  const sendMail = async () => {
    const target = await contactTarget(deps.maker, canOpenExternal);
    if (target.isLeft) Logger.error(target.value);
    else openExternal(target.value);
  };

  // `as const` keeps "center" as a literal type; widened to a plain string it would not fit the
  // style property. The headline style builds on this one.
  const centred = { textAlign: 'center' } as const;
  const headline = { ...centred, fontSize: 24, fontWeight: 400 } as const;
  // A spacer that keeps its height, since `flexShrink: 0` stops a flex column from squeezing it.
  // Inside the main column it adds to that column's gap of 10px: the first spacer of 5 puts the
  // logo 15px below the top.
  const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;
  // Stays null for a state that is neither loaded nor failed. The app bar is drawn all the same,
  // so the page has its title from the start.
  let body = null;
  // The `instanceof` check also narrows the type, so the version and the documents can be read
  // only in this branch. The route name serves as the React key and, without its first character,
  // as the end of the test id, so it must differ from document to document. The supporters' block
  // is left out when the list is empty, and the illustrations line when no address is given.
  if (state instanceof AboutLoaded)
    body = (
      <LandscapeWidthReducer>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px', px: 1 }}>
          {gap(5)}
          <ImageLogo height={size.unit * 40} />
          <Typography data-testid="about-version" sx={{ ...centred, fontSize: 16 }}>{`${l.translate('version')}: ${state.version}`}</Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
            <LegalButton label={l.translate('licenses')} onPress={openLicenses} testId="about-licenses" />
            {state.documents.map((document) => (
              <LegalButton key={document.routeName} label={l.translate(document.titleKey)} onPress={() => openDocument(document)} testId={`about-document-${document.routeName.slice(1)}`} />
            ))}
          </Box>
          {contributors.length > 0 && (
            <Box sx={centred}>
              <Typography sx={headline}>{l.translate('about_supporters')}</Typography>
              {gap(15)}
              {contributors.map((name) => (
                <Typography key={name} sx={{ fontSize: 16 }}>
                  {name}
                </Typography>
              ))}
            </Box>
          )}
          <Box>
            <Typography sx={headline}>{l.translate('contact')}</Typography>
            <Typography sx={{ ...centred, fontSize: 16, m: `${size.unit * 4}px` }}>{l.translate('contact_text')}</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <LegalButton label={l.translate('send_mail')} onPress={() => void sendMail()} testId="about-send-mail" />
            </Box>
          </Box>
          <Typography sx={{ ...centred, fontSize: 14, mt: `${size.unit * 4}px` }}>{l.translate('about_market_data')}</Typography>
          {deps.maker.illustrationsUrl !== undefined && <Typography sx={{ ...centred, fontSize: 14, mt: `${size.unit * 4}px`, overflowWrap: 'anywhere' }}>{deps.maker.illustrationsUrl}</Typography>}
          <Box sx={{ mt: `${size.unit * 4}px` }}>
            <Typography sx={headline}>{l.translate('copyright_section')}</Typography>
            <Typography sx={{ ...centred, fontSize: 16, m: `${size.unit * 4}px` }}>{l.translate('copyright_text')}</Typography>
          </Box>
          {gap(15)}
        </Box>
      </LandscapeWidthReducer>
    );
  else if (state instanceof AboutFailed)
    body = (
      <Typography data-testid="about-failed" sx={{ ...centred, p: 3 }}>
        {l.translate('about_load_failed')}
      </Typography>
    );
  // The app bar keeps its place and only the box below it scrolls. `minHeight: 0` is needed for
  // that: by default a flex child does not shrink below its content, so a long body would stretch
  // the column past the screen. The keyboard binding wraps the whole page, so it covers the
  // loading and failed bodies as well.
  return (
    <KeyboardBindingWidget binding={escapeBinding}>
      <Box data-testid="about-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TapAppBar appBar={<BackAppBar title={l.translate('about')} />} scrollTarget={scroller} />
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {body}
        </Box>
      </Box>
    </KeyboardBindingWidget>
  );
}
