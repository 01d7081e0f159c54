import { pageRoute } from '../../platform/navigation/page_route';
import { AnalyticsRoute } from '../../data/analytics_route';
import { DataManager } from '../../core/services/data_manager/data_manager';
import type { ShellServices } from '../../shell_services';
import type { HomePage } from '../root/root_routes';
import { SearchScreen } from '../search/pages/search_screen';
import { searchScreenDeps } from '../search/pages/search_screen_deps';
import { ShoppingScreen, type ShoppingScreenDeps } from './pages/shopping_screen';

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
