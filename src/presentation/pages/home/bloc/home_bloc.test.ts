/*
 * Exercises HomeBloc by adding events and comparing the exact sequence of emitted states, the
 * telemetry records and the requests the emulator received. The first suite rebuilds the locator
 * before each test and takes the use cases from it, replacing only the telemetry sink with an
 * array. Tests that talk to the server first go through `loggedIn`, which also empties the request
 * log, then attach `record` before adding events so that no state is missed. The second suite uses
 * hand-resolved promises instead, because it needs a logo to arrive at a precise moment during an
 * upload.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { useTempDir } from '@test/helpers/temp_dir';
// The controller runs here over the use cases as the app wires them, against the emulator.
import { ApiConfiguration } from '@/data/data_constants';
import { init } from '@/di/dependecy_injector';
import { AppFeature } from '@/presentation/utils/app_features';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { LoginData } from '@/domain/entities/login_data';
import { SessionService } from '@/domain/services/session_service';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetLogoUsecase } from '@/domain/usecases/assets/get_logo_usecase';
import { AccpetRGPDUsecase } from '@/domain/usecases/session/accept_rgpd_usecase';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { UpdateCachedLoginDataUsecase, UpdateCachedLoginDataUsecaseParams } from '@/domain/usecases/update_cached_login_data_usecase';
import { UploadLogsUsecase } from '@/domain/usecases/upload_logs_usecase';
import { S } from '@/generated/l10n/l10n';
import { isRight, left, right } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { HomeBloc } from './home_bloc';
import { AcceptRGPDEvent, LegalWarningOpened, LoadHomeEvent, PrivacyPolicyOpened, QuorvaLinkOpened, UploadLogsEvent, type HomeEvent } from './home_event';
import {
  HomeErrorState,
  HomeInitial,
  HomeLoadingState,
  HomeSuccessState,
  RGPDErrorUpdating,
  RGPDUpdated,
  type HomeState,
} from './home_state';

/**
 * Fixes the client id, so the telemetry use case built over this service does not depend on the
 * session held in the locator.
 */
class KnownClient extends SessionService {
  clientId: number | null = 7;
}

/**
 * A PNG file starts with eight fixed bytes; comparing the first four is enough to show that image
 * bytes arrived, and not an error body or text.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47];

/** The states `bloc` emits from now on, and a wait for the first of a kind. */
function record(bloc: HomeBloc) {
  // The state the bloc already holds is not recorded: an upload on a new bloc starts this list
  // with HomeLoadingState, not HomeInitial.
  const states: HomeState[] = [];
  // Waiters are used once: the first state that is an instance of `type` resolves the promise and
  // removes the entry.
  const waiting: { type: abstract new (...args: any[]) => HomeState; resolve: (s: HomeState) => void }[] = [];
  // The state is stored before any waiter resolves, so a test that resumes from `next` finds it in
  // `states`. The loop runs over a copy because removing an entry from the array being iterated
  // would skip the one after it.
  bloc.listen((state) => {
    states.push(state);
    for (const w of [...waiting]) {
      if (state instanceof w.type) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(state);
      }
    }
  });
  // Looks only at states emitted after the call. A state already in `states` does not count, and
  // waiting for it again would hang until the test times out.
  const next = <T extends HomeState>(type: abstract new (...args: any[]) => T) =>
    new Promise<T>((resolve) => waiting.push({ type, resolve: (s) => resolve(s as T) }));
  return { states, next };
}

/** Lets pending replies and handlers run. */
const turns = async (n = 20) => {
  // Each `setImmediate` gives the event loop one turn, in which settled promises and finished I/O
  // run their callbacks. It serves tests that expect no further state and so have nothing to
  // await; 20 turns leave room for a request to the emulator, while 2 are enough where no request
  // is made.
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Missing fields become null because `toEqual` tells undefined from null inside an array. A
 * successful upload then reads [71, null, null].
 */
const telemetryOf = (r: TelemetryRecord) => [r.idAction, r.param1 ?? null, r.error ?? null];

describe('HomeBloc over the locator and the emulator', () => {
  const emu = useEmulator();
  const temporaryDirectory = useTempDir();
  let telemetry: TelemetryRecord[];
  // The acceptance tests change the emulator's users, so their consent flags are copied once
  // before the first test and put back after each.
  let seededRgpd: Map<number, boolean>;
  const closing: HomeBloc[] = [];

  beforeAll(async () => {
    await S.load(new Locale('en'));
    seededRgpd = new Map(emu().data.users.map((u) => [u.id, u.rgpd]));
  });

  // The order matters: the locator is emptied before `init` registers the app's services again,
  // the shell feature is loaded on top of them, and `allReady` waits for asynchronous
  // registrations before a test asks for anything.
  beforeEach(async () => {
    await sl.reset();
    await init(new ApiConfiguration(emu().hubUrl), temporaryDirectory());
    await sl.loadFeature(AppFeature.shell);
    await sl.allReady();
    telemetry = [];
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its blocs, so none is closed twice by a
    // later test. They are closed before the locator they were built from is reset.
    await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
    for (const u of emu().data.users) u.rgpd = seededRgpd.get(u.id) ?? u.rgpd;
    await sl.reset();
  });

  /** Logs in as the login screen leaves it: the service stored, the session open, the login cached. */
  async function loggedIn(code: string, login: string): Promise<void> {
    // The service address has to be stored first, since the login is sent to the server it points
    // to. The sample users have their login name as password, hence the repeated argument.
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams(code)))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams(login, login)))).toBe(true);
    const cached = new LoginData({ user: login, code, rememberLogin: true, termsAccepted: true });
    expect(isRight(await sl.get(UpdateCachedLoginDataUsecase).call(new UpdateCachedLoginDataUsecaseParams(cached)))).toBe(true);
    // Drops the requests made by logging in, so that later counts and lookups see only what the
    // bloc sent.
    emu().clearLog();
  }

  // Uses the locator's use cases except for telemetry, which goes to the array. The callback reads
  // `telemetry` when a record arrives, so it writes to the array of the current test.
  function controller(): HomeBloc {
    const bloc = new HomeBloc(
      sl.get(GetLogoUsecase),
      sl.get(UploadLogsUsecase),
      sl.get(AccpetRGPDUsecase),
      new AddTelemetryUsecase(new KnownClient(), () => ({ addTelemetry: (r) => telemetry.push(r) })),
    );
    closing.push(bloc);
    return bloc;
  }

  it('is a new controller from the locator each time, starting empty', () => {
    const bloc = sl.get(HomeBloc);
    closing.push(bloc);
    expect(sl.get(HomeBloc)).not.toBe(bloc);
    expect(bloc.state).toBeInstanceOf(HomeInitial);
    expect([bloc.state.data.logo, bloc.state.data.message]).toEqual([null, null]);
  });

  it('loads the customer\'s logo into HomeInitial; a failed load emits nothing', async () => {
    await loggedIn('DEMOV2', 'demo');
    const bloc = controller();
    const { states, next } = record(bloc);
    bloc.add(new LoadHomeEvent());
    const loaded = await next(HomeInitial);
    expect([...loaded.data.logo!.subarray(0, 4)]).toEqual(pngSignature);
    expect(loaded.data.message).toBeNull();

    // From here the logo request fails. The count of 2 below, one good load and one failed, proves
    // that the second request was made before the unchanged state list is checked.
    emu().script('GET', '/v2/neskdocApi/Ajustes/GetLogoPrincipal', { status: 500 });
    bloc.add(new LoadHomeEvent());
    await turns();
    expect(emu().requests.byPath('/v2/neskdocApi/Ajustes/GetLogoPrincipal')).toHaveLength(2);
    expect(states).toEqual([loaded]);
  });

  it('sends the zipped activity log to the hub with the cached code and user, keeping the logo; action 71', async () => {
    await loggedIn('DEMOV2', 'demo');
    // The log is written by hand under a known name, so the archive can be opened later and
    // searched for a known entry.
    const logs = path.join(temporaryDirectory(), 'logs');
    await mkdir(logs, { recursive: true });
    await writeFile(path.join(logs, '05_03_2025.log'), '[05/03/2025 - 10:00:00] {state: [SessionLoaded] {}, event: [InitializeSessionEvent] {}}\n');
    const bloc = controller();
    const { states, next } = record(bloc);
    bloc.add(new LoadHomeEvent());
    // Waiting for the logo before uploading fixes the order of states, and gives the upload a logo
    // that it could lose.
    const withLogo = await next(HomeInitial);

    bloc.add(new UploadLogsEvent());
    const done = await next(HomeSuccessState);
    expect(states.map((s) => s.constructor)).toEqual([HomeInitial, HomeLoadingState, HomeSuccessState]);
    // `toBe` compares identity: the loading state carries the very data object of the state before
    // it.
    expect(states[1].data).toBe(withLogo.data);
    expect([done.data.logo, done.data.message]).toEqual([withLogo.data.logo, 'Logs sent successfully.']);
    expect(telemetry.map(telemetryOf)).toEqual([[71, null, null]]);

    const sent = emu().requests.last('/hub/AppLogs')!.json as Record<string, string>;
    expect([sent.codigo, sent.usuario, typeof sent.dispositivo]).toEqual(['DEMOV2', 'demo', 'string']);
    // `atob` returns a string with one character per byte; `charCodeAt(0)` turns each back into a
    // number, giving the zip bytes that `unzipSync` needs.
    const archive = unzipSync(Uint8Array.from(atob(sent.logs), (c) => c.charCodeAt(0)));
    expect(new TextDecoder().decode(archive['05_03_2025.log'])).toContain('[SessionLoaded]');
  });

  it('tells a refused upload with "The logs could not be uploaded." and action 71 carrying that text', async () => {
    await loggedIn('DEMOV1', 'demo');
    emu().script('POST', '/hub/AppLogs', { status: 500 });
    const bloc = controller();
    const { states, next } = record(bloc);
    bloc.add(new UploadLogsEvent());
    const failed = await next(HomeErrorState);
    expect(states.map((s) => s.constructor)).toEqual([HomeLoadingState, HomeErrorState]);
    expect(failed.data.message).toBe('The logs could not be uploaded.');
    expect(telemetry.map(telemetryOf)).toEqual([[71, null, 'The logs could not be uploaded.']]);
  });

  // Both answers end in RGPDUpdated and action 24: false declines commercial communications, not
  // the legal texts. The server receives the answer as text, "true" or "false", not as a JSON
  // boolean.
  it.each([true, false])('records the acceptance with the commercial answer %s on the server; action 24', async (answer) => {
    await loggedIn('DEMOV2', 'asesoria');
    const bloc = controller();
    const { states, next } = record(bloc);
    bloc.add(new AcceptRGPDEvent(answer));
    await next(RGPDUpdated);
    expect(states.map((s) => s.constructor)).toEqual([RGPDUpdated]);
    expect(emu().requests.last('/v2/neskdocApi/auth/AceptarRGPD')?.json).toEqual({ isTrue: String(answer) });
    expect(telemetry.map(telemetryOf)).toEqual([[24, null, null]]);
  });

  // Action 24 stands for an acceptance the server has recorded, so a failed request must leave the
  // telemetry empty.
  it('a failed acceptance gives RGPDErrorUpdating without telemetry', async () => {
    await loggedIn('DEMOV2', 'asesoria');
    emu().script('POST', '/v2/neskdocApi/auth/AceptarRGPD', { status: 500 });
    const bloc = controller();
    const { states, next } = record(bloc);
    bloc.add(new AcceptRGPDEvent(true));
    await next(RGPDErrorUpdating);
    expect(states.map((s) => s.constructor)).toEqual([RGPDErrorUpdating]);
    expect(telemetry).toEqual([]);
  });

  it.each<[string, HomeEvent, number]>([
    ['legal notice', new LegalWarningOpened(), 68],
    ['privacy policy', new PrivacyPolicyOpened(), 69],
    ['maker\'s web site', new QuorvaLinkOpened(), 70],
  ])('opening the %s raises action %i and changes no state', async (_name, event, action) => {
    // These events need no login, because their handlers make no server request and only pass a
    // record to the telemetry sink.
    const bloc = controller();
    const { states } = record(bloc);
    bloc.add(event);
    await turns(2);
    expect(telemetry.map(telemetryOf)).toEqual([[action, null, null]]);
    expect(states).toEqual([]);
  });
});

describe('HomeBloc with a logo that arrives during an upload', () => {
  it('keeps the overlay until the upload ends, and the result keeps the logo', async () => {
    await S.load(new Locale('en'));
    // These do nothing until the matching use case is called, which replaces them with the
    // function that settles its promise. Calling one before its event has been handled would leave
    // that promise pending.
    let sendLogo: (bytes: Uint8Array) => void = () => {};
    let endUpload: () => void = () => {};
    const logo = { call: () => new Promise((resolve) => (sendLogo = (bytes) => resolve(right(bytes)))) } as unknown as GetLogoUsecase;
    const upload = {
      call: () => new Promise((resolve) => (endUpload = () => resolve(left(new ServerFailure())))),
    } as unknown as UploadLogsUsecase;
    // The acceptance use case can be an empty object because this test sends no AcceptRGPDEvent.
    const bloc = new HomeBloc(logo, upload, {} as AccpetRGPDUsecase, new AddTelemetryUsecase(new KnownClient(), () => ({ addTelemetry: () => {} })));
    const { states } = record(bloc);
    bloc.add(new LoadHomeEvent());
    bloc.add(new UploadLogsEvent());
    // The logo is delivered while the upload is still pending, and the turns let its state out
    // before the upload is made to fail.
    sendLogo(new Uint8Array([1, 2, 3]));
    await turns(2);
    endUpload();
    await turns(2);
    // Pairs of state class and logo length. The upload starts with no logo (0), the 3-byte logo
    // arrives and the loading state is emitted again with it, then the failure keeps those 3
    // bytes. A HomeInitial in the second row would mean the overlay vanished early; a 0 in the
    // last, that the result used data read before the wait.
    expect(states.map((s) => [s.constructor, s.data.logo?.length ?? 0])).toEqual([
      [HomeLoadingState, 0],
      [HomeLoadingState, 3],
      [HomeErrorState, 3],
    ]);
    await bloc.close();
  });
});
