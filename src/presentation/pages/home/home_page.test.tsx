// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import type { UserInfo } from '@/data/models/user_info';
import { S } from '@/generated/l10n/l10n';
import { BlocValueProvider } from '@/platform/bloc';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { Navigator, PageRoute, usePopGuard, useNavigator, type RouteSettings } from '@/platform/navigation';
import { mainLogoAsset } from '../../widgets/visualization/main_logo';
import { scriptedSession, type ScriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionErrorState, SessionLoaded, SessionLoading, SessionUpdated, type SessionState } from '../session/bloc/session_state';
import { SwichUserBloc } from '../session/widgets/swich_user_bloc/swich_user_bloc';
import { UploadBloc } from '../upload/bloc/upload_bloc';
import { NotAcceptedRGPD } from '../upload/bloc/upload_event';
import { HomeBloc } from './bloc/home_bloc';
import { AcceptRGPDEvent, LegalWarningOpened, PrivacyPolicyOpened, QuorvaLinkOpened, UploadLogsEvent, type HomeEvent } from './bloc/home_event';
import { HomeErrorState, HomeInitial, HomeStateData, HomeSuccessState, RGPDErrorUpdating } from './bloc/home_state';
import { scripted, type Scripted } from '@test/helpers/scripted_controller';
import { HomePage } from './home_page';
import { makerWebSite } from './maker_web_site';

/** A legal page in acceptance mode: it is left only through its two buttons. */
function LegalStandIn(props: { name: string; argument: unknown }) {
  // The nearest navigator is the one that pushed the page, so `pop(true)` or `pop(false)` becomes
  // the result the consent flow awaits. The guard blocks other ways back, which would return
  // neither value, and the argument is written to an attribute so that tests can tell acceptance
  // mode from reading.
  const nav = useNavigator();
  usePopGuard(false);
  return (
    <div data-legal={props.name} data-argument={JSON.stringify(props.argument ?? null)}>
      <button onClick={() => nav.pop(true)}>accept {props.name}</button>
      <button onClick={() => nav.pop(false)}>leave {props.name}</button>
    </div>
  );
}

let session: ScriptedSession;
let home: Scripted<HomeBloc>;
/** The app-wide upload controller, recording what it is sent. */
let upload: Scripted<UploadBloc>;

// Loaded once, because the tests find buttons and messages by their English text.
beforeAll(() => S.load(new Locale('en')));

beforeEach(async () => {
  // Only timers and the date are faked. Other scheduling stays real, so promises still settle
  // while the tests move the clock by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await sl.reset();
  sl.registerFactory(SwichUserBloc, () => new SwichUserBloc());
  home = scripted(HomeBloc);
  upload = scripted(UploadBloc);
  // jsdom does not implement object URLs. The fixed address also lets the logo test tell the
  // customer's image from the app's own asset.
  URL.createObjectURL = vi.fn(() => 'blob:customer-logo');
  URL.revokeObjectURL = vi.fn();
});

// Unmounting comes first, so that timers cleared by the components are cleared on the same fake
// clock they were started on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The app navigator on a stand-in of the shell: the home page in a nested navigator, under the shell's controllers. */
function renderHome(initial?: SessionState, opts: { strict?: boolean } = {}) {
  // Two navigators are nested: the outer one holds '/home' and whatever opens over the whole app,
  // the inner one holds only HomePage. The returned `routes` reads the outer stack, so a page
  // pushed on the inner navigator by mistake would not show up there and the test would fail.
  session = scriptedSession(initial);
  const route = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      builder: () => {
        switch (settings.name) {
          case '/home':
            return (
              <BlocValueProvider value={session}>
                <BlocValueProvider value={home}>
                  <Navigator initialRoute="/" onGenerateRoute={(s) => new PageRoute({ settings: s, builder: () => <HomePage /> })} />
                </BlocValueProvider>
              </BlocValueProvider>
            );
          case '/legal':
          case '/privacy':
            return <LegalStandIn name={settings.name} argument={settings.arguments} />;
          default:
            // Destinations such as '/login' need no real page; the tests check their name and
            // arguments on the route stack.
            return <p data-other-route={settings.name}>{JSON.stringify(settings.arguments ?? null)}</p>;
        }
      },
    });
  // StrictMode builds every page twice over the same state.
  const { nav } = renderInNavigator({ provide: [upload], initialRoute: '/home', routes: route, around: opts.strict ? (app) => <StrictMode>{app}</StrictMode> : undefined });
  // The stack is read at the time of the call, and missing arguments become null so that entries
  // compare simply, as in ['/home', null].
  return { routes: () => nav().routes.map((r) => [r.settings.name, r.settings.arguments ?? null]) };
}

async function settle(ms = 400) {
  // The async variant lets promise callbacks run between timers, which chained steps need: a page
  // closes, the flow resumes and pushes the next one. `act` applies the resulting React updates
  // before the test goes on. The default of 400 ms covers the transitions of the dialogs and pages
  // opened here.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const lucia = user(1, 'Lucía Ferrer Gil');
const notAccepted = user(2, 'Asesoría Ruiz y Lanuza', { rgpd: false });
/**
 * Returns a new object on each call. The consent flow remembers loads by object identity, so two
 * calls for the same user count as two separate loads.
 */
const loaded = (who: UserInfo, version = 'v2') => new SessionLoaded(sessionData(who, version));
/**
 * Compares classes instead of instances, so a test can state the exact order and number of events
 * without building them.
 */
const homeEvents = () => home.events.map((e: HomeEvent) => e.constructor);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Pages below the top one stay in the document but are inert. Excluding them finds the legal page
 * the user can act on, not one still underneath.
 */
const shownLegalPage = () => document.querySelector('[data-route]:not([inert]) [data-legal]');

describe('HomePage', () => {
  describe('layout', () => {
    // The legal links depend on the service version: none on "v1", both on "v2". The filter below
    // keeps the order of its list, so the result compares directly with the expected column.
    it.each([
      ['v1', []],
      ['v2', ['Legal', 'Privacy']],
    ])('on %s: the title, both app-bar buttons, the current user, the maker link; legal links %j', (version, legal) => {
      renderHome(loaded(lucia, version));
      expect(screen.getByRole('heading', { name: 'Plexium' })).toBeTruthy();
      expect([screen.getByTestId('supportButton'), screen.getByTestId('userInfoButton')].every(Boolean)).toBe(true);
      expect(document.querySelector('[data-current-user]')?.textContent).toBe('Lucía Ferrer Gil');
      const link = screen.getByRole('link', { name: 'Developed by Quorva-TL' });
      expect([link.getAttribute('href'), link.getAttribute('target')]).toEqual([makerWebSite(), '_blank']);
      expect(['Legal', 'Privacy'].filter((name) => screen.queryByRole('button', { name }))).toEqual(legal);
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    it('shows a progress while the session loads (a switch), and not once it failed', () => {
      renderHome(loaded(lucia));
      // The session moves to loading after the page is already built, as in a switch of user, so
      // this checks that the page follows later states and not just its first.
      act(() => session.show(new SessionLoading(sessionData(lucia, 'v2'))));
      expect(screen.getByRole('progressbar')).toBeTruthy();
      act(() => session.show(new SessionErrorState(sessionData(lucia, 'v2'), 'Operation error')));
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    // An empty byte array counts as no logo; creating an image from it would show a broken picture
    // in place of the app's own.
    it.each([
      ['no logo', null, `${mainLogoAsset}`],
      ['an empty logo', new Uint8Array(0), `${mainLogoAsset}`],
      ['the customer\'s logo', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'blob:customer-logo'],
    ])('with %s shows %s', (_case, logo, src) => {
      renderHome(loaded(lucia));
      act(() => home.show(new HomeInitial(new HomeStateData(logo))));
      expect(screen.getByTestId('logoImage').getAttribute('src')).toContain(src);
    });
  });

  describe('links', () => {
    it.each([
      ['Legal', '/legal', LegalWarningOpened],
      ['Privacy', '/privacy', PrivacyPolicyOpened],
    ])('"%s" is recorded and opens %s to read over the whole app', async (label, name, event) => {
      // The null argument is what separates reading from accepting: the consent flow opens the
      // same two routes with true. The event is expected along with the new route, since a click
      // does both.
      const { routes } = renderHome(loaded(lucia));
      fireEvent.click(button(label));
      await settle();
      expect(homeEvents()).toEqual([event]);
      expect(routes()).toEqual([
        ['/home', null],
        [name, null],
      ]);
    });

    it('the developed-by link is recorded', () => {
      renderHome(loaded(lucia));
      const link = screen.getByRole('link', { name: 'Developed by Quorva-TL' });
      // The browser opens the link itself; jsdom cannot navigate.
      link.addEventListener('click', (e) => e.preventDefault());
      fireEvent.click(link);
      expect(homeEvents()).toEqual([QuorvaLinkOpened]);
    });

    it('the user button opens the session dialog over the whole app', async () => {
      // The user button sits in the inner navigator, while the dialog is searched for in the whole
      // document.
      renderHome(loaded(lucia));
      fireEvent.click(screen.getByTestId('userInfoButton'));
      await settle();
      const dialog = screen.getByRole('dialog', { name: 'User' });
      expect(within(dialog).getByRole('button', { name: 'Logout' })).toBeTruthy();
    });
  });

  describe('log upload', () => {
    // The upload dialog is two steps away, behind a menu. Each click is followed by a wait,
    // because the next element exists only after the previous one has opened.
    async function openSupportDialog() {
      fireEvent.click(screen.getByTestId('supportButton'));
      await settle();
      fireEvent.click(screen.getByRole('menuitem', { name: 'Asistencia técnica' }));
      await settle();
      return screen.getByRole('dialog', { name: 'Upload application logs' });
    }

    it('"Share" closes the dialog and asks for one upload; "Cancel" asks for none', async () => {
      renderHome(loaded(lucia));
      let dialog = await openSupportDialog();
      expect(dialog.textContent).toContain('No personal data, nor content of the documents');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(home.events).toEqual([]);

      dialog = await openSupportDialog();
      // The button is kept in a variable so that the second click lands on the same element while
      // the dialog is closing. Without protection against this, a double click would send the logs
      // twice; the expected list holds a single UploadLogsEvent.
      const share = within(dialog).getByRole('button', { name: 'Share' });
      fireEvent.click(share);
      fireEvent.click(share);
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(homeEvents()).toEqual([UploadLogsEvent]);
    });

    it.each([
      ['success', new HomeSuccessState(new HomeStateData(null, 'Logs sent successfully.'))],
      ['failure', new HomeErrorState(new HomeStateData(null, 'The logs could not be uploaded.'))],
    ])('tells the %s for 5 s', async (_case, state) => {
      renderHome(loaded(lucia));
      act(() => home.show(state));
      // The two waits bracket the 5 seconds: at 4,900 ms the message must still be there, and at
      // 5,400 ms it must be gone. The margins leave room for the closing transition.
      await settle(4900);
      expect(screen.getByRole('alert').textContent).toBe(state.data.message);
      await settle(500);
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  it('tells the session\'s error for 10 s', async () => {
    renderHome(loaded(lucia));
    act(() => session.show(new SessionErrorState(sessionData(lucia, 'v2'), 'Operation error')));
    // Same bracket as for the upload messages, around 10 seconds: present at 9,900 ms, gone at
    // 10,400 ms.
    await settle(9900);
    expect(screen.getByRole('alert').textContent).toBe('Operation error');
    await settle(500);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('consent flow', () => {
    // Handles one legal page from arrival to departure. It first waits for the page to open,
    // checks that it is the expected one and was opened with the argument true, then clicks and
    // waits again so that the flow can push what comes next. Calls must follow the flow's order,
    // notice before policy.
    async function pass(name: '/legal' | '/privacy', how: 'accept' | 'leave') {
      await settle();
      expect(shownLegalPage()?.getAttribute('data-legal')).toBe(name);
      expect(shownLegalPage()?.getAttribute('data-argument')).toBe('true');
      fireEvent.click(button(`${how} ${name}`));
      await settle();
    }

    it.each([
      ['Yes', true],
      ['No', false],
    ])('a user who accepts both texts and answers "%s" is recorded with %s', async (label, answer) => {
      const { routes } = renderHome(loaded(notAccepted));
      await pass('/legal', 'accept');
      await pass('/privacy', 'accept');
      const dialog = screen.getByRole('dialog', { name: 'Commercial communications' });
      expect(dialog.textContent).toContain('Do you agree to receive commercial communications?');
      // Only an answer closes it.
      fireEvent.click(document.querySelector('[data-dialog-barrier]')!);
      // After the click on the barrier the dialog must still be found. Were it dismissed, the
      // answer would be undefined and the flow would end without recording anything.
      await settle();
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));
      await settle();
      // Either label leads to one AcceptRGPDEvent; "No" sets its answer to false and is not a
      // refusal. Both legal pages have been popped by then, so only '/home' remains, and the
      // upload controller hears nothing.
      expect(home.events).toEqual([expect.any(AcceptRGPDEvent)]);
      expect((home.events[0] as AcceptRGPDEvent).answer).toBe(answer);
      expect(routes()).toEqual([['/home', null]]);
      expect(upload.events).toEqual([]);
    });

    it.each([
      ['the privacy policy', 'accept', 'leave'],
      ['the legal notice (the privacy policy is still shown)', 'leave', 'accept'],
    ] as const)('leaving %s returns to the login without biometrics and tells the upload controller', async (_case, legal, privacy) => {
      // Both rows pass through both pages: leaving the notice does not cut the flow short, and the
      // verdict falls only after the policy closes.
      const { routes } = renderHome(loaded(notAccepted));
      await pass('/legal', legal);
      await pass('/privacy', privacy);
      // The login is the sole entry, so '/home' has been removed from the stack and the user
      // cannot go back to it.
      expect(routes()).toEqual([['/login', { showBiometry: false }]]);
      expect(upload.events).toEqual([expect.any(NotAcceptedRGPD)]);
      expect(home.events).toEqual([]);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // Each row breaks one condition for asking: the service version, the missing acceptance, or
    // the kind of state. SessionUpdated is not a SessionLoaded, so a switch of user does not start
    // the flow even when that user has not accepted.
    it.each([
      ['a "v1" user who has not accepted', loaded(notAccepted, 'v1')],
      ['a "v2" user who has accepted', loaded(lucia)],
      ['a switch to a "v2" user who has not accepted', new SessionUpdated(sessionData(notAccepted, 'v2'))],
    ])('does not run for %s', async (_case, state) => {
      // The page starts with a user who needs no consent, so a legal page could come only from the
      // state shown next.
      const { routes } = renderHome(loaded(lucia));
      act(() => session.show(state));
      await settle();
      expect(routes()).toEqual([['/home', null]]);
    });

    it('runs once per load: a page built twice after it asks once, and a later load asks again', async () => {
      // StrictMode builds the page twice over the same load. A flow started by each build would
      // put '/legal' on the stack twice; the claim on the state object lets just one through.
      const { routes } = renderHome(loaded(notAccepted), { strict: true });
      await settle();
      expect(routes().map(([name]) => name)).toEqual(['/home', '/legal']);
      await pass('/legal', 'accept');
      await pass('/privacy', 'accept');
      fireEvent.click(button('Yes'));
      await settle();

      // The same user in a new state object is a new load, so the flow starts again. After the
      // notice is accepted the policy on top of '/home' proves that it is running a second time.
      act(() => session.show(loaded(notAccepted)));
      await pass('/legal', 'accept');
      expect(routes().map(([name]) => name)).toEqual(['/home', '/privacy']);
    });

    it('a failed acceptance tells the connection error for 3 s and returns to the login after 2 s', async () => {
      const { routes } = renderHome(loaded(lucia));
      // The failed state is shown directly, with no acceptance sent first: the reaction depends on
      // the state alone. The message must be there at once, without moving the clock.
      act(() => home.show(new RGPDErrorUpdating(new HomeStateData())));
      expect(screen.getByRole('alert').textContent).toBe('Server error, please check the connexion.');
      // Brackets the 2-second delay: at 1,900 ms the user is still on the home page, and at 2,100
      // ms the login has replaced it. The pause gives the user time to read the error before the
      // page goes.
      await settle(1900);
      expect(routes()).toEqual([['/home', null]]);
      await settle(200);
      expect(routes()).toEqual([['/login', { showBiometry: false }]]);
    });
  });
});
