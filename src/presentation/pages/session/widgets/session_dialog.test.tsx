// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator, pageRoutes } from '@test/helpers/render_in_navigator';
import type { UserInfo } from '@/data/models/user_info';
import { S } from '@/generated/l10n/l10n';
import { BlocValueProvider } from '@/platform/bloc';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { createNavigatorKey, Navigator } from '@/platform/navigation';
import { scriptedSession, type ScriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { CloseSessionEvent, SwichSessionEvent } from '../bloc/session_event';
import { SessionInitial, SessionLoaded, SessionLoading, SessionUpdated, type SessionState } from '../bloc/session_state';
import { useSessionManagementDialog } from './session_dialog';
import { doubleTapMs } from './session_list';
import { SwichUserBloc } from './swich_user_bloc/swich_user_bloc';

// The queries below find buttons, the filter box and the empty-list message by their English
// labels, so the texts have to be loaded before the first render.
beforeAll(() => S.load(new Locale('en')));
// Registered anew for each test because the locator is reset after each one; being a factory, it
// also keeps a selection or filter from leaking between tests.
beforeEach(() => sl.registerFactory(SwichUserBloc, () => new SwichUserBloc()));
// Unmounting comes before the locator reset, so no mounted widget outlives its registrations. Real
// timers return here rather than in the test that fakes them, so a failed assertion there cannot
// leave later tests on fake time.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await sl.reset();
});

/**
 * The ids matter: `switches` reports them, so a switch to Jorge reads as `[3]` and one to Asesoría
 * as `[2]`.
 */
const lucia = user(1, 'Lucía Ferrer Gil', { login: 'demo' });
const asesoria = user(2, 'Asesoría Ruiz y Lanuza', { login: 'asesoria', misDatos: false });
const jorge = user(3, 'Jorge Sanz Aznar', { login: 'consulta' });
/**
 * `others` is the complete list offered, and the current user is not added to it. With the default
 * list Lucía is current but has no row, so two rows show and none is highlighted until a tap.
 */
const loadedAs = (current: UserInfo, others: readonly UserInfo[] = [asesoria, jorge]) => new SessionLoaded(sessionData(current, 'v2', others));

function HomeButton() {
  const open = useSessionManagementDialog();
  return <button onClick={() => void open()}>account</button>;
}

/**
 * The app's navigator with the tab shell's place on it: the session controller is provided there, above the
 * home tab's own navigator, whose root page opens the dialog.
 */
async function openDialog(initial: SessionState = loadedAs(lucia)) {
  const session = scriptedSession(initial);
  const home = createNavigatorKey();
  const homeRoutes = pageRoutes({ '/': () => <HomeButton /> });
  const { nav } = renderInNavigator({
    initialRoute: '/home',
    pages: {
      '/home': () => (
        <BlocValueProvider value={session}>
          <Navigator navigatorKey={home} initialRoute="/" onGenerateRoute={homeRoutes} />
        </BlocValueProvider>
      ),
    },
  });
  // The async `act` also flushes promise work started by the click, so the dialog is on screen
  // when the helper returns.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'account' })));
  // Both readers are functions so that a test gets the routes as they are after its taps, not as
  // they were when the dialog opened.
  const homeRoute = () => home.current?.routes.at(-1)?.settings.name;
  const rootRoutes = () => nav().routes.length;
  return { session, homeRoute, rootRoutes };
}

/**
 * The `queryAll` form gives an empty array when there are no rows, which lets tests assert `[]`
 * instead of catching an error.
 */
const rows = () => screen.queryAllByRole('option').map((o) => o.textContent);
const highlighted = () => screen.queryAllByRole('option', { selected: true }).map((o) => o.textContent);
/**
 * Throws unless exactly one element has this text, so the login in brackets is needed to tell
 * apart users who share a name.
 */
const row = (text: string) => screen.getByText(text);
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Replaces the whole value instead of appending: after "CONSUL", filtering by "xyz" leaves just
 * "xyz" in the box.
 */
const filter = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Filter' }), { target: { value: text } });
const dialogOpen = () => screen.queryByRole('dialog') !== null;
const switches = (session: ScriptedSession) => session.events.filter((e) => e instanceof SwichSessionEvent).map((e) => e.userId);

describe('showSessionManagementDialog', () => {
  it('lists the users of the login as "name (login)", with the current user highlighted', async () => {
    await openDialog(loadedAs(lucia, [lucia, asesoria, jorge]));
    expect(rows()).toEqual(['Lucía Ferrer Gil (demo)', 'Asesoría Ruiz y Lanuza (asesoria)', 'Jorge Sanz Aznar (consulta)']);
    // Each option is the row that takes the taps, straight in the list box: no button holds it.
    const list = screen.getByRole('listbox', { name: 'User' });
    expect(within(list).queryAllByRole('button')).toEqual([]);
    // `every` would also hold for an empty list; the row check above has already established that
    // there are three options.
    expect(screen.getAllByRole('option').every((option) => option.tabIndex === 0)).toBe(true);
    expect(highlighted()).toEqual(['Lucía Ferrer Gil (demo)']);
  });

  it('filters as typed, says so when nobody matches, and lists everyone again after the clear button', async () => {
    await openDialog();
    // Jorge's name does not contain this text, but his login "consulta" does, so the match covers
    // the login and ignores case.
    filter('CONSUL');
    expect(rows()).toEqual(['Jorge Sanz Aznar (consulta)']);
    filter('xyz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Users not found')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Filter' }));
    expect(rows()).toHaveLength(2);
  });

  it('shows a spinner while the session controller is busy', async () => {
    const { session } = await openDialog();
    // The loading state still carries the session data, so the spinner has to follow from the kind
    // of state, not from absent data.
    act(() => session.show(new SessionLoading(loadedAs(lucia).data)));
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(rows()).toEqual([]);
  });

  it('highlights both users of one name when one of them is selected', async () => {
    // Same name as Jorge but another id and login, so the expected pair of highlights shows that
    // rows are marked by name, not by id.
    const twin = user(4, 'Jorge Sanz Aznar', { login: 'jsanz' });
    await openDialog(loadedAs(lucia, [jorge, twin, asesoria]));
    fireEvent.click(row('Jorge Sanz Aznar (jsanz)'));
    expect(highlighted()).toEqual(['Jorge Sanz Aznar (consulta)', 'Jorge Sanz Aznar (jsanz)']);
  });

  it('switches to the tapped user on "Select" and closes', async () => {
    const { session, rootRoutes } = await openDialog();
    fireEvent.click(row('Jorge Sanz Aznar (consulta)'));
    expect(highlighted()).toEqual(['Jorge Sanz Aznar (consulta)']);
    await press('Select');
    expect(switches(session)).toEqual([3]);
    expect(rootRoutes()).toBe(1);
  });

  it('switches to the current user on "Select" when the list was not touched', async () => {
    // `copyWith` leaves the session info as Lucía's and changes just the current user, so the
    // expected id 2 tells the acting user from the logged-in one.
    const { session } = await openDialog(new SessionUpdated(sessionData(lucia, 'v2', [asesoria, jorge]).copyWith(asesoria)));
    await press('Select');
    expect(switches(session)).toEqual([2]);
  });

  it('does nothing on "Select" while the session has no data', async () => {
    const { session } = await openDialog(new SessionInitial());
    await press('Select');
    expect(session.events).toEqual([]);
    expect(dialogOpen()).toBe(true);
  });

  it('resets the selection to the current user when the session updates', async () => {
    const { session } = await openDialog();
    fireEvent.click(row('Jorge Sanz Aznar (consulta)'));
    act(() => session.show(new SessionUpdated(loadedAs(lucia).data.copyWith(asesoria))));
    expect(highlighted()).toEqual(['Asesoría Ruiz y Lanuza (asesoria)']);
  });

  it('switches and closes on a double tap within the double-tap time; slower taps only select', async () => {
    // Only the timeout functions are faked, so the double-tap time passes solely when the test
    // advances it, while promises keep resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { session } = await openDialog();
    fireEvent.click(row('Jorge Sanz Aznar (consulta)'));
    act(() => {
      vi.advanceTimersByTime(doubleTapMs + 1);
    });
    // One millisecond past the limit, this tap no longer pairs with the first. It opens a new pair
    // instead, which the third tap completes 100 ms before the time runs out.
    fireEvent.click(row('Jorge Sanz Aznar (consulta)'));
    expect(switches(session)).toEqual([]);
    expect(highlighted()).toEqual(['Jorge Sanz Aznar (consulta)']);

    act(() => {
      vi.advanceTimersByTime(doubleTapMs - 100);
    });
    // Awaited, unlike the earlier taps, because this one also closes the dialog.
    await act(async () => fireEvent.click(row('Jorge Sanz Aznar (consulta)')));
    expect(switches(session)).toEqual([3]);
    expect(dialogOpen()).toBe(false);
  });

  it('does not count a tap on one user towards a double tap on another', async () => {
    const { session } = await openDialog();
    fireEvent.click(row('Jorge Sanz Aznar (consulta)'));
    // No time is advanced between the two taps, so it is the change of row that keeps them from
    // counting as a double tap.
    fireEvent.click(row('Asesoría Ruiz y Lanuza (asesoria)'));
    expect(switches(session)).toEqual([]);
    expect(highlighted()).toEqual(['Asesoría Ruiz y Lanuza (asesoria)']);
  });

  it.each([
    ['a user with the company-data right', lucia, true],
    ['a user without it', asesoria, false],
  ])('offers "My data" to %s', async (_case, current, offered) => {
    // Both cases list the same users and differ just in the current one, so the button depends on
    // the acting user's right.
    await openDialog(loadedAs(current, [lucia, asesoria]));
    expect(screen.queryByRole('button', { name: 'My data' }) !== null).toBe(offered);
  });

  it.each([
    ['Change password', '/changePassword'],
    ['My data', '/misDatos'],
  ])('"%s" closes the dialog and opens %s on the home navigator', async (entry, route) => {
    const { homeRoute, rootRoutes } = await openDialog();
    await press(entry);
    // One root route means that just the page under the dialog is left; the new page must be on
    // the home navigator, which the next check reads.
    expect(rootRoutes()).toBe(1);
    expect(homeRoute()).toBe(route);
  });

  it('"Logout" asks the session controller to end the session and leaves the dialog to it', async () => {
    const { session } = await openDialog();
    await press('Logout');
    // Comparing the whole list also rules out any additional event, such as a switch.
    expect(session.events).toEqual([expect.any(CloseSessionEvent)]);
    // The scripted session is never moved to a closed state here, so the dialog staying open shows
    // that the button does not close it by itself.
    expect(dialogOpen()).toBe(true);
  });

  it('"Cancel" closes without a request', async () => {
    const { session, rootRoutes } = await openDialog();
    await press('Cancel');
    expect(session.events).toEqual([]);
    expect(rootRoutes()).toBe(1);
  });
});
