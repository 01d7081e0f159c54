import type { ShellServices } from '../../shell_services';
import type { HomePage } from '../root/root_routes';
import { PortfolioOverviewScreen } from './pages/portfolio_overview_screen';

/** The overview's home page. */
export function overviewPage(services: ShellServices): HomePage {
  const { clock } = services;
  return ({ loaded, ref }) => <PortfolioOverviewScreen loaded={loaded} deps={{ clock, appBar: services.appBar }} ref={ref} />;
}
