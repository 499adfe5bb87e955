import { describe, expect, it } from 'vitest';
import { LoginFailure, ServerFailure, TimeoutFailure } from './failures';
import { left, right } from '../../../platform/either';
import { EasyActions } from '../../../presentation/utils/either_shortcuts';

describe('failures', () => {
  it('a time-out is a server failure, not the reverse', () => {
    expect(new TimeoutFailure('late')).toBeInstanceOf(ServerFailure);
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

  it('rightValue cannot tell a failure from a right null', () => {
    expect(EasyActions.rightValue(left(new ServerFailure()))).toBeNull();
    expect(EasyActions.rightValue(right(null))).toBeNull();
    expect(EasyActions.rightValue(right(0))).toBe(0);
  });
});
