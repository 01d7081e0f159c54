import { AppBar, Box, Drawer, IconButton, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { createRef, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { AppLifecycle } from '../../../platform/app_info/app_lifecycle';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { AnalyticsRoute } from '../../../data/analytics_route';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import type { AppBarParameterProvider } from '../../../core/ui/widgets/app_bar_parameter_provider';
import { pageIdOf, toAnalyticsRoute, type MainPagesEnum } from '../../../core/ui/widgets/main_pages_enum';
import type { PageViewStateMixin } from '../../../core/ui/widgets/page_view_state_mixin';
import { TapAppBar } from '../../../core/ui/widgets/tap_app_bar';
import { RootBloc, type RootBlocDeps } from '../bloc/root_bloc';
import { LoadData } from '../bloc/root_event';
import { RefreshHold, type ShownRefresh } from '../bloc/refresh_hold';
import { Loaded, RequestLegalConsent, RootFailure } from '../bloc/root_state';
import { PageController } from './page_controller';
import { RootBlocProvider, RootPageContext, type RootPageHandle } from './root_bloc_provider';
import { afterPaint, ContentShownContext, StartFollowUp } from './start_follow_up';
import { LoadingScreen, RefreshCloudScreen, RootFailureScreen, type ProgressViewFactory } from './root_screens';

/** Draws one home page; `ref` receives the page's notices from the home page. */
export type HomePageBuilder = (props: {
  readonly page: MainPagesEnum;
  readonly loaded: Loaded;
  readonly controller: PageController;
  readonly ref: RefObject<PageViewStateMixin | null>;
}) => ReactNode;

export interface RootPageDeps {
  readonly blocDeps: RootBlocDeps;
  /** Sets up the notifications once; it handles its own errors. */
  readonly initializeAlarms: () => Promise<void>;
  /** Checks the stored file's structure; the shell shows damage in place of the screens. */
  readonly checkDatabase: () => Promise<void>;
  /** Told when the start's follow-up begins: the first home page shows its content (or the welcome, or a failure). */
  readonly onStartShown?: () => void;
  /** Hands the current texts to the notifications. */
  readonly setAlarmLocalizations: (localizations: AppLocalizations) => void;
  readonly checkReminders: () => Promise<unknown>;
  readonly lifecycle: AppLifecycle;
  readonly appBar: AppBarParameterProvider;
  readonly preferences: () => Promise<PreferenceStore>;
  readonly setScreen: (route: AnalyticsRoute) => Promise<void>;
  readonly buildPage: HomePageBuilder;
  readonly welcome: (props: { readonly requiresConsent: boolean; readonly showWelcome: boolean; readonly onDone: () => void }) => ReactNode;
  readonly progressView: ProgressViewFactory;
  /** Opens help; absent while there is no help page. */
  readonly openHelp?: () => Promise<void>;
  /** The side menu; absent while there is none. It calls `onSettingsChanged` after a settings change. */
  readonly drawer?: (props: { readonly portfolioId: number; readonly onSettingsChanged: () => void; readonly onClose: () => void }) => ReactNode;
}

export interface RootPageProps {
  readonly portfolioId: number;
  readonly startPage: MainPagesEnum;
  readonly pages: readonly MainPagesEnum[];
  readonly deps: RootPageDeps;
}

const reloadAndAlarms = { reloadRepository: true, updateAlarms: true };
const reloadOnly = { reloadRepository: true };
// The start's follow-up begins at the latest this long after the pages are shown.
const followUpFallbackMs = 3000;

function isTextInput(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));
}

/**
 * The home route: the loading screen, the welcome flow, the refresh progress or the swipeable
 * home pages, as the root state machine says. Starts the notifications and the reminder check.
 */
export function RootPage({ portfolioId, startPage, pages, deps }: RootPageProps) {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const [bloc] = useState(() => new RootBloc(portfolioId, deps.blocDeps));
  const state = useBlocState(bloc);
  const [controller] = useState(() => new PageController(pageIdOf(startPage, pages)));
  const [activePage, setActivePage] = useState(startPage);
  const pageRefs = useMemo(() => pages.map(() => createRef<PageViewStateMixin>()), [pages]);
  const lastVisiblePageId = useRef<number | undefined>(undefined);
  const requireRefreshFlag = useRef(true);
  const lastJumpLoaded = useRef<Loaded | undefined>(undefined);
  const isLoaded = state instanceof Loaded;
  const isLoadedRef = useRef(isLoaded);
  isLoadedRef.current = isLoaded;
  // A refresh that failed stays on screen until the user has closed it.
  const [hold] = useState(() => new RefreshHold());
  const [, redraw] = useState(0);

  const activeId = pageIdOf(activePage, pages);
  deps.setAlarmLocalizations(localizations);

  // The start shows the active home page first. The file's check and the notifications' re-plan
  // share the one database connection with its reads, so they wait until it shows its content.
  const [followUp] = useState(
    () =>
      new StartFollowUp(async (withReplan) => {
        deps.onStartShown?.();
        try {
          await deps.checkDatabase();
        } catch (error) {
          Logger.error(error);
        }
        if (withReplan) await deps.blocDeps.alarmManager.updateAlarms();
      }),
  );
  const followedUp = useSyncExternalStore(followUp.subscribe, () => followUp.hasBegun);
  const onContentShown = useCallback(() => void afterPaint().then(() => followUp.begin(true)), [followUp]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void deps.initializeAlarms().then(() => bloc.add(new LoadData(portfolioId, reloadOnly)));
  }, [bloc, deps, portfolioId]);

  // A reminder's dialog (a long remote message above all) comes once the start has shown what it
  // shows, so that it never holds the home screen back.
  const remindersChecked = useRef(false);
  useEffect(() => {
    if (!followedUp || remindersChecked.current) return;
    remindersChecked.current = true;
    deps.checkReminders().catch((error: unknown) => Logger.error(error));
  }, [deps, followedUp]);

  useEffect(() => {
    if (followUp.hasBegun) return;
    if (state instanceof Loaded) {
      const timer = window.setTimeout(() => followUp.begin(true), followUpFallbackMs);
      return () => clearTimeout(timer);
    }
    // Without consent the start plans no notifications.
    if (state instanceof RequestLegalConsent || state instanceof RootFailure) void afterPaint().then(() => followUp.begin(state instanceof RootFailure));
    return undefined;
  }, [followUp, state]);

  useEffect(
    () =>
      deps.lifecycle.onResume(() => {
        if (isLoadedRef.current) deps.checkReminders().catch((error: unknown) => Logger.error(error));
      }),
    [deps],
  );

  const scrollToPage = useCallback(
    (pageId: number) => {
      if (pageId < 0 || pageId >= pages.length) return;
      controller.animateToPage(pageId);
    },
    [controller, pages.length],
  );

  const onPageChanged = useCallback(
    (pageId: number) => {
      const page = pages[pageId];
      if (page === undefined) return;
      setActivePage(page);
      lastVisiblePageId.current = pageId;
      void (async () => {
        try {
          await deps.setScreen(toAnalyticsRoute(page, await deps.preferences()));
        } catch (error) {
          Logger.error(error);
        }
        pageRefs[pageId]?.current?.onPageVisible();
      })();
    },
    [deps, pageRefs, pages],
  );

  // The side menu's notice: reload on the page shown, with the notifications re-planned.
  const onSettingsChanged = useCallback(() => void bloc.add(new LoadData(portfolioId, reloadAndAlarms, activeId)), [activeId, bloc, portfolioId]);

  const handle: RootPageHandle = useMemo(
    () => ({
      requireRefresh: () => (requireRefreshFlag.current = true),
      scrollToPageCallback: scrollToPage,
    }),
    [scrollToPage],
  );

  // Visible-page notice and the one jump per `Loaded`, after the frame is drawn.
  useEffect(() => {
    if (!(state instanceof Loaded)) return;
    if (state.pageId !== undefined && lastJumpLoaded.current !== state) {
      lastJumpLoaded.current = state;
      const target = pages[state.pageId];
      if (target !== undefined) {
        controller.jumpToPage(state.pageId);
        requireRefreshFlag.current = true;
        setActivePage(target);
        return;
      }
    }
    if (activeId !== lastVisiblePageId.current || requireRefreshFlag.current) {
      requireRefreshFlag.current = false;
      pageRefs[activeId]?.current?.onPageVisible();
      lastVisiblePageId.current = activeId;
    }
  });

  useEffect(() => {
    if (!isLoaded) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTextInput(event.target) || navigator.entries.length > 1 || document.querySelector('[role="dialog"]') !== null) return;
      // A key pressed while the pages move counts from where they are going.
      if (event.key === 'ArrowLeft') scrollToPage(controller.targetPage - 1);
      else if (event.key === 'ArrowRight') scrollToPage(controller.targetPage + 1);
      else if ((event.key === 'ArrowUp' || event.key === 'F1') && deps.openHelp !== undefined) void deps.openHelp();
      else if (event.key === 'Escape') navigator.pop();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller, deps, isLoaded, navigator, scrollToPage]);

  const refreshCallbacks = (refresh: ShownRefresh) => ({
    onDone: (result?: unknown) => {
      if (hold.done(refresh, result)) void bloc.add(new LoadData(portfolioId, reloadOnly, refresh.pageId));
      redraw((n) => n + 1);
    },
    onError: () => {
      hold.failed(refresh);
      redraw((n) => n + 1);
    },
  });

  const refresh = hold.shown(state);
  let content: ReactNode;
  if (refresh !== undefined) {
    content = <RefreshCloudScreen job={refresh.job} callbacks={refreshCallbacks(refresh)} progressView={deps.progressView} />;
  } else if (state instanceof Loaded) {
    content = (
      <RootBlocProvider loaded={state} bloc={bloc}>
        <RootPageContext.Provider value={handle}>
          <ContentShownContext.Provider value={onContentShown}>
            <PagesScreen
              loaded={state}
              pages={pages}
              buildAll={followedUp}
              pageRefs={pageRefs}
              controller={controller}
              appBar={deps.appBar}
              activeId={activeId}
              buildPage={deps.buildPage}
              onPageChanged={onPageChanged}
              drawer={deps.drawer === undefined ? undefined : (onClose: () => void) => deps.drawer?.({ portfolioId, onSettingsChanged, onClose })}
            />
          </ContentShownContext.Provider>
        </RootPageContext.Provider>
      </RootBlocProvider>
    );
  } else if (state instanceof RequestLegalConsent) {
    content = deps.welcome({
      requiresConsent: state.requiresConsent,
      showWelcome: state.showWelcome,
      onDone: () => void bloc.add(new LoadData(portfolioId, reloadOnly)),
    });
  } else if (state instanceof RootFailure) {
    content = <RootFailureScreen message={state.message} detail={state.detail} storageFull={state.storageFull} onRetry={() => void bloc.add(new LoadData(portfolioId, reloadAndAlarms))} />;
  } else {
    content = <LoadingScreen title="" />;
  }
  return <Box sx={{ height: '100%' }}>{content}</Box>;
}

function PagesScreen({
  loaded,
  pages,
  buildAll,
  pageRefs,
  controller,
  appBar,
  activeId,
  buildPage,
  onPageChanged,
  drawer,
}: {
  readonly loaded: Loaded;
  readonly pages: readonly MainPagesEnum[];
  /** False while only the active page is built. */
  readonly buildAll: boolean;
  readonly pageRefs: readonly RefObject<PageViewStateMixin | null>[];
  readonly controller: PageController;
  readonly appBar: AppBarParameterProvider;
  readonly activeId: number;
  readonly buildPage: HomePageBuilder;
  readonly onPageChanged: (pageId: number) => void;
  readonly drawer: ((onClose: () => void) => ReactNode) | undefined;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  useSyncExternalStore(
    (onChange) => appBar.subscribe(onChange),
    () => appBar.changeCount,
  );
  const scroller = useRef<HTMLDivElement>(null);
  const activeRef = useRef(activeId);
  activeRef.current = activeId;

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    controller.element = element;
    controller.jumpToPage(activeRef.current);
    let settle = 0;
    const onScroll = () => {
      clearTimeout(settle);
      settle = window.setTimeout(() => {
        const page = controller.page;
        if (page !== activeRef.current) onPageChanged(page);
      }, 80);
    };
    // Keeps the page in place when the window is resized or turned.
    const onResize = () => controller.jumpToPage(activeRef.current);
    element.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(settle);
      element.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      if (controller.element === element) controller.element = null;
    };
  }, [controller, onPageChanged]);

  const fab = appBar.floatingActionButton;
  return (
    <Box data-testid="home-screen" data-active-page={activeId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TapAppBar
        onTap={() => pageRefs[activeId]?.current?.onAppBarTapped()}
        appBar={
          <AppBar position="static" elevation={0}>
            <Toolbar sx={{ minHeight: { xs: 100 } }}>
              {drawer !== undefined && (
                <IconButton edge="start" color="inherit" aria-label="menu" data-testid="home-menu" onClick={(event) => {
                    // The tap opens the menu only; it is no tap of the app bar.
                    event.stopPropagation();
                    setMenuOpen(true);
                  }}
                >
                  <MenuIcon />
                </IconButton>
              )}
              <Typography component="h1" variant="h6" data-testid="home-title" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }} noWrap>
                {appBar.title}
              </Typography>
              {appBar.actions?.map((action, i) => (
                <Box key={i} sx={{ display: 'flex' }}>
                  {action}
                </Box>
              ))}
            </Toolbar>
          </AppBar>
        }
      />
      <Box
        ref={scroller}
        data-testid="home-pages"
        // Reached by Tab; the arrow keys page it (the window's key handler).
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {pages.map((page, i) => (
          // Pages out of sight take no input and are not read out (inert alone does not hide them from every reader).
          <Box key={page} inert={i !== activeId} aria-hidden={i !== activeId} sx={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            {(buildAll || i === activeId) && buildPage({ page, loaded, controller, ref: pageRefs[i]! })}
          </Box>
        ))}
      </Box>
      {fab !== undefined && <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>{fab}</Box>}
      {drawer !== undefined && (
        <Drawer open={menuOpen} onClose={() => setMenuOpen(false)}>
          {drawer(() => setMenuOpen(false))}
        </Drawer>
      )}
    </Box>
  );
}
