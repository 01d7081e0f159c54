/*
 * Runs the reminder check at a fixed time and the rating prompt apart from it. `checkReminders`
 * gets a real `ReminderService` and real release notes over an in-memory store, while the dialogs
 * only record that they were called. A check ends with one outcome; the cases set stored dates and
 * counts so that a chosen step is due, then look at the outcome and at what was written. The order
 * they pin is first start, release notes, backup reminder, rating, remote messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { releaseNotes } from '../../../data/release_notes';
import { ReleaseNotesRepositoryImpl } from '../../data/repository/impl/release_notes_repository_impl';
import { fixedClock } from '../../date/pvcommons/clock';
import { SharedPreferences } from '../preferences/shared_preferences';
import { MakerAddresses } from '../../backend/model/maker_addresses';
import { adaptiveShowRating, composeFeedbackMail, RatingDialogSelection, updateStartUpCount, type InAppReview } from './rating';
import { checkReminders, type ReminderDialogs } from './reminder_check';
import { ReminderService } from './reminder_service';

/**
 * Months count from 0, so this is 15 June 2024, 9:00 local time.
 */
const now = new Date(2024, 5, 15, 9, 0);
/**
 * `Date` carries a day below 1 back into earlier months: 20 days before gives day -5 of June,
 * which is 26 May, at the same time of day.
 */
const daysBefore = (days: number) => new Date(2024, 5, 15 - days, 9, 0).getTime();
/**
 * Taken from the real notes, so the cases need no change when notes are added; the map must have
 * at least one entry.
 */
const versionWithNotes = [...releaseNotes.keys()][0]!;

let prefs: PreferenceStore;

// The store is shared by the whole process, and `configure` drops the one loaded before. `prefs`
// is then the same store that the service and `checkReminders` get, so values set here are seen
// there.
beforeEach(async () => {
  SharedPreferences.configure(new MemoryPreferenceBackend());
  prefs = await SharedPreferences.getInstance();
});

/**
 * By default the version is 0.1.0, for which the cases expect no notes, and the rating prompt is
 * available. `shown` lists the dialogs in the order they were called.
 */
function setUp(options: { version?: string; ratingAvailable?: boolean } = {}) {
  const shown: string[] = [];
  const service = new ReminderService({
    preferences: () => SharedPreferences.getInstance(),
    clock: fixedClock(now),
    appVersion: () => Promise.resolve(options.version ?? '0.1.0'),
    releaseNotes: new ReleaseNotesRepositoryImpl(releaseNotes),
  });
  const dialogs: ReminderDialogs = {
    // `push` returns the new length, so this dialog resolves to a number; `void` makes the rating
    // and remote ones resolve to undefined.
    showReleaseNotes: (notes) => Promise.resolve(shown.push(`notes ${notes[0]!.version.key}`)),
    showBackupReminder: () => Promise.resolve(shown.push('backup')),
    isRatingAvailable: () => Promise.resolve(options.ratingAvailable ?? true),
    showRating: () => Promise.resolve(void shown.push('rating')),
    showRemoteDialogIfRequired: () => Promise.resolve(void shown.push('remote')),
  };
  return { shown, check: () => checkReminders({ preferences: () => SharedPreferences.getInstance(), service, dialogs }) };
}

/**
 * Puts the store in the state after a first start, with a backup reminder one day old, so that
 * neither step ends the check early. The given values are written last and can therefore replace
 * that backup date.
 */
async function startedBefore(values: Record<string, number> = {}) {
  await prefs.setString('FIRST_START_FLAG', 'already started');
  await prefs.setInt('LATEST_BACKUP_REMINDER_DATE_IN_MILLIS', daysBefore(1));
  for (const [key, value] of Object.entries(values)) await prefs.setInt(key, value);
}

describe('checkReminders', () => {
  it('does only the bookkeeping on the first start: flag, notes marked, backup date now', async () => {
    const { shown, check } = setUp({ version: versionWithNotes });
    expect(await check()).toBe('firstStart');
    expect(shown).toEqual([]);
    expect(prefs.getString('FIRST_START_FLAG')).toBe('already started');
    expect(prefs.getBool(`rn_${versionWithNotes}`)).toBe(true);
    expect(prefs.getInt('LATEST_BACKUP_REMINDER_DATE_IN_MILLIS')).toBe(now.getTime());
    // The second check finds the flag, the marked notes and a backup date of now, so it gets as
    // far as the remote messages.
    expect(await check()).toBe('remoteMessages');
  });

  it('shows the release notes first, marks them and asks for fresh master data', async () => {
    // Backup date 0 and 20 starts make the backup reminder and the rating due as well, which shows
    // that the notes go first.
    await startedBefore({ START_COUNT: 20, LATEST_BACKUP_REMINDER_DATE_IN_MILLIS: 0 });
    const { shown, check } = setUp({ version: versionWithNotes });
    expect(await check()).toBe('releaseNotes');
    expect(shown).toEqual([`notes ${versionWithNotes}`]);
    expect(prefs.getBool(`rn_${versionWithNotes}`)).toBe(true);
    expect(prefs.getBool('REFRESH_STOCK_INFOS')).toBe(true);
    // With the notes marked, the backup reminder is next, still ahead of the rating.
    expect(await check()).toBe('backupReminder');
  });

  // The limit is inclusive: a reminder exactly 20 days old is due again.
  it.each([
    ['19 days after the last backup reminder: not due', 19, 'remoteMessages'],
    ['20 days after: due', 20, 'backupReminder'],
  ])('%s', async (_name, days, outcome) => {
    await startedBefore({ LATEST_BACKUP_REMINDER_DATE_IN_MILLIS: daysBefore(days) });
    const { check } = setUp();
    expect(await check()).toBe(outcome);
    // Showing the reminder stores the current time, from which the next 20 days count.
    if (outcome === 'backupReminder') expect(prefs.getInt('LATEST_BACKUP_REMINDER_DATE_IN_MILLIS')).toBe(now.getTime());
  });

  // Pins both sides of three limits: 12 starts, 30 days since the prompt was last shown, and more
  // than 120 days since the last rating. The rated rows set both dates, as a real answer does; the
  // 30 days are long over there, so the rating date decides.
  it.each([
    ['11 starts', { START_COUNT: 11 }, 'remoteMessages'],
    ['12 starts, never rated nor asked', { START_COUNT: 12 }, 'rating'],
    ['closed 29 days ago, never rated', { START_COUNT: 30, LATEST_RATING_REMINDER_DATE_IN_MILLIS: daysBefore(29) }, 'remoteMessages'],
    ['closed 30 days ago, never rated', { START_COUNT: 30, LATEST_RATING_REMINDER_DATE_IN_MILLIS: daysBefore(30) }, 'rating'],
    ['rated 120 days ago', { START_COUNT: 30, LATEST_REQUEST_RATING_DATE_IN_MILLIS: daysBefore(120), LATEST_RATING_REMINDER_DATE_IN_MILLIS: daysBefore(120) }, 'remoteMessages'],
    ['rated 121 days ago', { START_COUNT: 30, LATEST_REQUEST_RATING_DATE_IN_MILLIS: daysBefore(121), LATEST_RATING_REMINDER_DATE_IN_MILLIS: daysBefore(121) }, 'rating'],
  ])('rating prompt: %s', async (_name, values, outcome) => {
    await startedBefore(values);
    const { check } = setUp();
    expect(await check()).toBe(outcome);
  });

  it('goes on to the remote messages where the platform has no rating prompt', async () => {
    await startedBefore({ START_COUNT: 12 });
    const { shown, check } = setUp({ ratingAvailable: false });
    // An unavailable rating does not end the check, although 12 starts make it due.
    expect(await check()).toBe('remoteMessages');
    expect(shown).toEqual(['remote']);
  });

  it('shows nothing for a version without notes, even one later than those with notes', async () => {
    await startedBefore();
    const { shown, check } = setUp({ version: '99.0.0' });
    expect(await check()).toBe('remoteMessages');
    expect(shown).toEqual(['remote']);
  });
});

describe('rating prompt', () => {
  const review = (available: boolean, requests: string[]): InAppReview => ({
    isAvailable: () => Promise.resolve(available),
    requestReview: () => Promise.resolve(void requests.push('review')),
  });

  // Columns: the answer, the actions expected, and whether the rating date is stored. Cancelling
  // and dismissing leave that date unset, but the reminder date is stored for each answer, so the
  // prompt waits before it comes back.
  it.each([
    [RatingDialogSelection.feedback, ['mail'], true],
    [RatingDialogSelection.rateUs, ['review'], true],
    [RatingDialogSelection.cancel, [], false],
    [undefined, [], false],
  ])('answer %s', async (answer, actions, rated) => {
    const done: string[] = [];
    await adaptiveShowRating({
      preferences: prefs,
      clock: fixedClock(now),
      review: review(true, done),
      showRatingDialog: () => Promise.resolve(answer),
      composeFeedbackMail: () => Promise.resolve(void done.push('mail')),
    });
    expect(done).toEqual(actions);
    expect(prefs.getInt('LATEST_REQUEST_RATING_DATE_IN_MILLIS')).toBe(rated ? now.getTime() : undefined);
    expect(prefs.getInt('LATEST_RATING_REMINDER_DATE_IN_MILLIS')).toBe(now.getTime());
  });

  it('stores nothing without an in-app review', async () => {
    let asked = false;
    await adaptiveShowRating({
      preferences: prefs,
      clock: fixedClock(now),
      review: review(false, []),
      // Would answer `rateUs` if asked, so a prompt that ignored the availability would fail both
      // checks below.
      showRatingDialog: () => {
        asked = true;
        return Promise.resolve(RatingDialogSelection.rateUs);
      },
      composeFeedbackMail: () => Promise.resolve(),
    });
    expect(asked).toBe(false);
    expect(prefs.containsKey('LATEST_RATING_REMINDER_DATE_IN_MILLIS')).toBe(false);
  });

  it('writes the feedback mail to the configured support address, and opens none without one', () => {
    const opened: string[] = [];
    composeFeedbackMail(MakerAddresses.fromJson({ contactMail: 'support@maker.example' }), (url) => opened.push(url));
    // `encodeURIComponent` writes the space as %20, not as a plus sign.
    expect(opened).toEqual(['mailto:support@maker.example?subject=Feedback%20Parvello']);
    composeFeedbackMail(MakerAddresses.fromJson({}), (url) => opened.push(url));
    // Still the one link from before: without an address the function logs a warning and returns
    // before calling `open`.
    expect(opened).toHaveLength(1);
  });

  it('counts the starts', async () => {
    await updateStartUpCount(prefs);
    await updateStartUpCount(prefs);
    expect(prefs.getInt('START_COUNT')).toBe(2);
  });
});
