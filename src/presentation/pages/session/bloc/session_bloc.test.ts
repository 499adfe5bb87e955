/*
 * Tests the session's bloc at two levels. The first group takes it from the locator, over the
 * emulator and a temporary folder, and looks at the users and cached files after a start, a switch
 * and a logout. The second builds it by hand over fakes and fake timers, where a shared journal
 * records the order of the clean-up steps and the server fake counts keep-alives and holds the
 * replies. In both, a test adds an event and waits for the resulting state, through `record` or
 * `until`, before it checks the outcome.
 */
import { mkdir, readdir, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { advance, flush, useFakeTimers } from '@test/helpers/fake_timers';
import { useTempDir } from '@test/helpers/temp_dir';
import { SessionInfo } from '@/data/models/session_info';
import type { UserInfo } from '@/data/models/user_info';
// The session runs here as the app wires it: over the locator's rows, a real file cache and the emulator.
import { ApiConfiguration } from '@/data/data_constants';
import { init } from '@/di/dependecy_injector';
import { AppFeature } from '@/presentation/utils/app_features';
// The clean-up runs over the real file cache in a temporary folder.
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { LoginFailure, NotLoggedInFailure, ServerFailure, TimeoutFailure, type Failure } from '@/domain/entities/errors/failures';
import { ServiceData } from '@/domain/entities/service_data';
import { DownloadFileUsecase, DownloadPdfParams } from '@/domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfParams, ExportToPdfUsecase } from '@/domain/usecases/document_manager/export_to_pdf_usecase';
import { DataCacheRepository } from '@/domain/repositories/data_cache_repository';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import { SessionService } from '@/domain/services/session_service';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { ClearFilesUsecase } from '@/domain/usecases/clear_files_usecase';
import { ClearUserConfigurationsUsecase } from '@/domain/usecases/clear_user_configurations_usecase';
import { GetCurrentServiceDataUsecase } from '@/domain/usecases/get_current_service_data_usecase';
import { KeepSessionAliveUsecase } from '@/domain/usecases/session/keep_session_alive_usecase';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { LogoutUsecase } from '@/domain/usecases/session/logout_usecase';
import { ClaimAccountFilesParams, ClaimAccountFilesUsecase } from '@/domain/usecases/session/claim_account_files_usecase';
import { DisownAccountFilesUsecase } from '@/domain/usecases/session/disown_account_files_usecase';
import { LocalStorageImpl } from '@/device/repositories/local_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { ObtainSessionInfoUsecase } from '@/domain/usecases/session/obtain_session_info';
import { SwichUserUseCase } from '@/domain/usecases/session/swich_user_usecase';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { Bloc, BlocObserver, type Transition } from '@/platform/bloc';
import type { Loggeable } from '@/logging/loggeable';
import { isRight, left, right, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { S } from '@/generated/l10n/l10n';
import { sl } from '@/platform/locator';
import { user } from '@test/helpers/scripted_session';
import { keepAliveIntervalMs, SessionBloc } from './session_bloc';
import { CloseSessionEvent, InitializeSessionEvent, SwichSessionEvent } from './session_event';
import {
  SessionClosed,
  SessionErrorState,
  SessionInitial,
  SessionLoaded,
  SessionLoading,
  SessionStateData,
  SessionUpdated,
  type SessionState,
} from './session_state';

// The error messages expected below are the English ones, so these texts have to be loaded first.
beforeAll(() => S.load(new Locale('en')));

/** Lets the real file and socket work run while timers are fake, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // The clock of `performance` is not faked: a slow machine gets as many turns as it needs, up to 5 s.
  const end = performance.now() + 5000;
  while (!done() && performance.now() < end) {
    // One turn of the real event loop, in which file and socket callbacks can run. `setImmediate`
    // therefore has to stay real while the other timers are fake.
    await new Promise((resolve) => setImmediate(resolve));
    await flush();
  }
  // Turns a wait that ran out of time into a failing test, instead of letting it go on with an
  // unsettled state.
  expect(done()).toBe(true);
}

/** The states `bloc` emits from now on, and a wait for the first one that satisfies `test`. */
function record(bloc: SessionBloc) {
  const states: SessionState[] = [];
  const waiting: { test: (s: SessionState) => boolean; resolve: (s: SessionState) => void }[] = [];
  bloc.listen((state) => {
    states.push(state);
    // Loops over a copy, because a satisfied entry is removed from `waiting` on the way and the
    // loop would then skip the one after it.
    for (const w of [...waiting]) {
      if (w.test(state)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(state);
      }
    }
  });
  // Looks only at states emitted after the call, not at the current one, so call it in the same
  // turn as the `add` it belongs to. It has no time limit of its own; a state that doesn't come
  // ends in the test runner's time-out.
  const next = <T extends SessionState>(type: abstract new (...args: any[]) => T) =>
    new Promise<T>((resolve) => waiting.push({ test: (s) => s instanceof type, resolve: (s) => resolve(s as T) }));
  return { states, next };
}

describe('SessionBloc over the locator and the emulator', () => {
  const emu = useEmulator();
  const temporaryDirectory = useTempDir();

  // The reset comes first, so that nothing registered for an earlier test carries over. The
  // feature is loaded after `init`, on top of what that registered for this test's emulator
  // address and folder.
  beforeEach(async () => {
    await sl.reset();
    await init(new ApiConfiguration(emu().hubUrl), temporaryDirectory());
    await sl.loadFeature(AppFeature.shell);
    await sl.allReady();
  });

  it.each([
    { code: 'DEMOV1', version: 'v1', logout: '/v1/JSON_NESK_Logout' },
    { code: 'DEMOV2', version: 'v2', logout: '/v2/neskdocApi/auth/CerrarSesion' },
  ])('$code: starts with the logged-in user, switches to an associated one, and logs out', async ({ code, version, logout }) => {
    // The code chosen here decides the generation: `DEMOV1` leads to version `v1` and a logout
    // under `/v1/`, `DEMOV2` to `v2` and its own path.
    void await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams(code));
    void await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo'));
    const bloc = sl.get(SessionBloc);
    // Each request gives a new bloc, so the test has to hold on to the first; another one would
    // know nothing of its session.
    expect(sl.get(SessionBloc)).not.toBe(bloc);
    const { next } = record(bloc);

    bloc.add(new InitializeSessionEvent());
    const loaded = await next(SessionLoaded);
    expect(loaded.data.serviceVersion).toBe(version);
    expect(loaded.data.currentUser.nombre).toBe('Lucía Ferrer Gil');
    // Asks only that these ids are present, whatever their order and whoever else is listed.
    expect(loaded.data.sessionInfo.users.map((u) => u.id)).toEqual(expect.arrayContaining([2, 3]));

    bloc.add(new SwichSessionEvent(2));
    const updated = await next(SessionUpdated);
    expect(updated.data.currentUser.nombre).toBe('Asesoría Ruiz y Lanuza');
    // The session's own user remains the one who logged in; `currentUser` alone follows the
    // switch.
    expect(updated.data.sessionInfo.user.nombre).toBe('Lucía Ferrer Gil');
    expect(updated.logMessage).toBe(`[SessionUpdated] {CurrentUser: Asesoría Ruiz y Lanuza, serviceVersion: ${version}}`);

    bloc.add(new CloseSessionEvent());
    const closed = await next(SessionClosed);
    // The closed state carries the very data object of the state before, so the last user can
    // still be read from it.
    expect(closed.data).toBe(updated.data);
    // The bloc closes without waiting for the server, so the request may reach the emulator after
    // `SessionClosed`.
    await vi.waitFor(() => expect(emu().requests.byPath(logout)).toHaveLength(1));
    await bloc.close();
  });

  const pdfPath = '/v2/neskdocApi/GetPDF/1101';
  const cached = async () => {
    // A folder that can't be read, such as one not created yet, counts as empty.
    const entries = async (folder: string) => readdir(path.join(temporaryDirectory(), folder)).catch(() => []);
    return [...(await entries('documents')), ...(await entries('exports'))];
  };

  /** Opens document 1101 and exports it; true when the server was asked for it. */
  async function openDocument(): Promise<boolean> {
    // Empties the request log first, so that a hit below can only come from this opening.
    emu().clearLog();
    expect(isRight(await sl.get(DownloadFileUsecase).call(new DownloadPdfParams('1101', 3)))).toBe(true);
    expect(isRight(await sl.get(ExportToPdfUsecase).call(new ExportToPdfParams('1101', 3)))).toBe(true);
    return emu().requests.byPath(pdfPath).length > 0;
  }

  it('a switch and a logout leave no pages or exports behind, so that the next user and the next login ask the server', async () => {
    // The document use cases are a feature of their own, to be loaded before `openDocument` asks
    // the locator for them.
    await sl.loadFeature(AppFeature.documentUseCases);
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams('DEMOV2')))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);
    const bloc = sl.get(SessionBloc);
    const { next } = record(bloc);
    bloc.add(new InitializeSessionEvent());
    await next(SessionLoaded);
    expect(await openDocument()).toBe(true);
    // The first opening filled both folders; without this check, finding them empty after the
    // switch would prove nothing.
    expect(await cached()).toEqual(['1101', '1101.pdf']);

    bloc.add(new SwichSessionEvent(2));
    await next(SessionUpdated);
    expect(await cached()).toEqual([]);
    // The same document was opened before the switch, yet the server is asked again. This also
    // refills the folders, so the logout below has something to remove.
    expect(await openDocument()).toBe(true);

    bloc.add(new CloseSessionEvent());
    await next(SessionClosed);
    await bloc.close();
    expect(await cached()).toEqual([]);

    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('consulta', 'consulta')))).toBe(true);
    // A different login opens the same document and must not be served the files of the account
    // before it.
    expect(await openDocument()).toBe(true);
  });

  it('a run that switched user and ended without a logout leaves nothing to the next login of the login\'s own user', async () => {
    await sl.loadFeature(AppFeature.documentUseCases);
    const demo = new ClaimAccountFilesParams('DEMOV2', 'demo');
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams('DEMOV2')))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);
    // Claims the files for the login. The switch below has to undo this claim, or the same account
    // would find itself still the owner at the end and keep what the other user fetched.
    void await sl.get(ClaimAccountFilesUsecase).call(demo);
    const bloc = sl.get(SessionBloc);
    const { next } = record(bloc);
    bloc.add(new InitializeSessionEvent());
    await next(SessionLoaded);
    bloc.add(new SwichSessionEvent(2));
    await next(SessionUpdated);
    expect(await openDocument()).toBe(true);
    // Closed without a `CloseSessionEvent`, so no logout clean-up runs and the files fetched after
    // the switch are still there for the next login.
    await bloc.close();

    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);
    // The same account claims again, and the files still go, because they were fetched while
    // another user was the current one.
    expect(await sl.get(ClaimAccountFilesUsecase).call(demo)).toMatchObject({ tag: 'right', value: true });
    expect(await cached()).toEqual([]);
    expect(await openDocument()).toBe(true);
  });
});

/** What the session did, in order, across its use cases. */
class Journal {
  readonly entries: string[] = [];
}

/**
 * Answers from fields that a test may change before it adds an event, and records what was asked.
 * A call it doesn't override falls to `UnusedServiceRepository`.
 */
class FakeServer extends UnusedServiceRepository {
  keepAlives = 0;
  /**
   * Begins as a success with the constructor's info; a test puts a `left` here to make the start
   * fail.
   */
  sessionInfo: Either<Failure, SessionInfo>;
  switchReply: Either<Failure, boolean> = right(true);
  readonly switchedTo: UserInfo[] = [];

  constructor(
    private readonly journal: Journal,
    info: SessionInfo,
  ) {
    super();
    this.sessionInfo = right(info);
  }

  override async keepAlive() {
    this.keepAlives++;
    return right(true);
  }
  override async getSessionInfo() {
    return this.sessionInfo;
  }
  override async swichUser(target: UserInfo) {
    // Recorded before the reply, so a refused switch is listed too.
    this.switchedTo.push(target);
    return this.switchReply;
  }
  // Never answers: the logout must not wait for the server.
  override logout() {
    // Written at the moment of the call, since the promise below doesn't settle.
    this.journal.entries.push('server logout');
    return new Promise<never>(() => {});
  }
}

/**
 * Notes each clean-up and then really runs it on the temporary folder, so tests can check the
 * order as well as the effect.
 */
class JournalFiles extends FileRepositoryImpl {
  constructor(
    root: string,
    private readonly journal: Journal,
  ) {
    super(root);
  }
  override deleteFiles(folder: string, maxAgeSeconds?: number) {
    // Without an age the entry reads `clear /exports`; with 172800 it reads `clear /exports older
    // than 172800 s`. It is written before the deletion, so the journal gives the order in which
    // clean-ups began.
    this.journal.entries.push(maxAgeSeconds === undefined ? `clear ${folder}` : `clear ${folder} older than ${maxAgeSeconds} s`);
    return super.deleteFiles(folder, maxAgeSeconds);
  }
}

/**
 * Each bloc gets two of these, one for the logout and one for the biometric flags. They hold
 * nothing but the shared journal, so the order of steps across both is still visible.
 */
class FakeCache extends DataCacheRepository {
  constructor(private readonly journal: Journal) {
    super();
  }
  /**
   * Reading or storing a login has no place in these flows; a rejection makes such a call show.
   */
  getLoginData = () => Promise.reject(new Error('not used here'));
  setLoginData = () => Promise.reject(new Error('not used here'));
  deleteLoginData = async () => {
    this.journal.entries.push('delete cached login');
    return right(true);
  };
  cleanUserConfigurations = async () => {
    this.journal.entries.push('clear biometric flags');
    return right(true);
  };
}

/**
 * A fixed client id, which the telemetry records carry as `idClient`.
 */
class KnownClient extends SessionService {
  clientId: number | null = 7;
}

/**
 * The user who logged in and, below, the one associated user. Tests share both objects and compare
 * some results by identity, so they must not be changed.
 */
const lucia = user(1, 'Lucía Ferrer Gil');
const asesoria = user(2, 'Asesoría Ruiz y Lanuza');

describe('SessionBloc', () => {
  // Applies to the whole group: keep-alives fire only when `advance` moves the clock, while file
  // work needs the real turns that `until` gives it.
  useFakeTimers();
  const root = useTempDir();
  let journal: Journal;
  let server: FakeServer;
  let telemetry: TelemetryRecord[];
  let bloc: SessionBloc;

  beforeEach(() => {
    // Comes first, because the server, the files and both caches all write to this one journal.
    journal = new Journal();
    server = new FakeServer(journal, new SessionInfo(lucia, [asesoria], 'Talleres Miralba S.L.'));
    telemetry = [];
    // The use cases are the real ones; beneath them lie the fakes, the temporary folder and a
    // store in memory.
    bloc = new SessionBloc(
      new ClearFilesUsecase(new JournalFiles(root(), journal)),
      new GetCurrentServiceDataUsecase({ getCurrentServiceData: async () => new ServiceData({ version: 'v2' }) }),
      new KeepSessionAliveUsecase(server),
      new LogoutUsecase(new FakeCache(journal), server),
      new ObtainSessionInfoUsecase(server),
      new SwichUserUseCase(server),
      new ClearUserConfigurationsUsecase(new FakeCache(journal)),
      new AddTelemetryUsecase(new KnownClient(), () => ({ addTelemetry: (r) => telemetry.push(r) })),
      new DisownAccountFilesUsecase(new LocalStorageImpl(new MemorySecureStorage())),
    );
  });

  afterEach(async () => {
    // Also ends the keep-alive timer, which could otherwise fire into the next test.
    await bloc.close();
  });

  async function started(): Promise<SessionLoaded> {
    bloc.add(new InitializeSessionEvent());
    // Counts on `add` reaching `SessionLoading` before it returns: any earlier state would end
    // this wait at once, and the check below would fail.
    await until(() => !(bloc.state instanceof SessionLoading));
    expect(bloc.state).toBeInstanceOf(SessionLoaded);
    return bloc.state as SessionLoaded;
  }

  it('cleans the cache by age, one folder after the other, then loads the session with the stored generation', async () => {
    const { states } = record(bloc);
    const day = 86_400_000;
    // Makes a file when `content` is given and an empty folder otherwise, then dates it `ageMs`
    // back.
    const aged = async (relative: string, ageMs: number, content?: string) => {
      const full = path.join(root(), relative);
      await mkdir(content === undefined ? full : path.dirname(full), { recursive: true });
      if (content !== undefined) await writeFile(full, content);
      const when = new Date(Date.now() - ageMs);
      await utimes(full, when, when);
    };
    await aged('documents/old_doc/old_doc_0.png', 3 * day, 'page');
    // Dated only after its page was written, because creating a file inside a folder renews the
    // folder's own time.
    await aged('documents/old_doc', 3 * day);
    // The limit for pages and exports is 172800 s, or two days, so one day stays and three days
    // go.
    await aged('documents/new_doc', day);
    await aged('exports/old.pdf', 3 * day, 'pdf');
    await aged('exports/new.pdf', day, 'pdf');
    // The upload history is kept longer: 31536000 s are 365 days, so 366 days go and 300 stay.
    await aged('upload_records/Facturas_1', 366 * day);
    await aged('upload_records/Facturas_2', 300 * day);

    const loaded = await started();
    expect(journal.entries).toEqual([
      'clear /documents older than 172800 s',
      'clear /exports older than 172800 s',
      'clear /upload_records older than 31536000 s',
    ]);
    expect(await readdir(path.join(root(), 'documents'))).toEqual(['new_doc']);
    expect(await readdir(path.join(root(), 'exports'))).toEqual(['new.pdf']);
    expect(await readdir(path.join(root(), 'upload_records'))).toEqual(['Facturas_2']);

    expect(states.map((s) => s.constructor)).toEqual([SessionLoading, SessionLoaded]);
    // Nothing was loaded before the first start, so its loading state has no data; during a switch
    // the old data stays.
    expect(states[0].data).toBeNull();
    expect(loaded.data.sessionInfo.user).toBe(lucia);
    expect(loaded.data.currentUser).toBe(lucia);
    expect(loaded.data.serviceVersion).toBe('v2');
  });

  it('keeps the session alive every 120 s with one timer, also after a second start, and stops with the controller', async () => {
    bloc.add(new InitializeSessionEvent());
    // A second start must not leave a second timer running: two would give two keep-alives per
    // interval and break the counts below.
    bloc.add(new InitializeSessionEvent());
    await until(() => bloc.state instanceof SessionLoaded);
    // One millisecond short of the interval nothing may have been sent; the next millisecond
    // brings the first keep-alive.
    await advance(keepAliveIntervalMs - 1);
    expect(server.keepAlives).toBe(0);
    await advance(1);
    expect(server.keepAlives).toBe(1);
    // Two further intervals bring the count from one to three, so the timer repeats rather than
    // firing once.
    await advance(2 * keepAliveIntervalMs);
    expect(server.keepAlives).toBe(3);

    await bloc.close();
    await advance(2 * keepAliveIntervalMs);
    expect(server.keepAlives).toBe(3);
  });

  it.each([
    ['a server failure with its message', new ServerFailure('Sesión no válida'), 'Sesión no válida'],
    ['a time-out', new TimeoutFailure('Connection error. Timeout reached.'), 'Connection error. Timeout reached.'],
    ['a server failure without a message', new ServerFailure(), 'Server error, please check the connexion.'],
    ['a refused re-login', new LoginFailure('Usuario o contraseña incorrectos'), 'Usuario o contraseña incorrectos'],
    ['an expired session', new NotLoggedInFailure(), 'Server error, please check the connexion.'],
  ])('a start whose session info fails with %s shows the error, keeps the keep-alive and still logs out', async (_case, failure, message) => {
    // Set before the start, which asks for the session info on its way.
    server.sessionInfo = left(failure);
    bloc.add(new InitializeSessionEvent());
    await until(() => bloc.state instanceof SessionErrorState);
    expect(bloc.state).toBeInstanceOf(SessionErrorState);
    expect((bloc.state as SessionErrorState).error).toBe(message);
    expect(bloc.state.data).toBeNull();
    await advance(keepAliveIntervalMs);
    expect(server.keepAlives).toBe(1);

    bloc.add(new CloseSessionEvent());
    await until(() => bloc.state instanceof SessionClosed);
    const data = bloc.state.data!;
    // With no session loaded, the logout falls back to default data: id -1, an empty name, `V1`
    // and no associated users. The telemetry record below therefore carries an empty name.
    expect([data.currentUser.id, data.currentUser.nombre, data.serviceVersion, data.sessionInfo.users]).toEqual([-1, '', 'V1', []]);
    expect(telemetry.map((r) => [r.idAction, r.param1])).toEqual([[20, '']]);
  });

  it('logs out in order: flags, upload cache, upload history, the fetched pages, exports and invoices, then the server without waiting; telemetry 20 and the last data', async () => {
    const loaded = await started();
    // Drops what the start's own clean-up wrote, so that the list below is the logout's alone.
    journal.entries.length = 0;
    bloc.add(new CloseSessionEvent());
    await until(() => bloc.state instanceof SessionClosed);
    // No entry has an age: a logout empties these folders completely, where a start removes only
    // what is old. The fake server's logout never settles, so reaching `SessionClosed` shows that
    // nothing waits for it.
    expect(journal.entries).toEqual([
      'clear biometric flags',
      'clear /uploads',
      'clear /upload_records',
      'clear /documents',
      'clear /exports',
      'clear /invoices',
      'delete cached login',
      'server logout',
    ]);
    expect(bloc.state).toBeInstanceOf(SessionClosed);
    expect(bloc.state.data).toBe(loaded.data);
    expect(telemetry.map((r) => [r.idClient, r.idAction, r.param1])).toEqual([[7, 20, 'Lucía Ferrer Gil']]);
    // A whole interval without a keep-alive shows that the logout itself stopped the timer, before
    // the bloc is closed.
    await advance(keepAliveIntervalMs);
    expect(server.keepAlives).toBe(0);
  });

  it.each([
    // The documents waiting to be sent stay through a switch: they are the device user's, not the account's.
    ['a logout', () => new CloseSessionEvent(), SessionClosed, []],
    ['a switch', () => new SwichSessionEvent(2), SessionUpdated, ['uploads']],
  ] as const)('%s empties the pages, exports and invoices fetched, however fresh', async (_, event, settled, kept) => {
    await started();
    // Written after the start, so its clean-up by age can't be what removes them.
    for (const relative of ['documents/1101/1101_0.png', 'exports/1101.pdf', 'exports/acta.pdf', 'invoices/F-2025-7.pdf', 'uploads/scan.pdf']) {
      await mkdir(path.dirname(path.join(root(), relative)), { recursive: true });
      await writeFile(path.join(root(), relative), 'x');
    }
    bloc.add(event());
    await until(() => bloc.state instanceof settled);
    // Gives the folder's name if something is left in it, so the flattened list names the folders
    // that kept their files. The folder itself has to exist still, or `readdir` would reject.
    const holding = async (folder: string) => ((await readdir(path.join(root(), folder))).length > 0 ? [folder] : []);
    expect((await Promise.all(['documents', 'exports', 'invoices', 'uploads'].map(holding))).flat()).toEqual(kept);
  });

  it('a logout while the start is still cleaning up leaves no keep-alive and no loaded session behind', async () => {
    bloc.add(new InitializeSessionEvent());
    // Added in the same turn as the start, so it arrives while the old files are still being
    // cleaned up.
    bloc.add(new CloseSessionEvent());
    await until(() => bloc.state instanceof SessionClosed);
    // Gives a timer set too late the time to fire, and the interrupted start the time to replace
    // the closed state, so that either would be noticed.
    await advance(keepAliveIntervalMs);
    expect(server.keepAlives).toBe(0);
    expect(bloc.state).toBeInstanceOf(SessionClosed);
  });

  describe('switching', () => {
    it('switches to the associated user of that id; only the current user changes', async () => {
      const loaded = await started();
      const { states } = record(bloc);
      bloc.add(new SwichSessionEvent(2));
      // As in `started`, this needs the loading state to be set by the time `add` returns;
      // otherwise the loaded state from before would end the wait.
      await until(() => !(bloc.state instanceof SessionLoading));
      expect(server.switchedTo).toEqual([asesoria]);
      expect(states.map((s) => s.constructor)).toEqual([SessionLoading, SessionUpdated]);
      // While the server is asked, the loading state keeps the data from before the switch, so the
      // current user can still be read.
      expect(states[0].data).toBe(loaded.data);
      const data = states[1].data!;
      expect([data.currentUser, data.sessionInfo, data.serviceVersion]).toEqual([asesoria, loaded.data.sessionInfo, 'v2']);
      // The record names the user switched to, not the one before.
      expect(telemetry.map((r) => [r.idAction, r.param1, r.error ?? null])).toEqual([[21, 'Asesoría Ruiz y Lanuza', null]]);
    });

    it('an id that is not among the associated users switches to the current user again', async () => {
      await started();
      bloc.add(new SwichSessionEvent(99));
      await until(() => !(bloc.state instanceof SessionLoading));
      // An unknown id is not an error: the server is still called, with the user who is current
      // already, and the switch ends as a success.
      expect(server.switchedTo).toEqual([lucia]);
      expect(bloc.state).toBeInstanceOf(SessionUpdated);
      expect(bloc.state.data!.currentUser).toBe(lucia);
    });

    // An expired session reads `Operation error` here, though the same failure at a start gives
    // the server error text. A plain `false` from the server gets the general message too.
    it.each([
      ['answered false', right(false), 'Operation error'],
      ['refused with a server message', left(new ServerFailure('Usuario no asociado')), 'Usuario no asociado'],
      ['refused without a message', left(new ServerFailure()), 'Server error, please check the connexion.'],
      ['timed out', left(new TimeoutFailure('Connection error. Timeout reached.')), 'Connection error. Timeout reached.'],
      ['failing with another kind of failure', left(new NotLoggedInFailure()), 'Operation error'],
    ] as const)('%s ends in the error state with its message and keeps the current user', async (_case, reply, message) => {
      const loaded = await started();
      server.switchReply = reply;
      bloc.add(new SwichSessionEvent(2));
      await until(() => !(bloc.state instanceof SessionLoading));
      expect(bloc.state).toBeInstanceOf(SessionErrorState);
      expect((bloc.state as SessionErrorState).error).toBe(message);
      // The very data object from before, so a refused switch changes neither the user nor the
      // session info.
      expect(bloc.state.data).toBe(loaded.data);
      // A failed switch is reported under the same action as a successful one, with the message as
      // its error and no user name.
      expect(telemetry.map((r) => [r.idAction, r.param1 ?? null, r.error])).toEqual([[21, null, message]]);
    });
  });

  it('takes part in the activity log: every event and state, with their maps', async () => {
    const lines: string[] = [];
    // The observer is static, shared by all blocs, so the previous one is put back in `finally`
    // even when a step fails.
    const observer = Bloc.observer;
    Bloc.observer = new (class extends BlocObserver {
      override onTransition(_bloc: unknown, t: Transition) {
        // The casts count on the session's events and states having a `logMessage`; each
        // transition becomes one line, state first.
        lines.push(`${(t.nextState as Loggeable).logMessage} <- ${(t.event as Loggeable).logMessage}`);
      }
    })();
    try {
      await started();
      server.switchReply = left(new ServerFailure('No'));
      bloc.add(new SwichSessionEvent(2));
      await until(() => !(bloc.state instanceof SessionLoading));
    } finally {
      Bloc.observer = observer;
    }
    // The switch logs its `userId` and the error state its message, while a loaded session logs an
    // empty map.
    expect(lines).toEqual([
      '[SessionLoading] {} <- [InitializeSessionEvent] {}',
      '[SessionLoaded] {} <- [InitializeSessionEvent] {}',
      '[SessionLoading] {} <- [SwichSessionEvent] {userId: 2}',
      '[SessionErrorState] {error: No} <- [SwichSessionEvent] {userId: 2}',
    ]);
    // The run above reaches neither of these two states, so their messages are read directly.
    expect(new SessionInitial().logMessage).toBe('[SessionInitial] {}');
    expect(new SessionClosed(SessionStateData.defaultData()).logMessage).toBe('[SessionClosed] {}');
  });
});
