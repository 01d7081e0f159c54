import { DividendAlarm } from './dividend_alarm';

/** The notification before an ex date of dividends of held stocks. */
export class ExDayAlarm extends DividendAlarm {}
