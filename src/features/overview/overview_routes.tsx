import type { ShellServices } from '../../shell_services';
import type { HomePage } from '../root/root_routes';
import { lazyHomePage } from '../../core/ui/widgets/lazy_home_page';

// Fetched when first shown: the first screen carries only what shows the portfolio's cards.
const PortfolioOverviewScreen = lazyHomePage(() => import('./pages/portfolio_overview_screen').then((m) => m.PortfolioOverviewScreen));

/** The overview's home page. */
export function overviewPage(services: ShellServices): HomePage {
  const { clock } = services;
  return ({ loaded, ref }) => <PortfolioOverviewScreen loaded={loaded} deps={{ clock, appBar: services.appBar }} ref={ref} />;
}
