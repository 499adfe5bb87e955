/*
 * These tests pin the failure hierarchy and the lack of value equality that callers depend on when
 * they branch with `instanceof`.
 */
import { describe, expect, it } from 'vitest';
import { LoginFailure, ServerFailure, TimeoutFailure } from './failures';

describe('failures', () => {
  it('a time-out is a server failure, not the reverse', () => {
    expect(new TimeoutFailure('late')).toBeInstanceOf(ServerFailure);
    // Because the relation runs one way, code that treats both kinds must test for
    // `TimeoutFailure` before `ServerFailure`.
    expect(new ServerFailure('x')).not.toBeInstanceOf(TimeoutFailure);
    expect(new LoginFailure('x')).not.toBeInstanceOf(ServerFailure);
  });

  it('failures compare by identity, and keep their text as given', () => {
    const a = new ServerFailure('same');
    expect(a).not.toBe(new ServerFailure('same'));
    expect(a === a).toBe(true);
    expect(new ServerFailure('').message).toBe('');
    expect(new ServerFailure().message).toBeUndefined();
  });
});
