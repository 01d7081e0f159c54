/*
 * Turns a LoadEvent into a loaded legal repository for the welcome screen. The state starts as
 * WelcomeInitial and becomes WelcomeLoaded, carrying the repository, once the injected loader
 * resolves.
 */
import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import type { LegalRepository } from '../../../core/data/repository/impl/legal_repository';

export class LoadEvent {}

export abstract class WelcomeState {
  /** Any two states of one kind are equal. */
  equals(other: unknown): boolean {
    // The repository is not compared: a second WelcomeLoaded equals the first even if it holds
    // another one.
    return other instanceof WelcomeState && other.constructor === this.constructor;
  }
}

export class WelcomeInitial extends WelcomeState {}

export class WelcomeLoaded extends WelcomeState {
  constructor(readonly repository: LegalRepository) {
    super();
  }
}

/** Loads the legal repository the consent card writes through. */
export class WelcomeBloc extends Bloc<LoadEvent, WelcomeState> {
  constructor(private readonly loadLegalRepository: () => Promise<LegalRepository>) {
    super(new WelcomeInitial());
  }

  protected async onEvent(_event: LoadEvent, emit: Emit<WelcomeState>): Promise<void> {
    // The loader is awaited before the emit, so when it rejects no new state goes out.
    emit(new WelcomeLoaded(await this.loadLegalRepository()));
  }
}
