import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { Clock } from '../../date/pvcommons/clock';
import { DateUtil } from '../../util/date_util';
import { dayMillis } from '../../date/pvcommons/date_id';

const pullRequestDateKey = 'PULL_REQUEST_DATE';
const appliedPullRequestsKey = 'APPLIED_PULL_REQUESTS';

/** The day of the last complete pull-request pass and the ids applied so far. */
export class PullRequestPreferences {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {}

  /** Without a stored day, or when 24 hours ago lies after the stored day's midnight. */
  get isUpdateRequired(): boolean {
    const date = this.getPullRequestDate();
    return date === undefined || this.clock.now().getTime() - dayMillis > date.getTime();
  }

  getPullRequestDate(): Date | undefined {
    return DateUtil.dateFromBackend(this.prefs.getString(pullRequestDateKey));
  }

  async updatePullRequestDate(): Promise<void> {
    await this.prefs.setString(pullRequestDateKey, DateUtil.toText(this.clock.now()));
  }

  get knownPullRequestIds(): readonly string[] {
    return this.prefs.getStringList(appliedPullRequestsKey) ?? [];
  }

  async markAsApplied(id: string): Promise<void> {
    const known = this.knownPullRequestIds;
    if (!known.includes(id)) await this.prefs.setStringList(appliedPullRequestsKey, [...known, id]);
  }

  /** Called by the data clean-up after it deleted the market data. */
  async clearPreferences(): Promise<void> {
    await this.prefs.remove(pullRequestDateKey);
    await this.prefs.remove(appliedPullRequestsKey);
  }
}
