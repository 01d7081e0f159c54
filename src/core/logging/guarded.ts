import { left, right, type Either } from '../../platform/either';
import { errorText } from './error_text';
import { BuilderFailure, DataFailure } from './failure';
import { Logger } from './logger';

/** Runs a data-access body; a thrown error is logged and becomes a DataFailure with its text. */
export async function guardData<T>(body: () => Promise<T> | T): Promise<Either<DataFailure, T>> {
  try {
    return right(await body());
  } catch (error) {
    Logger.error(error);
    return left(new DataFailure(errorText(error)));
  }
}

/** Runs a builder body; a thrown error is logged and becomes a BuilderFailure with its text. */
export async function guardBuilder<T>(body: () => Promise<T> | T): Promise<Either<BuilderFailure, T>> {
  try {
    return right(await body());
  } catch (error) {
    Logger.error(error);
    return left(new BuilderFailure(errorText(error)));
  }
}
