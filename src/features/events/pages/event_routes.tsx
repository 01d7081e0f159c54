import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { Deferred } from '../../../core/ui/widgets/deferred';
import type { PageRoute, RouteSettings } from '../../../platform/navigation/page_route';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

const DividendEventsPage = lazyPage(() => import('./dividend_events_page').then((m) => m.DividendEventsPage));
const PayDayPage = lazyPage(() => import('./pay_day_page').then((m) => m.PayDayPage));

/** The events page: ex-dates are switched on only when `args` asks for them (an ex-date notification). */
export function dividendEventsRoute(loadServices: () => Promise<RepositoryServices>, args: unknown, settings: RouteSettings): PageRoute {
  const showEx = (args as { showExDayEvents?: unknown } | undefined)?.showExDayEvents === true;
  return slideLeftTransitionRoute(() => <Deferred load={loadServices}>{(services) => <DividendEventsPage services={services} showEx={showEx} />}</Deferred>, settings);
}

/** The payload of a pay-day notification's arguments, when they name a day; an empty one fails to load. */
export function payDayPayload(args: unknown): string {
  const { dayId, payload } = (args ?? {}) as { dayId?: unknown; payload?: unknown };
  if (typeof dayId !== 'number' || !Number.isInteger(dayId) || dayId <= 0) return '';
  return typeof payload === 'string' ? payload : '';
}

export function payDayRoute(loadServices: () => Promise<RepositoryServices>, args: unknown, onDone: () => void, settings: RouteSettings): PageRoute {
  const payload = payDayPayload(args);
  return slideLeftTransitionRoute(() => <Deferred load={loadServices}>{(services) => <PayDayPage services={services} payload={payload} onDone={onDone} />}</Deferred>, settings);
}
