import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { ReleaseNote } from '../../data/model/release_note';
import type { ReleaseNotesRepository } from '../../data/repository/impl/release_notes_repository';
import { wholeDaysBetween } from '../../computation/performance/whole_days_between';
import type { Clock } from '../../date/pvcommons/clock';
import { Logger } from '../../logging/logger';
import { Version } from '../../util/version';
import * as settings from '../preferences/settings_preferences';

export interface ReminderServiceOptions {
  readonly preferences: () => Promise<PreferenceStore>;
  readonly clock: Clock;
  /** The version text the platform reports for the running app. */
  readonly appVersion: () => Promise<string>;
  readonly releaseNotes: ReleaseNotesRepository;
}

const backupReminderDays = 20;
const ratingStarts = 12;
const daysSinceRating = 120;
const daysSinceRatingReminder = 30;

/** Decides whether release notes, the backup reminder or the rating prompt are due. */
export class ReminderService {
  constructor(private readonly options: ReminderServiceOptions) {}

  /** The running version's notes not shown yet; a failure reaches the caller. */
  async releaseNotesToShow(): Promise<readonly ReleaseNote[] | undefined> {
    return this.options.releaseNotes.getReleaseNotesToShow(await this.currentAppVersion());
  }

  async hasReleaseNotesToShow(): Promise<boolean> {
    try {
      return ((await this.releaseNotesToShow())?.length ?? 0) > 0;
    } catch (error) {
      Logger.error(error);
      return false;
    }
  }

  markReleaseNotesAsShown(version: Version): Promise<void> {
    return this.options.releaseNotes.markShown(version);
  }

  /** Due 20 whole days after the last reminder (or the first start); never shown means due. */
  async requiresBackUpReminder(): Promise<boolean> {
    const latest = await settings.latestBackupReminderDate(await this.options.preferences());
    return wholeDaysBetween(latest, this.options.clock.now()) >= backupReminderDays;
  }

  async updateBackupReminderDate(): Promise<void> {
    await settings.updateLatestBackupReminderDate(await this.options.preferences(), this.options.clock);
  }

  /**
   * From the 12th start: at once when the user was never asked nor rated; later only when the
   * last rating lies more than 120 days and the last prompt at least 30 days back.
   */
  async isShowRatingWindow(): Promise<boolean> {
    const prefs = await this.options.preferences();
    if (settings.startCount(prefs) < ratingStarts) return false;
    if (settings.isFirstRating(prefs) && settings.isFirstRatingReminder(prefs)) return true;
    const now = this.options.clock.now();
    return (
      wholeDaysBetween(settings.latestRatingDate(prefs), now) > daysSinceRating &&
      wholeDaysBetween(settings.latestRatingReminderDate(prefs), now) >= daysSinceRatingReminder
    );
  }

  private async currentAppVersion(): Promise<Version> {
    return Version.parse(await this.options.appVersion());
  }
}
