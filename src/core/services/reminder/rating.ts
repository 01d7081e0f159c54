import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { MakerAddresses } from '../../backend/model/maker_addresses';
import type { Clock } from '../../date/pvcommons/clock';
import { Logger } from '../../logging/logger';
import * as settings from '../preferences/settings_preferences';

/** The answer of the rating dialog. */
export enum RatingDialogSelection {
  feedback = 'feedback',
  rateUs = 'rateUs',
  cancel = 'cancel',
}

/** Counts one start of the app. */
export function updateStartUpCount(prefs: PreferenceStore): Promise<void> {
  return settings.increaseStartCount(prefs);
}

/** The platform's in-app review; a browser has none. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface RatingDeps {
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
  readonly review: InAppReview;
  /** Shows the rating dialog; undefined when it was dismissed. */
  readonly showRatingDialog: () => Promise<RatingDialogSelection | undefined>;
  /** Composes the feedback e-mail to the support address. */
  readonly composeFeedbackMail: () => Promise<void>;
}

/** The new feedback mail to the maker's support address: subject "Feedback Parvello", no body. */
export function feedbackMailLink(address: string): string {
  return `mailto:${address}?subject=${encodeURIComponent('Feedback Parvello')}`;
}

/** Opens the feedback mail to the configured support address; without one there is nobody to write to. */
export function composeFeedbackMail(maker: MakerAddresses, open: (url: string) => void): void {
  if (maker.contactMail === undefined) {
    Logger.warning('No support address is configured; the feedback mail is not opened.');
    return;
  }
  open(feedbackMailLink(maker.contactMail));
}

/** The rating prompt: the dialog, then the mail or the store's review as chosen. */
export async function adaptiveShowRating(deps: RatingDeps): Promise<void> {
  if (!(await deps.review.isAvailable())) return;
  const selection = await deps.showRatingDialog();
  if (selection === RatingDialogSelection.feedback) {
    await deps.composeFeedbackMail();
    await settings.updateLatestRatingDate(deps.preferences, deps.clock);
  } else if (selection === RatingDialogSelection.rateUs) {
    await deps.review.requestReview();
    await settings.updateLatestRatingDate(deps.preferences, deps.clock);
  }
  await settings.updateLatestRatingReminderDate(deps.preferences, deps.clock);
}

/** A platform without an in-app review: the prompt is never offered. */
export const noInAppReview: InAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};
