import type { Either } from '../../../platform/either';
import type { Failure } from '../errors/failures';

/** One application operation; completes with a failure or its value. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

/** The parameter record without values. */
export class NoParams {}
