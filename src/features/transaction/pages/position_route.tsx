import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { StockInfo } from '../../../core/data/model/stock_info';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import type { AppNavigator, RouteFactory } from '../../../platform/navigation/app_navigator';
import type { RouteSettings } from '../../../platform/navigation/page_route';
import { type PositionPageArgs, type PositionPageDeps } from './position_page';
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

/** The page once its services are there; an empty page with the back arrow meanwhile. */
function PositionRoute({ args, loadDeps }: { readonly args: unknown; readonly loadDeps: () => Promise<PositionPageDeps> }) {
  const l = useAppLocalizations();
  const [deps, setDeps] = useState<PositionPageDeps | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadDeps().then(
      (loaded) => live && setDeps(loaded),
      (error: unknown) => Logger.error(error),
    );
    return () => {
      live = false;
    };
  }, [loadDeps]);
  if (deps === undefined || !isPositionPageArgs(args)) {
    return (
      <Box data-testid="position-page" sx={{ height: '100%', bgcolor: 'background.default' }}>
        <BackAppBar title={l.translate('position')} />
      </Box>
    );
  }
  return <PositionPage args={args} deps={deps} />;
}

/** The route of the position page, sliding in from the right. */
export function positionRoute(loadDeps: () => Promise<PositionPageDeps>, settings: RouteSettings): RouteFactory {
  return (args) => slideLeftTransitionRoute(() => <PositionRoute args={args} loadDeps={loadDeps} />, settings);
}
