/*
 * Drives `LoginBloc` through its events and checks the states it emits, the hub requests it
 * causes, the telemetry it raises and what it leaves in the local store. `loginBloc` builds a
 * controller and records its states, `started` also sends the first event and waits for an answer,
 * and `reach` waits for a later state by type. The store outlives a controller within one test, so
 * starting a second controller plays the next launch of the app. The locator is rebuilt before
 * each test, and the controllers are closed before it is reset.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { useEmulator } from '@test/helpers/emulator';
import { useTempDir } from '@test/helpers/temp_dir';
// The controller runs as the app wires it: the locator's table over the emulator, with the
// biometrics over the seam's test device and the licensee's name put straight into the store.
import { ApiConfiguration } from '@/data/data_constants';
import { LocalStorage } from '@/device/repositories/local_storage';
import { BiometricServiceImpl } from '@/device/services/biometric_service';
import { init } from '@/di/dependecy_injector';
import {
  BiometricSystemFailure,
  CacheDataFailure,
  LoginFailure,
  NoFileFailure,
  ServerFailure,
  TimeoutFailure,
  type Failure,
} from '@/domain/entities/errors/failures';
import { LoginData } from '@/domain/entities/login_data';
import { RestorePasswordService } from '@/domain/services/restore_password_service';
import { SessionService } from '@/domain/services/session_service';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { BiometricAuthentificationUsecase } from '@/domain/usecases/biometric_authentification_usecase';
import { BiometricDeviceCheckerUsecase } from '@/domain/usecases/biometric_device_checker_usecase';
import { DeleteCachedLoginDataUsecase } from '@/domain/usecases/delete_cached_login_data_usecase';
import { GetCachedLoginDataUsecase } from '@/domain/usecases/get_cached_login_data_usecase';
import { GetCurrentServiceDataUsecase } from '@/domain/usecases/get_current_service_data_usecase';
import { GetXamarinLoginUsecase } from '@/domain/usecases/get_xamarin_login_usecase';
import { LoginUsecase, type LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { UpdateCachedLoginDataUsecase, UpdateCachedLoginDataUsecaseParams } from '@/domain/usecases/update_cached_login_data_usecase';
import { ClaimAccountFilesUsecase } from '@/domain/usecases/session/claim_account_files_usecase';
import { accountCacheFolders } from '@/domain/repositories/file_repository';
import { S } from '@/generated/l10n/l10n';
import { isLoggeable } from '@/logging/loggeable';
import { MemoryBiometricAuth } from '@/platform/biometrics';
import { left, right, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { LoginBloc } from './login_bloc';
import {
  BiometryLoginEvent,
  CloseSplash,
  InitializeLoginDataEvent,
  LoginCodeUpdateEvent,
  LoginPageUpdateEvent,
  LoginSubmitEvent,
  LoginUpdateEvent,
  SwichRememberPasswordEvent,
  UseLoginBiometryEvent,
} from './login_event';
import {
  LoginErrorState,
  LoginLoadingCacheState,
  LoginLoadingState,
  LoginStateData,
  LoginSuccessState,
  LoginUpdatedState,
  type LoginState,
} from './login_state';
import type { Result } from '@/domain/entities/result';

/** The previous app's stored login, or none; counts the reads. */
class PreviousAppLogin extends RestorePasswordService {
  /**
   * A count that stays at 0 after a start shows that the recorded migration kept the controller
   * from looking for a previous login.
   */
  reads = 0;

  constructor(private readonly login: LoginData | null) {
    super();
  }

  restoreXamarinPassword(): Result<LoginData> {
    this.reads += 1;
    // A missing login is a resolved `left`, not a rejected promise, so the controller meets it as
    // an ordinary result.
    return Promise.resolve(this.login === null ? left(new NoFileFailure()) : right(this.login));
  }
}

/** A login that always ends with the given result. */
class FixedLogin extends LoginUsecase {
  /**
   * Lets a test compare the exact user and password handed over, and how often.
   */
  readonly calls: LoginUsecaseParams[] = [];

  constructor(private readonly result: Either<Failure, string>) {
    // The base class gets no real dependency; this works because `call` is overridden below and
    // never uses it.
    super(undefined as never);
  }

  override call(params: LoginUsecaseParams): Result<string> {
    this.calls.push(params);
    return Promise.resolve(this.result);
  }
}

/** The hub's answer for a code it knows but has no server for. */
const noServiceAnswer = JSON.stringify(JSON.stringify({ resultado: { success: true, message: '104' }, datos: '' }));

describe('LoginBloc', () => {
  const emulator = useEmulator();
  const root = useTempDir();
  // Replaced by a new array before each test. The telemetry callback in `loginBloc` looks the
  // variable up when a record arrives, so it writes to the current array.
  let telemetry: TelemetryRecord[];
  const blocs: LoginBloc[] = [];

  // The expected messages of the app itself, such as "Access denied", are the English ones.
  beforeAll(() => S.load(new Locale('en')));

  beforeEach(async () => {
    // Earlier registrations are dropped before `init` registers the table again with the
    // emulator's address and the temporary folder. `allReady` comes last, so that asynchronous
    // registrations have finished before a test calls `sl.get`.
    await sl.reset();
    await init(new ApiConfiguration(emulator().hubUrl), root());
    await sl.allReady();
    telemetry = [];
  });

  afterEach(async () => {
    // `splice(0)` hands out the controllers and empties the shared list at once, so none is closed
    // again after a later test. They are closed before the reset because they work with use cases
    // taken from the locator.
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
    await sl.reset();
  });

  /** A controller over the real use cases, with the previous app, the biometrics and the login replaceable. */
  function loginBloc(opts: { previous?: PreviousAppLogin; biometrics?: MemoryBiometricAuth; login?: LoginUsecase } = {}) {
    const previous = opts.previous ?? new PreviousAppLogin(null);
    // The prompt and the device check share this one service, so both ask the same test device.
    const biometric = new BiometricServiceImpl(opts.biometrics ?? new MemoryBiometricAuth(), () => {});
    const bloc = new LoginBloc(
      sl.get(SetServiceUrlUsecase),
      sl.get(GetCurrentServiceDataUsecase),
      opts.login ?? sl.get(LoginUsecase),
      sl.get(DeleteCachedLoginDataUsecase),
      sl.get(GetCachedLoginDataUsecase),
      sl.get(UpdateCachedLoginDataUsecase),
      new BiometricAuthentificationUsecase(biometric),
      new BiometricDeviceCheckerUsecase(biometric),
      new GetXamarinLoginUsecase(previous),
      new AddTelemetryUsecase(sl.get(SessionService), () => ({ addTelemetry: (record) => telemetry.push(record) })),
      sl.get(ClaimAccountFilesUsecase),
    );
    blocs.push(bloc);
    // Filled by the subscription, so `states[0]` is the controller's answer to its first event and
    // not the state it was constructed with.
    const states: LoginState[] = [];
    bloc.listen((state) => states.push(state));
    /** Waits for the count-th state of a type since the controller was made. */
    const reach = async <T extends LoginState>(type: abstract new (...args: any[]) => T, count = 1): Promise<T> => {
      // After a second submit, a plain `reach(LoginSuccessState)` would return the earlier success
      // at once. With `count` 2 it waits until two have been seen and returns the one at index 1.
      await vi.waitFor(() => expect(states.filter((s) => s instanceof type).length).toBeGreaterThanOrEqual(count), { timeout: 3000 });
      return states.filter((s): s is T => s instanceof type)[count - 1];
    };
    return { bloc, states, reach, previous };
  }

  async function started(opts: Parameters<typeof loginBloc>[0] & { showBiometry?: boolean } = {}) {
    const made = loginBloc(opts);
    made.bloc.add(new InitializeLoginDataEvent(opts.showBiometry ?? true));
    // Waits for the first state alone. States that follow it, such as those of a biometric login
    // begun at the start, may still be on their way and need a `reach` of their own.
    await vi.waitFor(() => expect(made.states.length).toBeGreaterThan(0), { timeout: 3000 });
    return made;
  }

  // The codes that reached the hub, in order of arrival, since the request log was last cleared.
  const hubLookups = () => emulator().requests.all.filter((r) => r.path.endsWith('/CodigoPlexium')).map((r) => (r.json as { codigo: string }).codigo);
  // Absent fields become null, so each record compares as a row of four: [19, 'demo', 'SN', null]
  // is action 19 with two parameters and no error.
  const actions = () => telemetry.map((r) => [r.idAction, r.param1 ?? null, r.param2 ?? null, r.error ?? null]);

  async function storeService(code: string) {
    // Checking the tag here makes a failed set-up stop at its cause instead of at a puzzling
    // expectation later on.
    expect((await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams(code))).tag).toBe('right');
    // Forgets the look-up made by the set-up, so that `hubLookups` shows just what the test itself
    // causes.
    emulator().clearLog();
  }

  async function cacheLogin(fields: ConstructorParameters<typeof LoginData>[0]) {
    // This write records the migration as well, so a start after it does not import a previous
    // login.
    void await sl.get(UpdateCachedLoginDataUsecase).call(new UpdateCachedLoginDataUsecaseParams(new LoginData(fields)));
  }

  describe('start', () => {
    it('on a fresh install shows the splash over the empty code page and sends nothing', async () => {
      const { states, previous } = await started();
      expect(states).toHaveLength(1);
      const state = states[0];
      expect(state).toBeInstanceOf(LoginLoadingCacheState);
      expect(state.data).toMatchObject({ currentPage: 0, code: '', codeIsValid: false, splashIsVisible: true, showSplash: true, user: '', cachedUserName: '' });
      // An empty store has no migration mark, so the previous app's login is looked for once and
      // found missing.
      expect(previous.reads).toBe(1);
      expect(emulator().requests.all).toHaveLength(0);
    });

    it('with a stored service and the hub unreachable still opens the credentials page on the stored generation', async () => {
      await storeService('DEMOV2');
      // Scripted after `storeService`, which needs a working hub; the dropped connection then hits
      // the look-up made by the start.
      emulator().script('POST', '/hub/CodigoPlexium', { drop: true });
      const { states } = await started();
      expect(states.map((s) => s.constructor)).toEqual([LoginLoadingCacheState]);
      expect(states[0].data).toMatchObject({ currentPage: 1, code: 'DEMOV2', codeIsValid: true, apiVersion: 'v2' });
      // The look-up was tried and failed, so the page and the generation above come from what was
      // stored.
      expect(hubLookups()).toEqual(['DEMOV2']);
    });

    it('imports the previous app\'s login at every start until a cached-login write records the migration', async () => {
      const previous = new PreviousAppLogin(
        new LoginData({ user: 'demo', password: 'demo', code: 'DEMOV2', rememberLogin: true, termsAccepted: true, biometryQuestion: true, showSplash: true }),
      );
      const first = await started({ previous });
      expect(first.states[0]).toBeInstanceOf(LoginUpdatedState);
      // The import fills the form but does not count as a cached login: `cachedUserName` is null
      // here, against '' on a fresh install and 'demo' once the login has been stored.
      expect(first.states[0].data).toMatchObject({
        code: 'DEMOV2', codeIsValid: true, currentPage: 1, apiVersion: 'v2', user: 'demo', password: 'demo',
        privacy: true, rememberPwd: true, migrated: true, biometrics: false, biometryQuestion: true,
        cachedUserName: null, compatibleBiometrics: false, splashIsVisible: false,
      });
      await first.bloc.close();

      // Nothing was stored, so the next start imports again; its login records the migration.
      const second = await started({ previous });
      expect(previous.reads).toBe(2);
      // Nothing has to be typed first: the import supplied the user, the password and the accepted
      // terms, which is all that v2 asks for.
      second.bloc.add(new LoginSubmitEvent());
      await second.reach(LoginSuccessState);
      await second.bloc.close();

      const third = await started({ previous });
      // Still 2, so the third start did not ask the previous app and its values come from the
      // cache. The state type differs too: a start from the cache emits `LoginLoadingCacheState`,
      // an import `LoginUpdatedState`.
      expect(previous.reads).toBe(2);
      expect(third.states[0]).toBeInstanceOf(LoginLoadingCacheState);
      expect(third.states[0].data).toMatchObject({ user: 'demo', password: 'demo', cachedUserName: 'demo', rememberPwd: true, code: 'DEMOV2' });
    });

    it('keeps a previous login whose code the hub refuses on the code page', async () => {
      const previous = new PreviousAppLogin(new LoginData({ user: 'ana', password: 'x', code: 'GONE' }));
      const { states } = await started({ previous });
      // The refused code and the user stay in the form, but page 0 is kept until a code is
      // accepted.
      expect(states[0].data).toMatchObject({ code: 'GONE', codeIsValid: false, currentPage: 0, user: 'ana', migrated: true });
    });

    it.each([
      ['starts a biometric login when asked to', true, 1],
      ['never starts one after a logout (showBiometry false)', false, 0],
    ])('with biometrics on in the cached login %s', async (_case, showBiometry, prompts) => {
      await storeService('DEMOV2');
      // The cached login is complete and has biometrics on, so `showBiometry` is the one thing
      // that differs between the two rows.
      await cacheLogin({ user: 'demo', password: 'demo', rememberLogin: true, termsAccepted: true, biometricAuth: true, biometryQuestion: true });
      const biometrics = new MemoryBiometricAuth({ supported: true, enrolled: true, answer: true });
      const { reach, states } = await started({ biometrics, showBiometry });
      // After a logout no further state is expected, so there is nothing to wait for. One turn of
      // the timer queue gives a wrongly started login the chance to show itself before the checks.
      if (showBiometry) await reach(LoginSuccessState);
      else await new Promise((resolve) => setTimeout(resolve, 0));
      expect(biometrics.prompts).toHaveLength(prompts);
      expect(states.some((s) => s instanceof LoginLoadingState)).toBe(showBiometry);
    });

    it('imports a previous login with biometrics on and starts the biometric login at once', async () => {
      // The biometric flag comes from the imported login alone, as nothing is cached here. The
      // terms are left out, and a v1 login is complete without them.
      const previous = new PreviousAppLogin(new LoginData({ user: 'demo', password: 'demo', code: 'DEMOV1', biometricAuth: true, biometryQuestion: false }));
      const biometrics = new MemoryBiometricAuth({ supported: true, enrolled: true, answer: true });
      const { reach } = await started({ previous, biometrics });
      const success = await reach(LoginSuccessState);
      expect(success.data).toMatchObject({ biometrics: true, biometryQuestion: false, apiVersion: 'v1' });
      expect(biometrics.prompts).toHaveLength(1);
    });

    it.each([
      ['a refused check', new MemoryBiometricAuth({ supported: true, enrolled: true, answer: false })],
      ['a failing biometric system', new MemoryBiometricAuth({ supported: true, enrolled: true, answer: new Error('sensor') })],
    ])('answers %s with "Access denied" and keeps the cached credentials', async (_case, biometrics) => {
      await storeService('DEMOV2');
      await cacheLogin({ user: 'demo', password: 'demo', rememberLogin: true, termsAccepted: true, biometricAuth: true, biometryQuestion: true });
      const { reach } = await started({ biometrics });
      const error = await reach(LoginErrorState);
      // A refused check and a sensor error end in the same message. A `BiometricSystemFailure`
      // returned by the login itself is shown as "Operation error" instead.
      expect(error.errorMessage).toBe('Access denied');
      // The form still holds the stored user and password, so the user can log in without
      // biometrics.
      expect(error.data).toMatchObject({ user: 'demo', password: 'demo' });
    });
  });

  describe('service code', () => {
    // Each row gives the reply set-up, the typed code, the expected state types, part of the last
    // state's data and the telemetry. A refused code yields a single state and leaves `code`
    // empty; the other outcomes yield a second state that carries the typed code.
    it.each([
      ['a code the hub refuses', () => {}, 'NOPE', [LoginUpdatedState], { codeIsValid: false, code: '' }, []],
      [
        'a code the hub knows without a server (telemetry 22, no message)',
        () => emulator().script('POST', '/hub/CodigoPlexium', { status: 200, body: noServiceAnswer }),
        'EMPTY',
        [LoginUpdatedState, LoginUpdatedState],
        { codeIsValid: false, code: 'EMPTY' },
        [[22, null, null, null]],
      ],
      [
        'an unreachable hub (the connection-error message)',
        () => emulator().script('POST', '/hub/CodigoPlexium', { drop: true }),
        'DEMOV2',
        [LoginUpdatedState, LoginErrorState],
        { codeIsValid: false, code: 'DEMOV2' },
        [],
      ],
      ['a known code', () => {}, 'DEMOV2', [LoginUpdatedState, LoginUpdatedState], { codeIsValid: true, code: 'DEMOV2', apiVersion: 'v2' }, []],
    ])('typed: %s', async (_case, arrange, code, kinds, data, raised) => {
      const { bloc, states } = await started();
      // The reply is scripted once the start is over, so it answers the look-up of the typed code.
      arrange();
      bloc.add(new LoginCodeUpdateEvent(code));
      // Lookups run one at a time: this empty one (refused without a request) emits once the first has finished.
      bloc.add(new LoginCodeUpdateEvent(''));
      // The sum is the start's state, those of the typed code and the one of the closing empty
      // code: for a known code 1 + 2 + 1 = 4.
      await vi.waitFor(() => expect(states).toHaveLength(1 + kinds.length + 1), { timeout: 3000 });
      // Cuts off the start's state and the empty code's, leaving those of the typed code.
      const ofCode = states.slice(1, -1);
      expect(ofCode.map((s) => s.constructor)).toEqual(kinds);
      expect(ofCode.at(-1)?.data).toMatchObject(data);
      const errors = ofCode.filter((s): s is LoginErrorState => s instanceof LoginErrorState);
      expect(errors.map((e) => e.errorMessage)).toEqual((kinds as unknown[]).includes(LoginErrorState) ? ['Server error, please check the connexion.'] : []);
      expect(hubLookups()).toEqual([code]);
      expect(actions()).toEqual(raised);
    });

    it('looks codes up one at a time in the order typed, so the last code wins over a slower earlier answer', async () => {
      const { bloc, states } = await started();
      // The first answer is held back for 150 ms. If look-ups overlapped, DEMOV2 would be answered
      // first and the late DEMOV1 would then replace it. The body is encoded twice because the
      // hub's answer is JSON text inside a JSON string.
      emulator().script('POST', '/hub/CodigoPlexium', { status: 200, delayMs: 150, body: JSON.stringify(JSON.stringify({ resultado: { success: true, message: '101' }, datos: `v1:${emulator().v1Url}` })) });
      bloc.add(new LoginCodeUpdateEvent('DEMOV1'));
      bloc.add(new LoginCodeUpdateEvent('DEMOV2'));
      // Each code gives one valid state, so two of them mean that both look-ups have ended.
      await vi.waitFor(() => expect(states.filter((s) => s.data.codeIsValid)).toHaveLength(2), { timeout: 3000 });
      expect(hubLookups()).toEqual(['DEMOV1', 'DEMOV2']);
      // Each look-up first emits an invalid state that still carries the former code and
      // generation, and then its result. That is why the third row pairs 'DEMOV1' with false:
      // DEMOV2 has been typed but not yet answered.
      expect(states.slice(1).map((s) => [s.data.code, s.data.codeIsValid, s.data.apiVersion])).toEqual([
        ['', false, 'v1'],
        ['DEMOV1', true, 'v1'],
        ['DEMOV1', false, 'v1'],
        ['DEMOV2', true, 'v2'],
      ]);
    });

    it('keeps the licensee name when the same code is typed again and clears it for another', async () => {
      await storeService('DEMOV2');
      await sl.get(LocalStorage).setLicense('Talleres Miralba');
      const { bloc } = await started();
      expect(bloc.state.data).toMatchObject({ code: 'DEMOV2', lisence: 'Talleres Miralba' });
      bloc.add(new LoginCodeUpdateEvent('DEMOV2'));
      // The first entry is the start's own look-up, the second that of the retyped code. This wait
      // has to come first: `codeIsValid` is already true from the start, so the next wait alone
      // could pass before the look-up had begun.
      await vi.waitFor(() => expect(hubLookups()).toEqual(['DEMOV2', 'DEMOV2']));
      await vi.waitFor(() => expect(bloc.state.data.codeIsValid).toBe(true));
      expect(bloc.state.data.lisence).toBe('Talleres Miralba');
      bloc.add(new LoginCodeUpdateEvent('DEMOV1'));
      await vi.waitFor(() => expect(bloc.state.data).toMatchObject({ code: 'DEMOV1', codeIsValid: true }));
      // The name belongs to the former service, so it goes when another code is accepted.
      expect(bloc.state.data.lisence).toBe('');
    });
  });

  describe('credentials and switches', () => {
    // The terms (`privacy`) count for v2 alone: user 'a' with password 'b' is complete on v1, but
    // on v2 only once `privacy` is true.
    it.each([
      ['v1 needs user and password', { apiVersion: 'v1', user: 'a', password: 'b' }, true],
      ['v1 without a password', { apiVersion: 'v1', user: 'a' }, false],
      ['v2 without the terms', { apiVersion: 'v2', user: 'a', password: 'b' }, false],
      ['v2 with the terms', { apiVersion: 'v2', user: 'a', password: 'b', privacy: true }, true],
      ['v2 with the terms but no user', { apiVersion: 'v2', password: 'b', privacy: true }, false],
    ])('completed: %s', (_case, fields, completed) => {
      expect(new LoginStateData().copyWith(fields).completed).toBe(completed);
    });

    it('turns biometrics off for any change but the cached user typed again', async () => {
      await cacheLogin({ user: 'demo', password: 'demo', rememberLogin: true, biometricAuth: true, biometryQuestion: true });
      // Keeps the start from beginning a biometric login, whose states would mix with those of the
      // updates.
      const { bloc, reach } = await started({ showBiometry: false });
      expect(bloc.state.data.biometrics).toBe(true);
      bloc.add(new LoginUpdateEvent({ user: 'demo' }));
      // Typing the same user still emits a state, which gives the test something to wait for
      // before it checks that the flag survived.
      await reach(LoginUpdatedState, 1);
      expect(bloc.state.data.biometrics).toBe(true);
      // The password differs from the cached one, so the stored biometric consent no longer fits
      // what is in the form.
      bloc.add(new LoginUpdateEvent({ password: 'other' }));
      await reach(LoginUpdatedState, 2);
      expect(bloc.state.data).toMatchObject({ biometrics: false, user: 'demo', password: 'other' });
    });

    it('stores the splash choice with the migration and hides the splash', async () => {
      const { bloc, reach } = await started();
      bloc.add(new CloseSplash(false));
      const closed = await reach(LoginUpdatedState);
      expect(closed.data).toMatchObject({ showSplash: false, splashIsVisible: false });
      // The write recorded the migration too: the next start reads no previous login.
      const again = await started();
      // This is a new controller, so the values can only come from what the first one wrote to the
      // store.
      expect(again.states[0].data).toMatchObject({ splashIsVisible: false, showSplash: false, migrated: true });
      expect(again.previous.reads).toBe(0);
    });
  });

  describe('login', () => {
    /** A started controller on the code's service with the credentials typed and the remember switch set. */
    async function onCredentials(code: string, user: string, password: string, remember: boolean) {
      // Keeps a cached biometric login from running before the credentials have been typed.
      const made = await started({ showBiometry: false });
      made.bloc.add(new LoginCodeUpdateEvent(code));
      // The look-up is asynchronous, so its result is awaited before the form is filled in; by the
      // submit the generation is known.
      await vi.waitFor(() => expect(made.bloc.state.data).toMatchObject({ code, codeIsValid: true }));
      made.bloc.add(new LoginUpdateEvent({ user }));
      made.bloc.add(new LoginUpdateEvent({ password }));
      made.bloc.add(new LoginUpdateEvent({ privacy: true }));
      // The event flips the switch and carries no value, so it is sent only when the current
      // position is not the wanted one. The position at the start depends on the cached login.
      if (made.bloc.state.data.rememberPwd !== remember) made.bloc.add(new SwichRememberPasswordEvent());
      // There is no wait here, so this check relies on the updates and the switch having been
      // handled by the time `add` returns.
      expect(made.bloc.state.data).toMatchObject({ user, password, rememberPwd: remember });
      // Leaves just the records raised by the test's own steps, not those of this set-up.
      telemetry.length = 0;
      return made;
    }

    it('on "v1" logs in, raises telemetry 37 with the code and stores the remembered login', async () => {
      const { bloc, reach } = await onCredentials('DEMOV1', 'demo', 'demo', true);
      bloc.add(new LoginSubmitEvent());
      // A submit passes through the loading state before its outcome. `reach` looks through all
      // recorded states, so it finds this one even if the success has already followed.
      await reach(LoginLoadingState);
      await reach(LoginSuccessState);
      expect(actions()).toEqual([[37, 'DEMOV1', null, null]]);
      const cached = await sl.get(GetCachedLoginDataUsecase).call({});
      // A failed read makes the expression false, which cannot match the object, so the test fails
      // instead of passing unnoticed.
      expect(cached.tag === 'right' && cached.value).toMatchObject({ user: 'demo', password: 'demo', rememberLogin: true, termsAccepted: true });
    });

    it('with the remember switch off deletes the cached password and flags, so the next start is empty', async () => {
      // Starts from a cache with every flag on, so that the empty next start below can only result
      // from the deletion.
      await cacheLogin({ user: 'demo', password: 'demo', rememberLogin: true, termsAccepted: true, biometricAuth: true, biometryQuestion: true });
      const { bloc, reach } = await onCredentials('DEMOV2', 'demo', 'demo', false);
      bloc.add(new LoginSubmitEvent());
      await reach(LoginSuccessState);
      // Typing the password turned biometrics off.
      expect(actions()).toEqual([[19, 'demo', 'NN', null]]);
      const next = await started({ showBiometry: true });
      // The user name outlives the deletion, while the password and the flags are gone, so the
      // next start offers the name alone.
      expect(next.states[0].data).toMatchObject({ user: 'demo', password: '', rememberPwd: false, biometrics: false, biometryQuestion: false, privacy: false });
    });

    it('raises telemetry 19 with the user and the remember and biometric flags when the question was answered before', async () => {
      // With `biometryQuestion` already true the record goes out at the login itself; while the
      // question is open it waits for the answer.
      await cacheLogin({ user: 'demo', password: 'demo', rememberLogin: true, termsAccepted: true, biometryQuestion: true });
      const { bloc, reach } = await onCredentials('DEMOV2', 'demo', 'demo', true);
      bloc.add(new LoginSubmitEvent());
      await reach(LoginSuccessState);
      // The second parameter is two letters, the remember switch and then biometrics: 'SN' is on
      // and off, 'SS' both on and 'NN' both off.
      expect(actions()).toEqual([[19, 'demo', 'SN', null]]);
    });

    it('stores the biometry answer and raises telemetry 19 with it', async () => {
      const { bloc, reach } = await onCredentials('DEMOV2', 'demo', 'demo', true);
      bloc.add(new LoginSubmitEvent());
      await reach(LoginSuccessState);
      bloc.add(new UseLoginBiometryEvent(true));
      // The answer emits another `LoginSuccessState`, so the count is 2; the first one dates from
      // before the answer.
      const answered = await reach(LoginSuccessState, 2);
      expect(answered.data).toMatchObject({ biometrics: true, biometryQuestion: true });
      // One record in all: the login raised none while the question was open, and the answer sends
      // both flags.
      expect(actions()).toEqual([[19, 'demo', 'SS', null]]);
      const cached = await sl.get(GetCachedLoginDataUsecase).call({});
      expect(cached.tag === 'right' && cached.value).toMatchObject({ biometricAuth: true, biometryQuestion: true, password: 'demo' });
    });

    it('shows the server\'s refusal each time it is repeated and keeps what was typed', async () => {
      const { bloc, reach } = await onCredentials('DEMOV1', 'demo', 'wrong', false);
      bloc.add(new LoginSubmitEvent());
      const first = await reach(LoginErrorState);
      bloc.add(new LoginSubmitEvent());
      // The repeated failure has to arrive as a state of its own. If a state with the same content
      // were dropped, this wait would time out and the user would see no reaction to the second
      // try.
      const second = await reach(LoginErrorState, 2);
      // The server's own text is shown unchanged, although the app's texts are loaded in English.
      expect([first.errorMessage, second.errorMessage]).toEqual(['Usuario o contraseña incorrectos', 'Usuario o contraseña incorrectos']);
      expect(second.data).toMatchObject({ user: 'demo', password: 'wrong', code: 'DEMOV1' });
      // A failed login raises 19 on v1 as well, where a success raises 37. The parameters stay
      // empty and the message goes into the error field.
      expect(actions()).toEqual([
        [19, null, null, 'Usuario o contraseña incorrectos'],
        [19, null, null, 'Usuario o contraseña incorrectos'],
      ]);
    });

    // An empty message counts as none: `ServerFailure('')` and `ServerFailure()` both fall back to
    // the connection text. A login refusal has a fallback of its own, and the last two rows share
    // the general one.
    it.each([
      ['a server failure with its message', new ServerFailure('Servidor en mantenimiento'), 'Servidor en mantenimiento'],
      ['a server failure without one', new ServerFailure(), 'Server error, please check the connexion.'],
      ['a server failure with an empty one', new ServerFailure(''), 'Server error, please check the connexion.'],
      ['a time-out', new TimeoutFailure('Connection error. Timeout reached.'), 'Connection error. Timeout reached.'],
      ['a refusal with its message', new LoginFailure('Usuario bloqueado'), 'Usuario bloqueado'],
      ['a refusal without one', new LoginFailure(), 'Login Error'],
      ['any other failure', new CacheDataFailure(), 'Operation error'],
      ['a biometric failure', new BiometricSystemFailure(), 'Operation error'],
    ])('shows %s as its message and raises telemetry 19 with it', async (_case, failure, message) => {
      const login = new FixedLogin(left(failure));
      await storeService('DEMOV2');
      const { bloc, reach } = await started({ login });
      // Nothing has been typed, so the submit carries empty credentials; the fixed result makes
      // them irrelevant to the outcome.
      bloc.add(new LoginSubmitEvent());
      const error = await reach(LoginErrorState);
      expect(error.errorMessage).toBe(message);
      expect(actions()).toEqual([[19, null, null, message]]);
    });

    it('sends the password exactly as typed and never puts it in a telemetry record or the activity log', async () => {
      // Trimming would take the outer spaces and escaping would change the quote, so the equality
      // below proves that neither happens on the way to the login.
      const password = '  pä ss"word ';
      const login = new FixedLogin(right('token'));
      await storeService('DEMOV1');
      const { bloc, reach } = await started({ login, showBiometry: false });
      bloc.add(new LoginUpdateEvent({ user: 'demo', password }));
      // The cache is empty and the switch starts off, so one flip turns it on; this is the 'S' in
      // the 'SN' below.
      bloc.add(new SwichRememberPasswordEvent());
      bloc.add(new LoginSubmitEvent());
      const success = await reach(LoginSuccessState);
      bloc.add(new UseLoginBiometryEvent(false));
      await reach(LoginSuccessState, 2);
      // A single call: answering the biometry question does not log in again.
      expect(login.calls.map((c) => [c.user, c.password])).toEqual([['demo', password]]);
      // On v1 the login raises 37 with the code, and the later answer raises 19, so both appear in
      // that order.
      expect(actions()).toEqual([
        [37, 'DEMOV1', null, null],
        [19, 'demo', 'SN', null],
      ]);
      // Searches for a plain piece of the password, because JSON writes the quote inside it as \"
      // and a search for the whole password would then miss it.
      expect(JSON.stringify(telemetry)).not.toContain('word');
      expect(success.logMessage).not.toContain('word');
    });
  });

  describe('files fetched by the previous account', () => {
    /** A run of the app on the same device: a new controller over the same store and cache folder. */
    async function logIn(code: string, user: string, password = user) {
      const { bloc } = await started({ showBiometry: false });
      bloc.add(new LoginCodeUpdateEvent(code));
      await vi.waitFor(() => expect(bloc.state.data).toMatchObject({ code, codeIsValid: true }));
      bloc.add(new LoginUpdateEvent({ user, password, privacy: true }));
      bloc.add(new LoginSubmitEvent());
      // Accepts either outcome, so that wrong credentials return false instead of running into the
      // time-out.
      await vi.waitFor(() => expect(bloc.state).toSatisfy((s) => s instanceof LoginSuccessState || s instanceof LoginErrorState), { timeout: 3000 });
      await bloc.close();
      return bloc.state instanceof LoginSuccessState;
    }

    /** A page, an export and an invoice of the logged-in account, as a run that was killed leaves them. */
    async function leaveFiles() {
      // Puts one file into each account folder. `recursive` also makes `mkdir` accept a folder
      // that already exists, as it may after a login.
      for (const folder of accountCacheFolders) {
        await mkdir(path.join(root(), folder), { recursive: true });
        await writeFile(path.join(root(), folder, 'fetched.pdf'), 'x');
      }
    }

    // `readdir` rejects for a missing folder, so this also requires that emptying leaves the
    // folders in place. `Promise.all` keeps the folder order, which lets the result be compared
    // with `all` directly.
    const cached = async () => (await Promise.all(accountCacheFolders.map(async (folder) => (await readdir(path.join(root(), folder))).map((f) => `${folder}/${f}`)))).flat();
    const all = accountCacheFolders.map((folder) => `${folder}/fetched.pdf`);

    // An account is the service code together with the user: changing either one empties the
    // folders, and only the same pair keeps the files.
    it.each([
      ['another user of the service', 'DEMOV2', 'asesoria', []],
      ['the same user of another service', 'DEMOV1', 'demo', []],
      ['the same account', 'DEMOV2', 'demo', all],
    ])('a login as %s after a run that ended without a logout keeps only what that account fetched', async (_case, code, user, kept) => {
      // This login makes DEMOV2 with demo the recorded account. The files are written after it, so
      // they are not emptied by it.
      expect(await logIn('DEMOV2', 'demo')).toBe(true);
      await leaveFiles();
      expect(await logIn(code, user)).toBe(true);
      expect(await cached()).toEqual(kept);
    });

    it('a first login empties what no recorded account owns', async () => {
      // No login has been recorded yet, so the files cannot be matched to any account and the
      // first login removes them.
      await leaveFiles();
      expect(await logIn('DEMOV2', 'demo')).toBe(true);
      expect(await cached()).toEqual([]);
    });

    it('a failed login empties nothing and leaves the files to the account that fetched them', async () => {
      expect(await logIn('DEMOV2', 'demo')).toBe(true);
      await leaveFiles();
      expect(await logIn('DEMOV2', 'asesoria', 'wrong')).toBe(false);
      // The folders are emptied on a successful login, not on the attempt.
      expect(await cached()).toEqual(all);
      // Shows that demo is still the recorded account: had the failed try recorded asesoria, this
      // login would have emptied the folders.
      expect(await logIn('DEMOV2', 'demo')).toBe(true);
      expect(await cached()).toEqual(all);
    });
  });

  describe('activity log', () => {
    it('describes every state by code, user, generation, biometrics and migration', () => {
      // A password is set so that the exact text below proves its absence from the log. The
      // biometrics and migration values there are the defaults of `LoginStateData`.
      const state = new LoginErrorState(new LoginStateData().copyWith({ code: 'DEMOV2', user: 'demo', password: 'secret', apiVersion: 'v2' }), 'x');
      expect(state.logMessage).toBe('[LoginErrorState] {code: DEMOV2, user: demo, version: v2, biometrics: false, migrated: true}');
    });

    it.each([
      [new LoginPageUpdateEvent(1), '[LoginPageUpdateEvent] {page: 1}'],
      [new LoginSubmitEvent(), '[LoginSubmitEvent] {}'],
      [new UseLoginBiometryEvent(true), '[UseLoginBiometryEvent] {response: true}'],
      [new CloseSplash(false), '[CloseSplash] {showAgain: true}'],
    ])('writes %o as %s', (event, message) => {
      // For an event that is not loggeable the expression is false and equals no message, so a row
      // also fails if its event stops being loggeable.
      expect(isLoggeable(event) && event.logMessage).toBe(message);
    });

    // A `LoginUpdateEvent` may carry the password, and being not loggeable keeps it out of the
    // log. The code and the user still appear there through the messages of the states.
    it.each([
      new InitializeLoginDataEvent(true),
      new LoginCodeUpdateEvent('DEMOV2'),
      new LoginUpdateEvent({ password: 'secret' }),
      new SwichRememberPasswordEvent(),
      new BiometryLoginEvent(),
    ])('leaves %o out', (event) => {
      expect(isLoggeable(event)).toBe(false);
    });
  });
});
