/*
 * Runs the welcome flow: loads the legal repository through a bloc, shows a spinner until it is
 * there, then lays the cards side by side in a horizontal scroller. The scroll position is the
 * source of truth for the current page: arrow keys, mouse drags and the dots all go through goTo,
 * which just scrolls, and onScroll then derives the index. The flow ends in onDone, reached from
 * the start card or the consent card after their writes have succeeded.
 */
import { Box, CircularProgress, useTheme } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { LegalRepository } from '../../core/data/repository/impl/legal_repository';
import type { Clock } from '../../core/date/pvcommons/clock';
import { Logger } from '../../core/logging/logger';
import { LandscapeWidthReducer } from '../../core/ui/widgets/landscape_width_reducer';
import { useBlocState } from '../../platform/bloc/use_bloc_state';
import { LoadEvent, WelcomeBloc, WelcomeLoaded } from './bloc/welcome_bloc';
import { acceptConsent, finishWelcome, welcomePages, type ConsentSwitches, type WelcomePage } from './domain/consent_acceptance';
import { LegalWallCard, type LegalDocument } from './widgets/legal_wall_card';
import { CommunityCard, ImportExport, StartCard, WelcomeCard } from './widgets/welcome_cards';
import { WelcomeProgress } from './widgets/welcome_progress';
import { WelcomeTopPart } from './widgets/welcome_top_part';
import { useMouseDragPaging } from './widgets/use_mouse_drag_paging';

export interface WelcomeScreenProps {
  readonly requiresConsent: boolean;
  readonly showWelcome: boolean;
  readonly onDone: () => void;
  /**
   * Keep the same function between renders: a new one builds a new bloc, which loads again and
   * brings the spinner back meanwhile.
   */
  readonly loadLegalRepository: () => Promise<LegalRepository>;
  readonly clock: Clock;
  /** Shows a legal document as a page of its own and resolves when it is closed. */
  readonly openDocument: (document: LegalDocument) => Promise<void>;
  /** The user refused: the app closes where the platform lets it. */
  readonly onDecline: () => void;
}

/** The welcome cards and the consent card, swiped through, with page dots below. */
export function WelcomeScreen(props: WelcomeScreenProps) {
  const theme = useTheme();
  const bloc = useMemo(() => new WelcomeBloc(props.loadLegalRepository), [props.loadLegalRepository]);
  useEffect(() => {
    void bloc.add(new LoadEvent());
    // Runs on unmount and when the loader changes, so a replaced bloc does not stay open.
    return () => bloc.close();
  }, [bloc]);
  const state = useBlocState(bloc);
  const pages = welcomePages(props.showWelcome, props.requiresConsent);
  // The page at this index is the one left interactive; the others are inert, so Tab cannot reach
  // a button on a card that is out of view.
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const goTo = (target: number) => {
    const element = pager.current;
    // Clamped to the existing pages, so callers may pass a neighbour unchecked: with four pages, 4
    // becomes 3 and -1 becomes 0.
    const next = Math.max(0, Math.min(pages.length - 1, target));
    element?.scrollTo({ left: next * element.clientWidth, behavior: 'smooth' });
  };
  const loaded = state instanceof WelcomeLoaded;
  // While the spinner shows, the scroller is not rendered and the ref is null; passing loaded
  // makes the hook run again once there is an element to listen on.
  useMouseDragPaging(pager, pages.length, goTo, loaded);
  // The arrow keys page the cards wherever the focus is, as they page the home pages; not while
  // a document or a dialog lies over the cards.
  const latestGoTo = useRef(goTo);
  // Renewed on each render: the key listener is registered once per loaded change and would
  // otherwise keep the first goTo with its old page count.
  latestGoTo.current = goTo;
  useEffect(() => {
    if (!loaded) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      const element = pager.current;
      // A width of 0 means the pager is not laid out, and dividing by it below would give no
      // usable page number.
      if (event.defaultPrevented || element === null || element.clientWidth === 0) return;
      if (element.closest('[inert]') !== null || document.querySelector('[role="dialog"]') !== null) return;
      // Read from the scroller and not from index, which this long-lived listener would see as it
      // was when registered. At scrollLeft 790 with pages 400 wide, 1.975 rounds to page 2.
      const shown = Math.round(element.scrollLeft / element.clientWidth);
      if (event.key === 'ArrowRight') latestGoTo.current(shown + 1);
      else if (event.key === 'ArrowLeft') latestGoTo.current(shown - 1);
      else return;
      // Reached only for the two arrows, so that the browser does not scroll the pager as well;
      // other keys keep their normal effect.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [loaded]);
  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    // Fires throughout a scroll, and the page changes at the halfway point: with 400 wide pages,
    // 190 gives 0 and 250 gives 1. Setting the same number again changes nothing.
    setIndex(Math.round(element.scrollLeft / element.clientWidth));
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. It also narrows the state, so the repository can be read from it below.
  if (!(state instanceof WelcomeLoaded)) {
    return (
      <Box sx={{ bgcolor: 'background.default', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  const repository = state.repository;
  const finish = () => {
    // onDone waits for the write; if that fails, the error is logged and the start card stays,
    // ready for another press.
    void finishWelcome(repository).then(props.onDone, (error: unknown) => Logger.error(error));
  };
  const accept = async (switches: ConsentSwitches) => {
    try {
      // False means a switch was still off: nothing was stored and the consent card simply stays.
      if (!(await acceptConsent(repository, switches, props.showWelcome, props.clock))) return;
      props.onDone();
    } catch (error) {
      // A failed write lands here before onDone, so the flow stays on the card; accepting again
      // runs all the writes from the first one.
      Logger.error(error);
    }
  };
  const card = (page: WelcomePage) => {
    switch (page) {
      case 'welcome':
        return <WelcomeCard />;
      case 'community':
        return <CommunityCard />;
      case 'importExport':
        return <ImportExport />;
      case 'start':
        return <StartCard onStart={finish} />;
      case 'consent':
        return <LegalWallCard onAccepted={accept} onDeclined={props.onDecline} onView={(document) => void props.openDocument(document)} />;
    }
  };

  return (
    <Box data-testid="welcome-screen" sx={{ bgcolor: 'background.default', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ flex: 35, minHeight: 0 }}>
        <WelcomeTopPart color={theme.palette.primary.main} height={250} logoSize={150} />
      </Box>
      <Box sx={{ flex: 65, minHeight: 0, display: 'flex' }}>
        <LandscapeWidthReducer>
          <Box
            ref={pager}
            tabIndex={0}
            onScroll={onScroll}
            data-testid="welcome-pager"
            aria-roledescription="carousel"
            sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', outline: 'none' }}
          >
            {pages.map((page, i) => (
              <Box key={page} inert={i !== index} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', p: '20px', boxSizing: 'border-box', minHeight: 0 }}>
                {card(page)}
              </Box>
            ))}
          </Box>
          <WelcomeProgress count={pages.length} current={index} activeColor={theme.palette.primary.main} inactiveColor="#FFFFFF" size={10} onSelect={goTo} />
        </LandscapeWidthReducer>
      </Box>
    </Box>
  );
}
