// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
// The screen runs over the real login cache in memory and the biometrics seam's test device.
import { DataCacheRepositoryImpl } from '@/device/repositories/data_cache_repository_impl';
import { LocalStorageImpl } from '@/device/repositories/local_storage';
import { BiometricServiceImpl } from '@/device/services/biometric_service';
import { CodeFailure, LoginFailure, NoFileFailure, type Failure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { ServiceData } from '@/domain/entities/service_data';
import { scripted, type Scripted } from '@test/helpers/scripted_controller';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import type { SessionService } from '@/domain/services/session_service';
import { RestorePasswordService } from '@/domain/services/restore_password_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { BiometricAuthentificationUsecase } from '@/domain/usecases/biometric_authentification_usecase';
import { BiometricDeviceCheckerUsecase } from '@/domain/usecases/biometric_device_checker_usecase';
import { DeleteCachedLoginDataUsecase } from '@/domain/usecases/delete_cached_login_data_usecase';
import { GetCachedLoginDataUsecase } from '@/domain/usecases/get_cached_login_data_usecase';
import { GetCurrentServiceDataUsecase } from '@/domain/usecases/get_current_service_data_usecase';
import { GetXamarinLoginUsecase } from '@/domain/usecases/get_xamarin_login_usecase';
import { LoginUsecase } from '@/domain/usecases/session/login_use_case';
import { ClaimAccountFilesUsecase } from '@/domain/usecases/session/claim_account_files_usecase';
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { useTempDir } from '@test/helpers/temp_dir';
import { SetServiceUrlUsecase } from '@/domain/usecases/set_service_url_usecase';
import { UpdateCachedLoginDataUsecase } from '@/domain/usecases/update_cached_login_data_usecase';
import type { LoginData } from '@/domain/entities/login_data';
import { S } from '@/generated/l10n/l10n';
import { MemoryBiometricAuth } from '@/platform/biometrics';
import { BlocValueProvider } from '@/platform/bloc';
import { left, right, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { backDispatcher, PageRoute, type NavigatorState, type RouteSettings } from '@/platform/navigation';
import { PackageInfo } from '@/platform/package_info';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { UploadBloc } from '../upload/bloc/upload_bloc';
import type { UploadQueue } from '../upload/bloc/upload_queue';
import { UploadQueueProvider } from '../upload/upload_queue_provider';
import { UploadAddNewDocumentsEvent, UploadLoadFilesEvent } from '../upload/bloc/upload_event';
import { LoginBloc } from './bloc/login_bloc';
import { Login } from './login';
import type { Result } from '@/domain/entities/result';

/** The hub and document server: the demo codes, and a login that answers as told. */
class FakeServer extends UnusedServiceRepository {
  /**
   * Null until a known code is accepted. It outlives the page, so a second open() within one test
   * starts with the service chosen by the first; beforeEach makes a new server, so nothing carries
   * over between tests.
   */
  current: ServiceData | null = null;
  /**
   * Read at each login, so a test sets it before pressing Enter; left alone, every login succeeds.
   */
  loginResult: Either<Failure, string> = right('token');
  logins = 0;

  /**
   * Answers both the code field's lookups and the lookup the start makes for a stored code.
   * "DEMOV2" gives version "v2" and becomes the current service; a code outside the table, ""
   * included, gives a CodeFailure and leaves the current service as it was. The controller shows
   * no message for a CodeFailure, it only leaves the code invalid.
   */
  override setCurrentService(code: string): Result<ServiceData | null> {
    const version = { DEMOV1: 'v1', DEMOV2: 'v2' }[code];
    if (version === undefined) return Promise.resolve(left(new CodeFailure()));
    // The migrated flag makes the start skip the import of the previous app's login and read the
    // cached one instead.
    this.current = new ServiceData({ url: `http://127.0.0.1:9/${version}`, version, code, migrated: true });
    return Promise.resolve(right(this.current));
  }

  override login(): Result<string> {
    // Counted before the answer is given, so refused logins count too.
    this.logins += 1;
    return Promise.resolve(this.loginResult);
  }
}

/**
 * Stands for a device without the previous app. The services these tests hand out are all marked
 * migrated, so the start goes to the cached login without asking for this one.
 */
class NoPreviousApp extends RestorePasswordService {
  restoreXamarinPassword(): Result<LoginData> {
    return Promise.resolve(left(new NoFileFailure()));
  }
}

describe('Login page', () => {
  let server: FakeServer;
  const root = useTempDir();
  let biometrics: MemoryBiometricAuth;
  /** The app-wide upload controller as the login page sees it: the events it gets; shares go through. */
  let upload: Scripted<UploadBloc>;
  let storage: LocalStorageImpl;
  // Assigned by open(); calling it earlier in a test fails.
  let nav: () => NavigatorState;

  // The queries below find fields and buttons by their English labels, so the texts must be loaded
  // before the first page is built.
  beforeAll(() => S.load(new Locale('en')));

  beforeEach(async () => {
    await sl.reset();
    server = new FakeServer();
    biometrics = new MemoryBiometricAuth({ supported: true, enrolled: true, answer: true });
    upload = scripted(UploadBloc, { through: [UploadAddNewDocumentsEvent] });
    // New memory storage for each test, held here so that a test can read back what the login
    // wrote. Pages opened within one test share it, which is how a second open() finds the
    // remembered login.
    storage = new LocalStorageImpl(new MemorySecureStorage());
    const cache = new DataCacheRepositoryImpl(storage);
    const biometric = new BiometricServiceImpl(biometrics, () => {});
    sl.registerSingleton(PackageInfo, new PackageInfo('Plexium', 'app', '2.4.1', '41'));
    // A factory, since each page needs a controller at its initial state: the one built for a
    // second open() knows only what it restores from the shared server and cache.
    sl.registerFactory(
      LoginBloc,
      () =>
        new LoginBloc(
          new SetServiceUrlUsecase(server),
          new GetCurrentServiceDataUsecase({ getCurrentServiceData: () => Promise.resolve(server.current ?? new ServiceData({ migrated: true })) }),
          new LoginUsecase(server),
          new DeleteCachedLoginDataUsecase(cache),
          new GetCachedLoginDataUsecase(cache),
          new UpdateCachedLoginDataUsecase(cache),
          new BiometricAuthentificationUsecase(biometric),
          new BiometricDeviceCheckerUsecase(biometric),
          new GetXamarinLoginUsecase(new NoPreviousApp()),
          new AddTelemetryUsecase({ clientId: null } as SessionService, () => ({ addTelemetry: () => {} })),
          new ClaimAccountFilesUsecase(new FileRepositoryImpl(root()), storage),
        ),
    );
  });

  afterEach(async () => {
    // The page is unmounted before the upload controller it listens to is closed.
    cleanup();
    vi.useRealTimers();
    await upload.close();
    await sl.reset();
  });

  /**
   * The app navigator on "/login"; "/home" and "/privacy" are stand-ins that show their argument. The queue is
   * there from the start, or comes when `queueLater` hands it over and is then started, as the root view's is.
   */
  async function open(showBiometry = true, queueLater?: () => Promise<UploadQueue>, start?: (queue: UploadQueue) => void) {
    const routes = (settings: RouteSettings) =>
      new PageRoute({
        settings,
        // The arguments are written out as JSON, with null where a route was pushed without any.
        builder: () =>
          settings.name === '/login' ? <Login showBiometry={showBiometry} /> : <div data-stand-in={settings.name}>{JSON.stringify(settings.arguments ?? null)}</div>,
      });
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the outer variable.
    ({ nav } = renderInNavigator({
      initialRoute: '/login',
      routes,
      around: (app) =>
        queueLater ? (
          <UploadQueueProvider open={queueLater} start={start}>
            {app}
          </UploadQueueProvider>
        ) : (
          <BlocValueProvider value={upload}>{app}</BlocValueProvider>
        ),
    }));
    // The start reads service and cache asynchronously and the screen shows a spinner until then.
    // Waiting for the splash's button means that a test begins with the restored data in place.
    await screen.findByRole('button', { name: 'Next' });
  }

  // Reads the stack anew at each call, so it can be polled inside waitFor while a navigation is
  // under way.
  const routeNames = () => nav().routes.map((route) => route.settings.name);
  // Puts the whole text in with one change event, not one per letter. The field must already be on
  // screen, as getByLabelText throws otherwise.
  const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

  /** Past the splash, onto the credentials page of a code. */
  async function toCredentials(code: string) {
    // This Next closes the splash; the one looked up further down belongs to the code page.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByLabelText('Code');
    type('Code', code);
    const next = await screen.findByRole('button', { name: 'Next' });
    // Next stays disabled until the lookup has found the code valid, and a click on a disabled
    // button would be lost.
    await waitFor(() => expect((next as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(next);
    await screen.findByLabelText('User');
  }

  // Returns once Enter is pressed, without waiting for the outcome; each test waits for the one it
  // expects. Pass terms for "v2" only, because the switch is missing on "v1" and the query would
  // throw.
  async function logIn(opts: { remember: boolean; terms?: boolean }) {
    type('User', 'demo');
    type('Password', 'demo');
    if (opts.terms) fireEvent.click(screen.getByRole('switch', { name: /Terms and conditions/ }));
    // A click toggles the switch, so this turns remembering on only when nothing remembered was
    // restored before.
    if (opts.remember) fireEvent.click(screen.getByRole('switch', { name: 'Remember password' }));
    const enter = screen.getByRole('button', { name: 'Enter' });
    // Enter needs a user and a password, and on "v2" the accepted terms as well: with "demo",
    // "demo" and the terms off it would stay disabled and this wait would time out.
    await waitFor(() => expect((enter as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(enter);
  }

  it('offers biometrics once after the first remembered login, then opens the tab shell of the service', async () => {
    await open();
    await toCredentials('DEMOV2');
    await logIn({ remember: true, terms: true });
    const dialog = await screen.findByRole('dialog', { name: 'Use biometrics' });
    // The queue is loaded as soon as the login succeeds, while the question is still open. The
    // same count after the answer shows that the second success state does not load it again.
    expect(upload.events.filter((e) => e instanceof UploadLoadFilesEvent)).toHaveLength(1);

    // Neither a tap outside nor the back key closes it.
    fireEvent.click(document.querySelector('[data-dialog-barrier]') as Element);
    await act(() => backDispatcher.dispatch());
    // Compared by identity: a dialog that had closed and opened again would be another element.
    expect(screen.getByRole('dialog')).toBe(dialog);

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The whole stack is compared, so the login page must have been replaced, not covered.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(nav().routes[0].settings.arguments).toEqual({ version: 'v2' });
    expect(upload.events.filter((e) => e instanceof UploadLoadFilesEvent)).toHaveLength(1);
    expect(await storage.getBiometricAuthentication()).toBe(true);
    expect(await storage.getBiometryQuestion()).toBe(true);

    // A later login of the same user is not asked again.
    cleanup();
    // With true, the stored biometrics would start a login by themselves and get ahead of the
    // clicks below.
    await open(false);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // No code or credentials are typed here: the server still holds "DEMOV2", so the credentials
    // page opens, and user, password and accepted terms come from the cache.
    fireEvent.click(await screen.findByRole('button', { name: 'Enter' }));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with the remember switch off goes straight to the tab shell, reloading the upload queue', async () => {
    await open();
    await toCredentials('DEMOV1');
    // "v1" has no terms switch: user and password are enough.
    expect(screen.queryByRole('switch', { name: /Terms and conditions/ })).toBeNull();
    await logIn({ remember: false });
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(nav().routes[0].settings.arguments).toEqual({ version: 'v1' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(upload.events.filter((e) => e instanceof UploadLoadFilesEvent)).toHaveLength(1);
  });

  it('shows each failed login\'s message, again when it repeats, and keeps what was typed', async () => {
    // A message carried by the failure wins over the general login error, so this exact text must
    // appear.
    server.loginResult = left(new LoginFailure('Usuario o contraseña incorrectos'));
    await open();
    await toCredentials('DEMOV1');
    await logIn({ remember: false });
    expect(await screen.findByText('Usuario o contraseña incorrectos')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Enter' }));
    // The first message may still be on screen, so the text alone would not prove that a second
    // attempt was made; the count does.
    await waitFor(() => expect(server.logins).toBe(2));
    expect(await screen.findByText('Usuario o contraseña incorrectos')).toBeTruthy();
    expect((screen.getByLabelText('User') as HTMLInputElement).value).toBe('demo');
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('demo');
    expect(routeNames()).toEqual(['/login']);
  });

  it('asks to log in when another app shares a file, and says nothing of files added otherwise', async () => {
    await open();
    const file = new FileData({ name: 'scan.pdf', format: 'pdf', bytes: new Uint8Array([1]), type: DocumentType.pdf });
    // The second argument tells whether the file came from another app; only true may bring up the
    // message.
    act(() => upload.add(new UploadAddNewDocumentsEvent([file], false)));
    expect(screen.queryByText(/please log in to upload it/)).toBeNull();
    act(() => upload.add(new UploadAddNewDocumentsEvent([file], true)));
    expect(await screen.findByText('A document has been shared with the app, please log in to upload it.')).toBeTruthy();
  });

  it('hears of the share that the queue brings as it starts, after the page was built, which is not built again for it', async () => {
    // A placeholder until the provider asks for the queue; from then on it resolves that promise,
    // so the test decides when the queue arrives.
    let hand: (queue: UploadQueue) => void = () => {};
    const file = new FileData({ name: 'scan.pdf', format: 'pdf', bytes: new Uint8Array([1]), type: DocumentType.pdf });
    // The share that started the app comes with the queue's first load.
    await open(true, () => new Promise((resolve) => (hand = resolve)), (queue) => queue.add(new UploadAddNewDocumentsEvent([file], true)));
    // Kept to compare at the end: a page mounted anew would have a different button element.
    const next = screen.getByRole('button', { name: 'Next' });
    // The async act lets the promise settle and the start callback add the share before the test
    // goes on.
    await act(async () => hand(upload));
    expect(await screen.findByText('A document has been shared with the app, please log in to upload it.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBe(next);
  });

  it('opens the privacy text to read from the terms link, and never leaves on the back key', async () => {
    await open();
    await toCredentials('DEMOV2');
    fireEvent.click(screen.getByRole('button', { name: 'Terms and conditions' }));
    await waitFor(() => expect(routeNames()).toEqual(['/login', '/privacy']));
    expect(nav().routes[1].settings.arguments).toBeUndefined();
    act(() => nav().pop());
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    // True means that the key press was handled; the stack below confirms that the page stayed.
    expect(await act(() => backDispatcher.dispatch())).toBe(true);
    expect(routeNames()).toEqual(['/login']);
  });

  it('shows the version and build number', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The version "2.4.1" and the build number "41" registered in beforeEach, joined as
    // "2.4.1(41)".
    expect(await screen.findByText('2.4.1(41)')).toBeTruthy();
  });
});
