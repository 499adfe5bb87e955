/** A value compared by content rather than identity (state records implement it). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';
}

/** Whether emitting `next` over `current` changes nothing. */
export function sameState(current: unknown, next: unknown): boolean {
  return isEquatable(current) ? current.equals(next) : Object.is(current, next);
}
