import { rightValue, type Either } from '../../platform/either';

/** Shortcuts on results where a screen treats a failure as absence. */
export const EasyActions = {
  rightValue<L, R>(result: Either<L, R>): R | null {
    return rightValue(result);
  },
};
