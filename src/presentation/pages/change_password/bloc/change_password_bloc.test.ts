/*
 * Exercises the password change from event to final state, with the real use cases talking to an
 * emulated server and a real settings store. Each test logs in first, submits through a bloc and
 * then compares up to four places: the emitted state, the server's user, the stored password and
 * the recorded telemetry. The emulator's users outlive a single test, so their passwords are put
 * back afterwards, and the locator is rebuilt for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { useTempDir } from '@test/helpers/temp_dir';
// The controller runs as the app wires it: the locator's table over the emulator and the settings store.
import { ApiConfiguration } from '@/data/data_constants';
import { init } from '@/di/dependecy_injector';
import { AppFeature } from '@/presentation/utils/app_features';
import { LocalStorage } from '@/device/repositories/local_storage';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import type { SessionService } from '@/domain/services/session_service';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ChangePasswordUsecase } from '@/domain/usecases/session/change_password_usecase';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { S } from '@/generated/l10n/l10n';
import { isRight } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { ChangePasswordBloc } from './change_password_bloc';
import {
  ChangeActualPasswordVisibilityEvent,
  ChangeNewPasswordConfirmationVisibilityEvent,
  ChangeNewPasswordVisibilityEvent,
  SubmitChangePasswordEvent,
  UpdateTempPasswordEvent,
} from './change_password_event';
import { ChangePasswordError, ChangePasswordSuccess, ChangePasswordVisibilityUpdate, TempPasswordUpdate, type ChangePasswordState } from './change_password_state';

const changePath = '/v2/Plexium/Auth/CambiarPassword';

/** The first outcome of a submission. */
function outcome(bloc: ChangePasswordBloc): Promise<ChangePasswordError | ChangePasswordSuccess> {
  // Called before the event is added, so that the outcome cannot slip by. Other states are passed
  // over, and the subscription ends with the first match, so a later outcome needs a listener of
  // its own.
  return new Promise((resolve) => {
    const subscription = bloc.listen((state) => {
      if (state instanceof ChangePasswordError || state instanceof ChangePasswordSuccess) {
        subscription.cancel();
        resolve(state);
      }
    });
  });
}

describe('ChangePasswordBloc', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  // The blocs a test has built, for `afterEach` to close.
  const closing: ChangePasswordBloc[] = [];
  let seeded: Map<number, string>;
  let telemetry: TelemetryRecord[];

  beforeAll(async () => {
    // The expected messages below are the English texts, so the locale is fixed before a test
    // runs.
    await S.load(new Locale('en'));
    // Taken once, before a test can change a password; the map holds copies of the strings, so
    // later changes to the users do not touch it.
    seeded = new Map(emu().data.users.map((u) => [u.id, u.password]));
  });

  beforeEach(async () => {
    await sl.reset();
    // Points the whole table at the emulator and keeps the settings in a temporary directory,
    // apart from real ones.
    await init(new ApiConfiguration(emu().hubUrl), tempDir());
    await sl.loadFeature(AppFeature.shell);
    // The tests fetch use cases and the store straight from the locator, so its pending
    // registrations must finish first.
    await sl.allReady();
    telemetry = [];
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its blocs, so the next test does not close
    // them again. They close before the locator they were built from is reset.
    await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
    // A user without a remembered password, such as one added during a test, keeps its current
    // one.
    for (const u of emu().data.users) u.password = seeded.get(u.id) ?? u.password;
    await sl.reset();
  });

  /** Logs in to the service of `code`; with `remember` the password stays in the settings store, as the login leaves it. */
  async function loggedIn(code: string, login: string, password: string, remember: boolean): Promise<void> {
    // The service comes first, as the login goes to whichever one is set. Checking both results
    // makes a broken setup fail here and not in a later expectation.
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams(code)))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams(login, password)))).toBe(true);
    // Written after the login, so this value replaces whatever the login itself stored.
    await sl.get(LocalStorage).setUserPassword(remember ? password : '');
    // Drops the setup's requests, so that the counts in the tests cover the submission alone.
    emu().clearLog();
  }

  function controller(): ChangePasswordBloc {
    const session = { clientId: 102 } as SessionService;
    // The store and the password change come from the locator; only telemetry is replaced, by one
    // that pushes into the array of the current test.
    const bloc = new ChangePasswordBloc(
      sl.get(LocalStorage),
      sl.get(ChangePasswordUsecase),
      new AddTelemetryUsecase(session, () => ({ addTelemetry: (record) => telemetry.push(record) })),
    );
    closing.push(bloc);
    return bloc;
  }

  const storedPassword = () => sl.get(LocalStorage).getUserPassword();
  const serverPassword = (login: string) => emu().data.users.find((u) => u.login === login)?.password;
  // Keeps the three fields the tests care about and turns missing ones into null, so that a record
  // can be compared as a whole.
  const telemetryOf = (record: TelemetryRecord) => ({ idAction: record.idAction, param1: record.param1 ?? null, error: record.error ?? null });

  it('flips each field\'s visibility and keeps the new password as typed', () => {
    const bloc = controller();
    const shown: ChangePasswordState[] = [];
    bloc.listen((state) => shown.push(state));
    // No await separates these events from the expectations, so the bloc has to handle them
    // synchronously.
    bloc.add(new ChangeNewPasswordVisibilityEvent());
    bloc.add(new ChangeNewPasswordVisibilityEvent());
    bloc.add(new ChangeActualPasswordVisibilityEvent());
    bloc.add(new ChangeNewPasswordConfirmationVisibilityEvent());
    bloc.add(new UpdateTempPasswordEvent('nu"eva'));
    expect(shown.slice(0, 4).every((s) => s instanceof ChangePasswordVisibilityUpdate)).toBe(true);
    expect(shown[4]).toBeInstanceOf(TempPasswordUpdate);
    const { data } = bloc.state;
    // The new password was flipped twice and is hidden again, while the other two were flipped
    // once and are shown.
    expect([data.actualPasswordObscure, data.newPasswordObscure, data.newPasswordConfirmationObscure, data.newTempPassword]).toEqual([false, true, false, 'nu"eva']);
  });

  it('changes the password on the server, stores the new one and records action 72', async () => {
    await loggedIn('DEMOV2', 'consulta', 'consulta', true);
    const bloc = controller();
    const done = outcome(bloc);
    bloc.add(new SubmitChangePasswordEvent('consulta', 'otra clave', 'otra clave'));
    const state = await done;
    expect(state).toBeInstanceOf(ChangePasswordSuccess);
    expect(state.message).toBe('Password has been changed successfully.');
    expect(serverPassword('consulta')).toBe('otra clave');
    // Polled because the success state may arrive before the new password has reached the store.
    await expect.poll(storedPassword).toBe('otra clave');
    expect(telemetry.map(telemetryOf)).toEqual([{ idAction: TelemetryActions.passwordChanged, param1: null, error: null }]);
  });

  it('sends a password with a double quote unchanged', async () => {
    await loggedIn('DEMOV2', 'consulta', 'consulta', true);
    const bloc = controller();
    const done = outcome(bloc);
    // A double quote delimits strings in JSON, so it would break or alter the password if it were
    // not escaped exactly once on the way.
    bloc.add(new SubmitChangePasswordEvent('consulta', 'di "hola"', 'di "hola"'));
    expect(await done).toBeInstanceOf(ChangePasswordSuccess);
    expect(serverPassword('consulta')).toBe('di "hola"');
    // Logging in with it shows that the login carries the quote in the same way as the change did.
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('consulta', 'di "hola"')))).toBe(true);
  });

  it('refuses a current password that differs from the stored one without asking the server', async () => {
    await loggedIn('DEMOV2', 'consulta', 'consulta', true);
    const bloc = controller();
    const done = outcome(bloc);
    // Differs from the stored password only in its first letter's case, so the comparison must be
    // case-sensitive.
    bloc.add(new SubmitChangePasswordEvent('Consulta', 'otra clave', 'otra clave'));
    const state = await done;
    expect(state).toBeInstanceOf(ChangePasswordError);
    expect(state.message).toBe('Current password is not correct.');
    expect(emu().requests.byPath(changePath)).toHaveLength(0);
    // A refusal made on the device leaves no telemetry, unlike one that comes back from the
    // server.
    expect(telemetry).toEqual([]);
    expect(await storedPassword()).toBe('consulta');
  });

  it('shows the fixed failure text, not the server\'s, and records it with action 72', async () => {
    await loggedIn('DEMOV2', 'consulta', 'consulta', true);
    // The server's own text is scripted to differ from the fixed one, so a leak into the state or
    // the telemetry would show.
    emu().script('POST', changePath, { status: 400, body: '{"mensaje":"La nueva contraseña no cumple la política"}' });
    const bloc = controller();
    const done = outcome(bloc);
    bloc.add(new SubmitChangePasswordEvent('consulta', 'otra clave', 'otra clave'));
    const state = await done;
    expect(state).toBeInstanceOf(ChangePasswordError);
    expect(state.message).toBe('Password could not be changed. Please try again later.');
    const failed = { idAction: TelemetryActions.passwordChanged, param1: null, error: 'Password could not be changed. Please try again later.' };
    expect(telemetry.map(telemetryOf)).toEqual([failed]);
    // The store must keep the old password after a failure, since that is still the one the server
    // accepts.
    expect(await storedPassword()).toBe('consulta');
  });

  it('always fails on a "v1" server, which has no password change', async () => {
    await loggedIn('DEMOV1', 'consulta', 'consulta', true);
    const bloc = controller();
    const done = outcome(bloc);
    bloc.add(new SubmitChangePasswordEvent('consulta', 'otra clave', 'otra clave'));
    const state = await done;
    expect(state).toBeInstanceOf(ChangePasswordError);
    expect(state.message).toBe('Password could not be changed. Please try again later.');
    expect(telemetry.map((r) => r.error)).toEqual(['Password could not be changed. Please try again later.']);
  });

  describe('after a login that kept no password', () => {
    it('lets the server check the current password and keeps storing none', async () => {
      await loggedIn('DEMOV2', 'consulta', 'consulta', false);
      // As the locator builds it for the page.
      const bloc = sl.get(ChangePasswordBloc);
      closing.push(bloc);
      const done = outcome(bloc);
      bloc.add(new SubmitChangePasswordEvent('consulta', 'otra clave', 'otra clave'));
      expect(await done).toBeInstanceOf(ChangePasswordSuccess);
      expect(serverPassword('consulta')).toBe('otra clave');
      // Success must not start storing a password for a user whose login kept none.
      expect(await storedPassword()).toBe('');
    });

    it('reports a wrong current password through the server\'s refusal', async () => {
      await loggedIn('DEMOV2', 'consulta', 'consulta', false);
      const bloc = controller();
      const done = outcome(bloc);
      bloc.add(new SubmitChangePasswordEvent('wrong', 'otra clave', 'otra clave'));
      const state = await done;
      expect(state.message).toBe('Password could not be changed. Please try again later.');
      // The single request shows that no local comparison stopped the wrong password; with a
      // stored one, the same mistake sends nothing.
      expect(emu().requests.byPath(changePath)).toHaveLength(1);
      expect(serverPassword('consulta')).toBe('consulta');
    });
  });

  it('answers each of two quick submissions with its own outcome', async () => {
    await loggedIn('DEMOV2', 'consulta', 'consulta', true);
    const bloc = controller();
    const outcomes: ChangePasswordState[] = [];
    // Collects every state, so the count of two below also requires that a submission emits
    // nothing besides its outcome.
    bloc.listen((state) => outcomes.push(state));
    bloc.add(new SubmitChangePasswordEvent('consulta', 'otra clave', 'otra clave'));
    bloc.add(new SubmitChangePasswordEvent('consulta', 'otra clave', 'otra clave'));
    await expect.poll(() => outcomes.length).toBe(2);
    // Both submissions get past the local check, because the second is compared before the first
    // one's new password is stored.
    expect(emu().requests.byPath(changePath)).toHaveLength(2);
    // The server changed it with the first; the second's current password is no longer right there.
    expect(outcomes.map((s) => s.constructor.name).sort()).toEqual(['ChangePasswordError', 'ChangePasswordSuccess']);
  });
});
