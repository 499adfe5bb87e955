/*
 * Checks how the dialog's list controller follows a session controller, using a scripted session
 * whose states the tests set by hand. `mirror` wires the two together, and each test then drives
 * one side, either through `session.show` or through an event on the list controller, and reads
 * the resulting state. Nothing is awaited between an action and its expectation, so the tests
 * depend on events being handled synchronously. Controllers put in `closing` are shut down after
 * every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionInitial, SessionLoaded, SessionLoading, SessionUpdated as SessionSwitched, type SessionState } from '../../bloc/session_state';
import { SwichUserBloc } from './swich_user_bloc';
import { ListenSessionBlocEvent, SwichSelectedUserEvent, SwichUserFilterEvent } from './swich_user_event';
import { FilterUpdated, SessionUpdated, SwichDataLoading, UserSwitched } from './swich_user_state';

const lucia = user(1, 'Lucía Ferrer Gil', { login: 'demo' });
const asesoria = user(2, 'Asesoría Ruiz y Lanuza', { login: 'asesoria' });
const jorge = user(3, 'Jorge Sanz Aznar', { login: 'consulta' });
/**
 * The current user, Lucía, is not among the associated users, so the list holds two names while
 * the selection is a third person.
 */
const loaded = new SessionLoaded(sessionData(lucia, 'v2', [asesoria, jorge]));

const closing: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  // `splice(0)` empties the array as it hands the entries over, so a later test does not close the
  // same controllers again. The list controller was pushed before its session, so it cancels its
  // subscription before the session starts closing.
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
});

/** A list controller mirroring a session controller that shows `initial`. */
function mirror(initial: SessionState = loaded) {
  const session = scriptedSession(initial);
  const bloc = new SwichUserBloc();
  closing.push(bloc, session);
  bloc.add(new ListenSessionBlocEvent(session));
  return { session, bloc };
}

const names = (bloc: SwichUserBloc) => bloc.state.data.filteredUsers.map((u) => u.nombre);

describe('SwichUserBloc', () => {
  it("takes over the session's associated users and selects its current user", () => {
    const { bloc } = mirror();
    expect(bloc.state).toBeInstanceOf(SessionUpdated);
    expect(names(bloc)).toEqual(['Asesoría Ruiz y Lanuza', 'Jorge Sanz Aznar']);
    expect(bloc.state.data.selected).toBe(lucia);
  });

  // The loading state carries over whatever data the list already had: empty at first, and the two
  // users once the session has loaded. Leaving it takes any session state that is not a
  // `SessionLoading`.
  it('shows the session controller busy, then its data once it settles', () => {
    const { session, bloc } = mirror(new SessionLoading(null));
    expect(bloc.state).toBeInstanceOf(SwichDataLoading);
    expect(bloc.state.data.sessions).toEqual([]);
    session.show(loaded);
    expect(bloc.state).toBeInstanceOf(SessionUpdated);
    expect(bloc.state.data.sessions).toEqual([asesoria, jorge]);
    session.show(new SessionLoading(loaded.data));
    expect(bloc.state).toBeInstanceOf(SwichDataLoading);
  });

  // An initial session is not a loading one, so the list settles at once, and null session data
  // leaves its own defaults in place.
  it('keeps an empty list and no selection while the session has no data', () => {
    const { bloc } = mirror(new SessionInitial());
    expect(bloc.state).toBeInstanceOf(SessionUpdated);
    expect(bloc.state.data.sessions).toEqual([]);
    expect(bloc.state.data.selected).toBeNull();
  });

  // "ASESORIA" finds its user through the login "asesoria": lowering the case leaves the accent of
  // "Asesoría" alone, so the name itself does not match. "sulta" likewise matches inside the login
  // "consulta", and the empty filter is contained in every string.
  it.each([
    ['', ['Asesoría Ruiz y Lanuza', 'Jorge Sanz Aznar']],
    ['JORGE', ['Jorge Sanz Aznar']],
    ['ASESORIA', ['Asesoría Ruiz y Lanuza']],
    ['sulta', ['Jorge Sanz Aznar']],
    ['RUIZ Y', ['Asesoría Ruiz y Lanuza']],
    ['zz', []],
  ])('filter %j keeps the users whose name or login contains it in any case', (filter, expected) => {
    const { bloc } = mirror();
    bloc.add(new SwichUserFilterEvent(filter));
    expect(bloc.state).toBeInstanceOf(FilterUpdated);
    expect(names(bloc)).toEqual(expected);
  });

  it('restores the whole list when the filter is cleared', () => {
    const { bloc } = mirror();
    bloc.add(new SwichUserFilterEvent('nobody'));
    bloc.add(new SwichUserFilterEvent(''));
    expect(names(bloc)).toHaveLength(2);
  });

  // A session update overwrites the user list and the selection together, so Jorge, tapped a
  // moment before, gives way to Asesoría, the new current user.
  it("resets the selection to the session's current user when the session updates", () => {
    const { session, bloc } = mirror();
    bloc.add(new SwichSelectedUserEvent(jorge));
    expect(bloc.state).toBeInstanceOf(UserSwitched);
    expect(bloc.state.data.selected).toBe(jorge);

    bloc.add(new SwichUserFilterEvent('a'));
    session.show(new SessionSwitched(loaded.data.copyWith(asesoria)));
    expect(bloc.state).toBeInstanceOf(SessionUpdated);
    expect(bloc.state.data.selected).toBe(asesoria);
    // The filter is the dialog's own and survives the update.
    expect(bloc.state.data.filter).toBe('a');
  });

  it('follows only the session controller it listened to last, and none once closed', async () => {
    const { session: first, bloc } = mirror();
    const second = scriptedSession(new SessionLoaded(sessionData(jorge, 'v2', [lucia])));
    closing.push(second);
    bloc.add(new ListenSessionBlocEvent(second));
    expect(bloc.state.data.selected).toBe(jorge);

    // The second listen event cancelled the first subscription. Were it still active, this loading
    // state would turn the list into `SwichDataLoading`.
    first.show(new SessionLoading(loaded.data));
    expect(bloc.state).toBeInstanceOf(SessionUpdated);

    // The controller also stays in `closing`, so `afterEach` closes it a second time; closing
    // twice has to be harmless.
    await bloc.close();
    second.show(new SessionLoading(null));
    expect(bloc.state).toBeInstanceOf(SessionUpdated);
  });
});
