import { LoginFailure, ServerFailure, type Failure } from '@/domain/entities/errors/failures';

export interface FailureTextOptions {
  /** A message that is present wins even when it is empty; by default an empty one counts as none. */
  readonly keepEmpty?: boolean;
}

/**
 * The text a failure shows: the message carried by a server failure (a time-out included) or a login failure,
 * else the caller's `fallback`. No other kind carries a text of its own.
 */
export function failureText<F extends string | null>(failure: Failure | null, fallback: F, options: FailureTextOptions = {}): string | F {
  const message = failure instanceof ServerFailure || failure instanceof LoginFailure ? failure.message : null;
  if (message == null || (message === '' && !options.keepEmpty)) return fallback;
  return message;
}
