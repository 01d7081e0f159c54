import type { RepositoryContext } from './repository_context';

/** What a screen's state machine hands its repositories: the database, the preference store and the clock, all given. */
export type RepositoryServices = Required<RepositoryContext>;
