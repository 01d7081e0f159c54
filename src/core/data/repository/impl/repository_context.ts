import type { PreferenceStore } from '../../../../platform/preferences/preference_store';
import { locator } from '../../../../platform/service_locator';
import { Clock } from '../../../date/pvcommons/clock';
import { SharedPreferences } from '../../../services/preferences/shared_preferences';
import { DBProvider } from '../../database/db_provider';

/**
 * Where a repository reads from: the database, the preference store and the clock. Each absent one
 * is the process's own that start-up configured (the clock from the service locator), so screens
 * pass nothing and tests pass their fakes.
 */
export interface RepositoryContext {
  readonly db?: DBProvider;
  readonly preferences?: PreferenceStore;
  readonly clock?: Clock;
}

export function contextDb(context: RepositoryContext): DBProvider {
  return context.db ?? DBProvider.db;
}

export function contextClock(context: RepositoryContext): Clock {
  return context.clock ?? locator.get(Clock);
}

export async function contextPreferences(context: RepositoryContext): Promise<PreferenceStore> {
  return context.preferences ?? SharedPreferences.getInstance();
}

/** The value of a field that its repository's load sets; reading it earlier is a programming fault. */
export function loaded<T>(value: T | undefined, name: string): T {
  if (value === undefined) {
    throw new Error(`Repository not loaded: ${name}`);
  }
  return value;
}
