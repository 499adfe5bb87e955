import type { Either } from '@/platform/either';
import type { Failure } from './errors/failures';

/** What every repository and use-case operation completes with: a failure, or its value. */
export type Result<T> = Promise<Either<Failure, T>>;
