import type { ReactNode } from 'react';
import { pageRoute, type PageRoute, type RouteSettings } from '../../../platform/navigation/page_route';

/** A page that slides in from one screen width to the right. */
export function slideLeftTransitionRoute(page: () => ReactNode, settings: RouteSettings = {}): PageRoute {
  return pageRoute(page, settings, 'slideLeft');
}
