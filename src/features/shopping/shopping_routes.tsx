import { pageRoute } from '../../platform/navigation/page_route';
import { AnalyticsRoute } from '../../data/analytics_route';
import { DataManager } from '../../core/services/data_manager/data_manager';
import type { ShellServices } from '../../shell_services';
import type { HomePage } from '../root/root_routes';
import { searchScreenDeps } from '../search/pages/search_screen_deps';
import type { ShoppingScreenDeps } from './pages/shopping_screen';
import { lazyHomePage } from '../../core/ui/widgets/lazy_home_page';
import { lazyPage } from '../../core/ui/widgets/lazy_page';

// Fetched when first shown: the first screen carries only what shows the portfolio's cards.
const ShoppingScreen = lazyHomePage(() => import('./pages/shopping_screen').then((m) => m.ShoppingScreen));
const SearchScreen = lazyPage(() => import('../search/pages/search_screen').then((m) => m.SearchScreen));

/** The shopping list's home page. */
export function shoppingPage(services: ShellServices): HomePage {
  const { db, clock } = services;
  const shoppingDeps: ShoppingScreenDeps = {
    db,
    clock,
    appBar: services.appBar,
    // The stock search alone: a picked stock is watched, no transaction is made.
    openSearch: () =>
      services.navigator().push(
        pageRoute(() => <SearchScreen stockInfos={[]} onSelected={(info) => services.navigator().pop(info)} deps={searchScreenDeps()} />, services.analytics.getRouteSettings(AnalyticsRoute.search)),
      ),
    refreshShoppingList: (localizations) => DataManager.instance.refreshShoppingList(localizations),
  };
  return ({ loaded, controller, ref }) => <ShoppingScreen loaded={loaded} controller={controller} deps={shoppingDeps} ref={ref} />;
}
