// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import type { SessionService } from '@/domain/services/session_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ChangePasswordUsecase } from '@/domain/usecases/session/change_password_usecase';
import { S } from '@/generated/l10n/l10n';
import { left, right, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionLoaded } from '../session/bloc/session_state';
import { ChangePasswordBloc, type StoredUserPassword } from './bloc/change_password_bloc';
import { ChangePasswordPage } from './change_password_page';
import type { Result } from '@/domain/entities/result';

// The queries below find fields, buttons and messages by their English wording, so the texts have
// to be loaded before the first render.
beforeAll(() => S.load(new Locale('en')));

/** The server side: what it was asked, and its answer. */
class PasswordServer extends UnusedServiceRepository {
  /**
   * One entry per call, in the order current, new, confirmation. An empty list shows that the form
   * or the bloc stopped the submission.
   */
  readonly asked: string[][] = [];
  /**
   * Read at the moment of the call, so a test can replace it any time before it accepts the form.
   */
  reply: Either<Failure, boolean> = right(true);

  override changePassword(actual: string, next: string, confirmation: string): Result<boolean> {
    // Recorded before the answer is given, so a refused request is listed as well.
    this.asked.push([actual, next, confirmation]);
    return Promise.resolve(this.reply);
  }
}

class MemoryPassword implements StoredUserPassword {
  constructor(public password: string) {}
  getUserPassword = () => Promise.resolve(this.password);
  setUserPassword = (password: string) => {
    // Assigned before the promise is returned. The bloc does not await this write, yet a test can
    // read the new value as soon as the form has been accepted.
    this.password = password;
    return Promise.resolve();
  };
}

let server: PasswordServer;
let stored: MemoryPassword;
beforeEach(() => {
  server = new PasswordServer();
  // "actual" is the password kept since login: typing it as the current one passes the bloc's own
  // comparison, and anything else is refused there.
  stored = new MemoryPassword('actual');
  const telemetry = new AddTelemetryUsecase({ clientId: 102 } as SessionService, () => ({ addTelemetry: () => {} }));
  // The page asks the locator for its bloc, so registering the factory here puts these fakes under
  // the real page, use case and bloc. A new server and store for each test keep requests and
  // passwords from leaking into the next one.
  sl.registerFactory(ChangePasswordBloc, () => new ChangePasswordBloc(stored, new ChangePasswordUsecase(server), telemetry));
});
afterEach(async () => {
  // The page is unmounted while the locator still holds its registrations; only then are they
  // dropped.
  cleanup();
  await sl.reset();
});

/** The home tab's navigator with "/changePassword" pushed over the home page. */
async function openPage() {
  const session = scriptedSession(new SessionLoaded(sessionData('Jorge Sanz Aznar', 'v2')));
  const { nav } = renderInNavigator({ provide: [session], pages: { '/': () => <p>home page</p>, '/changePassword': () => <ChangePasswordPage /> } });
  await act(async () => {
    void nav().pushNamed('/changePassword');
  });
  // Looks at the top route each time it is called, so the same function answers before and after
  // the page closes.
  return { onPage: () => nav().routes.at(-1)?.settings.name === '/changePassword' };
}

const fields = ['Current password', 'New password', 'Confirm password'] as const;
type Field = (typeof fields)[number];
/**
 * The pattern is anchored at the start because the eye buttons carry labels such as "Show: New
 * password". Without the "^" such a button would match next to its field, and getByLabelText
 * throws on two matches.
 */
const box = (label: Field) => screen.getByLabelText(new RegExp(`^${label}`)) as HTMLInputElement;
const type = (label: Field, text: string) => fireEvent.change(box(label), { target: { value: text } });
/**
 * Types in the order of `fields`, so the new password is already in the bloc when the confirmation
 * is entered.
 */
const fill = (values: readonly [string, string, string]) => values.forEach((text, i) => type(fields[i], text));
/**
 * Accepting runs through promises: validation, the bloc, the stored password, the server. The
 * async act lets that chain proceed and its updates be drawn before the test looks at the result.
 */
const accept = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Accept' })));
/**
 * Texts come in document order, which is the order of the fields. A field without an error adds
 * nothing to the list.
 */
const errors = () => Array.from(document.querySelectorAll('.MuiFormHelperText-root'), (e) => e.textContent);

describe('ChangePasswordPage', () => {
  it('shows the current user above three hidden fields with their hints', async () => {
    await openPage();
    expect(screen.getByText('Jorge Sanz Aznar')).toBeDefined();
    expect(fields.map((label) => [box(label).type, box(label).placeholder])).toEqual([
      ['password', 'Enter your current password ...'],
      ['password', 'Enter your new password ...'],
      ['password', 'Re-enter your new password ...'],
    ]);
  });

  // Spaces alone count as missing: four of them would satisfy the length rule, but the mandatory
  // check comes first and gives the only message. "abc" fails at 3 characters with a matching
  // confirmation, and "abcd" against "abce" passes the length and fails only the match.
  it.each([
    [['', '', ''], ['The current password is mandatory.', 'The new password is mandatory.', 'Password confirmation is mandatory.']],
    [['   ', '    ', '    '], ['The current password is mandatory.', 'The new password is mandatory.', 'Password confirmation is mandatory.']],
    [['actual', 'abc', 'abc'], ['The password must be at least 4 characters long.']],
    [['actual', 'abcd', 'abce'], ['Passwords do not match.']],
  ] as const)('refuses %j with %j and sends nothing', async (values, messages) => {
    await openPage();
    fill(values);
    await accept();
    expect(errors()).toEqual(messages);
    expect(server.asked).toEqual([]);
  });

  it('takes a new password of 4 characters', async () => {
    await openPage();
    fill(['actual', 'abcd', 'abcd']);
    await accept();
    expect(errors()).toEqual([]);
    expect(server.asked).toEqual([['actual', 'abcd', 'abcd']]);
  });

  it('checks the confirmation against the new password as it is when accepting', async () => {
    await openPage();
    // The confirmation is typed first and for a while equals the new password. The last change
    // makes the bloc's copy "clave nueva 2", so a comparison made only while typing the
    // confirmation would miss the difference.
    type('Confirm password', 'clave nueva');
    type('Current password', 'actual');
    type('New password', 'clave nueva');
    type('New password', 'clave nueva 2');
    await accept();
    expect(errors()).toEqual(['Passwords do not match.']);
  });

  it('sends shown passwords with their double quotes as typed', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Show: New password' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show: Confirm password' }));
    expect([box('New password').type, box('Confirm password').type]).toEqual(['text', 'text']);
    fill(['actual', 'di "hola"', 'di "hola"']);
    await accept();
    expect(server.asked).toEqual([['actual', 'di "hola"', 'di "hola"']]);
  });

  it('closes after a change and tells it on the page beneath', async () => {
    const { onPage } = await openPage();
    fill(['actual', 'nueva', 'nueva']);
    await accept();
    expect(onPage()).toBe(false);
    // The page is already gone here: the snack bar is drawn by a separate root attached to the
    // document body, so closing the page does not remove it.
    expect(await screen.findByText('Password has been changed successfully.')).toBeDefined();
    expect(stored.password).toBe('nueva');
  });

  // "otra" differs from the stored "actual", so the first case ends in the bloc without a request.
  // The second passes that comparison and gets the server's refusal.
  it.each([
    ['a wrong current password', 'otra', 'Current password is not correct.'],
    ['a refusal of the server', 'actual', 'Password could not be changed. Please try again later.'],
  ])('stays with its values after %s and tells why', async (_case, current, message) => {
    server.reply = left(new ServerFailure('Contraseña no válida'));
    const { onPage } = await openPage();
    fill([current, 'nueva', 'nueva']);
    await accept();
    expect(await screen.findByText(message)).toBeDefined();
    // The server's own wording must not reach the screen; the bloc shows one fixed text instead.
    expect(screen.queryByText('Contraseña no válida')).toBeNull();
    expect(onPage()).toBe(true);
    expect(fields.map((label) => box(label).value)).toEqual([current, 'nueva', 'nueva']);
  });
});
