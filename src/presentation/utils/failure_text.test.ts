/*
 * Checks which failures show their own message and which give way to the caller's fallback. Each
 * case runs twice, with and without `keepEmpty`.
 */
import { describe, expect, it } from 'vitest';
import {
  LoginFailure,
  NotLoggedInFailure,
  PermissionFailure,
  ServerFailure,
  TimeoutFailure,
  type Failure,
} from '@/domain/entities/errors/failures';
import { failureText } from './failure_text';

const fallback = 'Operation error';

describe('failureText', () => {
  // The last two columns are the text shown by default and with `keepEmpty`. They differ only for
  // the empty messages: '' gives the fallback by default and stays '' with the option.
  it.each<[string, Failure | null, string, string]>([
    ['a server failure: its message', new ServerFailure('Serie duplicada'), 'Serie duplicada', 'Serie duplicada'],
    ['a time-out: its message', new TimeoutFailure('Connection error. Timeout reached.'), 'Connection error. Timeout reached.', 'Connection error. Timeout reached.'],
    ['a login failure: its message', new LoginFailure('Usuario bloqueado'), 'Usuario bloqueado', 'Usuario bloqueado'],
    ['a server failure without a message', new ServerFailure(), fallback, fallback],
    ['a server failure with an empty message', new ServerFailure(''), fallback, ''],
    ['a login failure with an empty message', new LoginFailure(''), fallback, ''],
    ['a kind without a message', new NotLoggedInFailure(), fallback, fallback],
    ['a permission failure, whose text is a permission name', new PermissionFailure('Camera'), fallback, fallback],
    ['no failure (a refusal answered false)', null, fallback, fallback],
  ])('%s', (_case, failure, shown, shownKeepingEmpty) => {
    expect(failureText(failure, fallback)).toBe(shown);
    // Keeping empty texts does not bring in a missing message: without one, the fallback still
    // shows.
    expect(failureText(failure, fallback, { keepEmpty: true })).toBe(shownKeepingEmpty);
  });
});
