import type { DBRootRepository } from '../../../core/data/repository/impl/db_root_repository';
import type { RefreshDataJob } from '../../../core/jobs/refresh_data_job';

export abstract class RootState {
  /** States of one kind without properties are all equal. */
  equals(other: unknown): boolean {
    return other instanceof RootState && other.constructor === this.constructor;
  }
}

export class RootInitial extends RootState {}

export class Loading extends RootState {}

export class Loaded extends RootState {
  constructor(
    readonly repository: DBRootRepository,
    readonly pageId: number | undefined,
    readonly stamp: number,
  ) {
    super();
  }

  // The repository by identity: every rebuild is a new state.
  override equals(other: unknown): boolean {
    return other instanceof Loaded && other.repository === this.repository && other.stamp === this.stamp;
  }
}

export class RefreshCloudDataState extends RootState {
  constructor(
    readonly job: RefreshDataJob,
    readonly pageId: number | undefined,
  ) {
    super();
  }
}

export class RequestLegalConsent extends RootState {
  constructor(
    readonly showWelcome: boolean,
    readonly requiresConsent: boolean,
  ) {
    super();
  }
}

/** The handling of an event failed; the home page offers a retry instead of an endless busy indicator. */
export class RootFailure extends RootState {
  constructor(
    readonly message: string,
    /** What caused it, where known (the builder's failure text). */
    readonly detail?: string,
    /** The storage was full: the screen says so in the user's words. */
    readonly storageFull = false,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof RootFailure && other.message === this.message && other.detail === this.detail && other.storageFull === this.storageFull;
  }
}
