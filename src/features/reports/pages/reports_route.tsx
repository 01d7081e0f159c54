/*
 * Builds the route factory for the reports page. The navigation arguments are narrowed to an
 * optional stock, which picks the app bar title and then goes on to the page as a prop. The
 * repository services load inside a deferred view that has its own header, and the page's module
 * is imported lazily.
 */
import { StockId } from '../../../core/data/model/stock_id';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { DeferredView } from '../../../core/ui/widgets/deferred_view';
import type { RouteFactory } from '../../../platform/navigation/app_navigator';
import type { RouteSettings } from '../../../platform/navigation/page_route';
import { reportPageTitle } from '../model/report_card_model';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

const ReportsPage = lazyPage(() => import('./reports_page').then((m) => m.ReportsPage));

/** The stock a report was opened for: `{ stockId }` from a position page; nothing for the portfolio. */
function reportedStock(args: unknown): StockId | undefined {
  // A missing argument object gives undefined here. The check below is on the class, so a plain
  // object with the same fields, or a stock's key as text, also ends up as the portfolio's report.
  const stockId = (args as { stockId?: unknown } | undefined)?.stockId;
  return stockId instanceof StockId ? stockId : undefined;
}

/** The reports page's route: the portfolio's report, or one stock's with `{ stockId }`. */
export function reportsRoute(loadServices: () => Promise<RepositoryServices>, settings: RouteSettings): RouteFactory {
  return (args) => {
    const stockId = reportedStock(args);
    return slideLeftTransitionRoute(
      () => (
        <DeferredView load={loadServices} header={<BackAppBar title={reportPageTitle(stockId)} />}>
          {(services) => <ReportsPage services={services} stockId={stockId} />}
        </DeferredView>
      ),
      settings,
    );
  };
}
