import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import type { Either } from '../../../platform/either';
import { errorText } from '../../logging/error_text';
import type { Failure } from '../../logging/failure';
import { Logger } from '../../logging/logger';

/** A state that carries nothing: equal to every state of its own class. */
export abstract class Marker {
  equals(other: unknown): boolean {
    return other instanceof this.constructor;
  }
}

/** A load that failed: the page shows the message with a retry. Equal by class and message. */
export abstract class LoadFailure {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof this.constructor && (other as LoadFailure).message === this.message;
  }
}

/** The states a load passes through besides the loaded one. */
export interface LoadStates<E, S> {
  /** Shown while reading; a machine without one keeps its current state until the read ends. */
  readonly loading?: () => S;
  /** The read threw: its text, and the event that asked, so the page can retry it. */
  readonly failed: (message: string, event: E) => S;
  /** Logs the failure as this text followed by its own; without one the error is logged as it is. */
  readonly logPrefix?: string;
}

/**
 * The machine of a page that loads: loading, then loaded or failed (logged), with the event again
 * as the retry. Events that only change the loaded state are handled by the subclass.
 */
export abstract class LoadBloc<E, S> extends Bloc<E, S> {
  protected constructor(
    initialState: S,
    private readonly states: LoadStates<E, S>,
  ) {
    super(initialState);
  }

  /** Emits the loading state, then the state `read` answers or the failure. */
  protected async load(event: E, emit: Emit<S>, read: () => Promise<S>): Promise<void> {
    if (this.states.loading !== undefined) emit(this.states.loading());
    await this.replace(event, emit, read);
  }

  /** Emits the state `read` answers or the failure, without a loading state in between. */
  protected async replace(event: E, emit: Emit<S>, read: () => Promise<S> | S): Promise<void> {
    try {
      emit(await read());
    } catch (error) {
      Logger.error(this.states.logPrefix === undefined ? error : this.states.logPrefix + errorText(error));
      emit(this.states.failed(errorText(error), event));
    }
  }
}

/** The value of a load, or a throw of its failure's message (after `prefix`). */
export function loadedOrThrow<T>(result: Either<Failure, T>, prefix = ''): T {
  if (result.isLeft) throw new Error(prefix + result.value.message);
  return result.value;
}
