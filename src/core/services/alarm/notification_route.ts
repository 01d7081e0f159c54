/** Opens a page by route name with its arguments; start-up hands in the navigator's push. */
export type NotificationRouter = (route: string, args: unknown) => void;

/** The pay-day page of a tapped pay-day notification. */
export const payDayRoute = '/payday';
export interface PayDayRouteArgs {
  readonly portfolioId: number;
  /** The notification's payload text, which the page decodes. */
  readonly payload: string;
  /** The day id of the payload's time: the pay day shown. */
  readonly dayId: number;
}

/** The dividend events page (the "/paydays" route), with the ex-date events shown for an ex-date tap. */
export const dividendEventsRoute = '/paydays';
export interface DividendEventsRouteArgs {
  readonly portfolioId: number;
  readonly showExDayEvents: boolean;
}
