import { Box } from '@mui/material';
import { StockInfo } from '../../../core/data/model/stock_info';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { DeferredView } from '../../../core/ui/widgets/deferred_view';
import type { AppNavigator, RouteFactory } from '../../../platform/navigation/app_navigator';
import type { RouteSettings } from '../../../platform/navigation/page_route';
import type { PositionPageArgs, PositionPageDeps } from './position_page';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

const PositionPage = lazyPage(() => import('./position_page').then((m) => m.PositionPage));

export const positionRouteName = '/position';

/** Opens the position page of one holding period; completes when it is closed. */
export function openPositionPage(navigator: AppNavigator, args: PositionPageArgs): Promise<unknown> {
  return navigator.pushNamed(positionRouteName, args);
}

function isPositionPageArgs(args: unknown): args is PositionPageArgs {
  const a = args as Partial<PositionPageArgs> | undefined;
  return a?.stockInfo instanceof StockInfo && typeof a.partitionId === 'number' && typeof a.closed === 'boolean';
}

/** The page once its services are there (the back arrow and a busy indicator meanwhile; a failed load offers a retry). */
function PositionRoute({ args, loadDeps }: { readonly args: unknown; readonly loadDeps: () => Promise<PositionPageDeps> }) {
  const l = useAppLocalizations();
  const header = <BackAppBar title={l.translate('position')} />;
  if (!isPositionPageArgs(args)) {
    return (
      <Box data-testid="position-page" sx={{ height: '100%', bgcolor: 'background.default' }}>
        {header}
      </Box>
    );
  }
  return (
    <DeferredView load={loadDeps} header={header}>
      {(deps) => <PositionPage args={args} deps={deps} />}
    </DeferredView>
  );
}

/** The route of the position page, sliding in from the right. */
export function positionRoute(loadDeps: () => Promise<PositionPageDeps>, settings: RouteSettings): RouteFactory {
  return (args) => slideLeftTransitionRoute(() => <PositionRoute args={args} loadDeps={loadDeps} />, settings);
}
