/*
 * Checks that the shortcut answers null both for a failure and for a right null, yet keeps a falsy
 * right value such as 0.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../domain/entities/errors/failures';
import { left, right } from '../../platform/either';
import { EasyActions } from './either_shortcuts';

describe('EasyActions', () => {
  it('rightValue cannot tell a failure from a right null', () => {
    expect(EasyActions.rightValue(left(new ServerFailure()))).toBeNull();
    expect(EasyActions.rightValue(right(null))).toBeNull();
    expect(EasyActions.rightValue(right(0))).toBe(0);
  });
});
