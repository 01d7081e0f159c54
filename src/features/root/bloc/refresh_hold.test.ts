/*
 * Checks how long RefreshHold keeps the refresh screen up, by playing the calls of a refresh in
 * order: a report from the job, a look at what is shown for the next root state, then the user's
 * Done. The states are real, but the job is never started.
 */
import { describe, expect, it } from 'vitest';
import { LogMessage } from '../../../core/data/model/log_message';
import { Severity } from '../../../core/data/model/severity';
import { RefreshDataJob } from '../../../core/jobs/refresh_data_job';
import { AppLocalizations } from '../../../core/localization/app_localizations';
import type { DBRootRepository } from '../../../core/data/repository/impl/db_root_repository';
import { RefreshHold } from './refresh_hold';
import { Loaded, Loading, RefreshCloudDataState } from './root_state';

const texts = new AppLocalizations(new Intl.Locale('en'), { loadText: () => Promise.resolve('{}'), loadJson: () => Promise.resolve({}) });
const job = new RefreshDataJob(texts);
const refreshing = new RefreshCloudDataState(job, 3);
const loaded = new Loaded({} as DBRootRepository, 3, 1);
const warning = [new LogMessage('No market data could be fetched.', Severity.warning)];

describe('RefreshHold', () => {
  it('leaves a clean refresh at once', () => {
    const hold = new RefreshHold();
    const shown = hold.shown(refreshing)!;
    expect(shown).toEqual({ job, pageId: 3 });
    // An empty warning list counts as a clean result, so nothing is held for the Loading state
    // below.
    expect(hold.done(shown, [])).toBe(true);
    expect(hold.shown(new Loading())).toBeUndefined();
  });

  it.each([
    ['came back with warnings', (hold: RefreshHold) => hold.done({ job, pageId: 3 }, warning)],
    ['failed', (hold: RefreshHold) => hold.failed({ job, pageId: 3 })],
  ])('keeps a refresh that %s on screen after the pages have loaded, until Done', (_name, report) => {
    const hold = new RefreshHold();
    // failed returns nothing while done returns false, so the fallback lets both cases share one
    // check that the screen stays open.
    expect(report(hold) ?? false).toBe(false);
    expect(hold.shown(loaded)).toEqual({ job, pageId: 3 });
    expect(hold.done({ job, pageId: 3 })).toBe(true);
    expect(hold.shown(loaded)).toBeUndefined();
  });
});
