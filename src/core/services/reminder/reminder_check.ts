import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { ReleaseNote } from '../../data/model/release_note';
import { Version } from '../../util/version';
import { requestStockInfoRefresh } from '../preferences/backend_preferences';
import { isFirstStart, markAsStarted } from '../preferences/legal_preferences';
import type { ReminderService } from './reminder_service';

/** What the shell shows for a reminder; each resolves when its dialog is closed. */
export interface ReminderDialogs {
  showReleaseNotes(notes: readonly ReleaseNote[]): Promise<unknown>;
  showBackupReminder(): Promise<unknown>;
  /** Whether the platform can run the rating prompt at all (it needs an in-app review). */
  isRatingAvailable(): Promise<boolean>;
  showRating(): Promise<void>;
  showRemoteDialogIfRequired(): Promise<void>;
}

export interface ReminderCheckDeps {
  readonly preferences: () => Promise<PreferenceStore>;
  readonly service: ReminderService;
  readonly dialogs: ReminderDialogs;
}

export type ReminderOutcome = 'firstStart' | 'releaseNotes' | 'backupReminder' | 'rating' | 'remoteMessages';

// From this version on, the notes come with a refresh of every stock's master data.
const stockInfoRefreshVersion = new Version(1, 13, 3);

/**
 * At most one prompt per check, in this order: release notes, backup reminder, rating, remote
 * messages. The first start only does its bookkeeping. Where the platform has no rating prompt a
 * due rating does not hold back the remote messages.
 */
export async function checkReminders(deps: ReminderCheckDeps): Promise<ReminderOutcome> {
  const prefs = await deps.preferences();
  const { service, dialogs } = deps;
  if (isFirstStart(prefs)) {
    await markAsStarted(prefs);
    const notes = await service.releaseNotesToShow();
    const newest = notes?.[0];
    if (newest !== undefined) await service.markReleaseNotesAsShown(newest.version);
    await service.updateBackupReminderDate();
    return 'firstStart';
  }
  if (await service.hasReleaseNotesToShow()) {
    const notes = (await service.releaseNotesToShow()) ?? [];
    const newest = notes[0];
    if (newest !== undefined) {
      if (newest.version.compareTo(stockInfoRefreshVersion) >= 0) await requestStockInfoRefresh(prefs);
      await dialogs.showReleaseNotes(notes);
      await service.markReleaseNotesAsShown(newest.version);
      return 'releaseNotes';
    }
  }
  if (await service.requiresBackUpReminder()) {
    await dialogs.showBackupReminder();
    await service.updateBackupReminderDate();
    return 'backupReminder';
  }
  if ((await service.isShowRatingWindow()) && (await dialogs.isRatingAvailable())) {
    await dialogs.showRating();
    return 'rating';
  }
  await dialogs.showRemoteDialogIfRequired();
  return 'remoteMessages';
}
