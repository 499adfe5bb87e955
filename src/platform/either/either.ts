/** A result holding exactly one of a failure (left) or a value (right). */
export type Either<L, R> = Left<L> | Right<R>;

export class Left<L> {
  readonly tag = 'left' as const;
  constructor(readonly value: L) {}
}

export class Right<R> {
  readonly tag = 'right' as const;
  constructor(readonly value: R) {}
}

export const left = <L, R = never>(value: L): Either<L, R> => new Left(value);
export const right = <R, L = never>(value: R): Either<L, R> => new Right(value);

export const isLeft = <L, R>(e: Either<L, R>): e is Left<L> => e.tag === 'left';
export const isRight = <L, R>(e: Either<L, R>): e is Right<R> => e.tag === 'right';

export function fold<L, R, T>(e: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return e.tag === 'left' ? onLeft(e.value) : onRight(e.value);
}

/** The right value, or null when the result holds a failure (a right null reads the same). */
export function rightValue<L, R>(e: Either<L, R>): R | null {
  return e.tag === 'right' ? (e.value ?? null) : null;
}

/** The left value, or null when the result holds a value. */
export function leftValue<L, R>(e: Either<L, R>): L | null {
  return e.tag === 'left' ? e.value : null;
}
