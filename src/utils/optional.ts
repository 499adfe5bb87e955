/**
 * A holder of one value that may itself be null. A copy operation takes one
 * where "not given" (keep) must differ from "given as empty" (clear), as `withChanges` does.
 */
export class Optional<T> {
  constructor(readonly value: T | null = null) {}

  static empty<T>(): Optional<T> {
    return new Optional<T>(null);
  }
}
