/*
 * Shows a busy indicator, the charts or a failure view with a retry, following the state of a bloc
 * the page creates for itself. The load starts once after mounting. The parent drives the page
 * through the ref: becoming visible fills the shared app bar and releases the charts, and a tap on
 * the bar is passed on to the content. The current month and the fact that the page was shown live
 * in module variables, so they outlast a single instance.
 */
import { Box } from '@mui/material';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { PagesEnum } from '../../../core/data/model/pages_enum';
import type { Clock } from '../../../core/date/pvcommons/clock';
import { monthId } from '../../../core/date/pvcommons/date_id_extension';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { AdaptiveBusyIndicator } from '../../../core/ui/widgets/adaptive_busy_indicator';
import type { AppBarParameterProvider } from '../../../core/ui/widgets/app_bar_parameter_provider';
import type { PageViewStateMixin } from '../../../core/ui/widgets/page_view_state_mixin';
import { PageSelectionMenu } from '../../../core/ui/widgets/page_selection_menu';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import type { Loaded as RootLoaded } from '../../root/bloc/root_state';
import { useContentShown } from '../../root/pages/start_follow_up';
import { useRootPage } from '../../root/pages/root_bloc_provider';
import { LoadOverview, OverviewBloc, OverviewFailed, OverviewLoaded, OverviewLoading } from '../bloc/overview_bloc';
import { OverviewHelpWidget } from '../widgets/overview_help_widget';
import { OverviewWidget, type OverviewWidgetHandle } from '../widgets/overview_widget';
import { LoadFailureView } from '../../../core/ui/widgets/load_failure_view';

/** What the overview page needs from start-up. */
export interface OverviewScreenDeps {
  readonly clock: Clock;
  readonly appBar: AppBarParameterProvider;
}

// The month the income chart counts as the current one, fixed at its first drawing for the process.
let todayMonthId: number | undefined;

function currentMonthId(clock: Clock): number {
  // The clock is read on the first call only: a first drawing in June 2024 fixes 202406, and later
  // calls return it whatever clock they pass.
  todayMonthId ??= monthId(clock.now());
  return todayMonthId;
}

// Once the overview was shown, a page created anew after a reload draws its charts at once.
let shownBefore = false;

/** The first home page: income and buy/sell charts, the summary bubbles and the composition pies. */
export function PortfolioOverviewScreen({ loaded, deps, ref }: { readonly loaded: RootLoaded; readonly deps: OverviewScreenDeps; readonly ref?: Ref<PageViewStateMixin> }) {
  const l = useAppLocalizations();
  const rootPage = useRootPage();
  const [bloc] = useState(() => new OverviewBloc());
  const state = useBlocState(bloc);
  // A failure counts as shown content just as the charts do; the initial and loading states do
  // not.
  useContentShown(state instanceof OverviewLoaded || state instanceof OverviewFailed);
  const content = useRef<OverviewWidgetHandle>(null);
  // Unless an earlier instance was visible, the charts wait for `onPageVisible`.
  const [showCharts, setShowCharts] = useState(shownBefore);

  // The effect can run again, when the repository changes or under React's Strict Mode; this ref
  // keeps it to one load per instance.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new LoadOverview(loaded.repository));
  }, [bloc, loaded.repository]);

  // Without a dependency list the handle is rebuilt after each render, so its callbacks use the
  // current localizations, `deps` and root page.
  useImperativeHandle(ref, () => ({
    onPageVisible: () => {
      shownBefore = true;
      setShowCharts(true);
      deps.appBar.update(
        [<OverviewHelpWidget key="help" />, <PageSelectionMenu key="pages" current={PagesEnum.overview} onJump={(index) => rootPage?.scrollToPageCallback(index)} />],
        l.translate('overview'),
      );
    },
    // While no charts are mounted the ref is null and the tap does nothing.
    onAppBarTapped: () => content.current?.onAppBarTapped(),
  }));

  if (state instanceof OverviewLoaded) {
    return (
      <Box data-testid="overview-page" sx={{ height: '100%' }}>
        <OverviewWidget ref={content} repository={state.repository} preferences={loaded.repository.preferences} currentMonthId={currentMonthId(deps.clock)} showCharts={showCharts} />
      </Box>
    );
  }
  if (state instanceof OverviewFailed) {
    // The retry adds the kept event directly to the bloc, so the `started` guard does not hold it
    // back.
    return <LoadFailureView message={state.message} onRetry={() => void bloc.add(state.retry)} testId="overview-failure" />;
  }
  // The initial state draws an empty box; the indicator appears only once loading has begun.
  return (
    <Box data-testid="overview-page" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state instanceof OverviewLoading && <AdaptiveBusyIndicator />}
    </Box>
  );
}
