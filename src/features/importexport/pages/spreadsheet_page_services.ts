import type { ShareService } from '../../../platform/share/share_service';

/** What the spreadsheet pages do beyond their state machine. */
export interface SpreadsheetPageServices {
  readonly share: ShareService;
  /** Closes every page above the home page, which then reloads. */
  readonly backHome: () => void;
  /** Replaces the whole page stack with a new home page. */
  readonly newHome: () => void;
}
