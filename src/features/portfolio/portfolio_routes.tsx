/*
 * Wires the portfolio screen to the shell's services. `portfolioPage` builds one dependency object
 * and returns a render function that closes over it, so repeated renders of that page receive the
 * same `deps`, including the same `CardFiguresNotes`. What the user does on the screen comes back
 * through these callbacks.
 */
import { portfolioId, searchRoute, type ShellServices } from '../../shell_services';
import type { HomePage } from '../root/root_routes';
import { openPositionPage } from '../transaction/pages/position_route';
import { refreshOneStock, splitCheck } from '../transaction/transaction_routes';
import { CardFiguresNotes } from './model/card_figures_notes';
import { PortfolioScreen, type PortfolioScreenDeps } from './pages/portfolio_screen';

/** The portfolio's home page: its positions open the position page. */
export function portfolioPage(services: ShellServices): HomePage {
  const { db, clock } = services;
  const portfolioDeps: PortfolioScreenDeps = {
    db,
    clock,
    appBar: services.appBar,
    setPortfolioViewTab: (view) => services.analytics.setPortfolioViewTab(view),
    // The navigator is asked for when the callback runs, not while the page is being built.
    openNewTransaction: () => services.navigator().pushNamed(searchRoute),
    // `void` drops what the position page returns, so callers can await the call but get no value
    // from it.
    openPosition: async (partitionId, stockInfo) => void (await openPositionPage(services.navigator(), { stockInfo, portfolioId, partitionId, closed: false })),
    checkSplits: splitCheck(services),
    refreshStock: refreshOneStock(services),
    figuresNotes: new CardFiguresNotes(),
  };
  return ({ loaded, controller, ref }) => <PortfolioScreen loaded={loaded} controller={controller} deps={portfolioDeps} ref={ref} />;
}
