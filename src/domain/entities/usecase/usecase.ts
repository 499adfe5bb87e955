import type { Result } from '../result';

/** One application operation; completes with a failure or its value. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Result<Type>;
}

/** The parameter record without values. */
export class NoParams {}
