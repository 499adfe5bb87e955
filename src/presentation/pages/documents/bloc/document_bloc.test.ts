/*
 * Checks how the documents controller turns events into states, telemetry records and log lines,
 * and how it follows a session. Each test builds its own controller, with a listener that collects
 * the emitted states and a telemetry service that collects the records, so both can be compared as
 * plain lists. Results of filter events are checked right after the event is added, while session
 * updates are waited for. Controllers and sessions are queued and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateRange } from '@/domain/entities/date_range';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DateFilter } from '@/domain/entities/date_filter';
import { scriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionLoaded, SessionUpdated } from '../../session/bloc/session_state';
import { DocumentBloc } from './document_bloc';
import { DocumentFilterEvent, DocumentResetNavigationEvent, DocumentZoomEvent, ListenSessionBlocEvent } from './document_event';
import { DocumentFiltered, DocumentInitial, DocumentResetNavigation, DocumentSessionUpdated, type DocumentState } from './document_state';

const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the queue as it hands over its content, so nothing is closed a second time
  // after the next test.
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
});

function documentBloc() {
  const telemetry: TelemetryRecord[] = [];
  const bloc = new DocumentBloc(new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (r) => telemetry.push(r) })));
  const states: DocumentState[] = [];
  // The controller's initial state is not collected, so `states[0]` is the answer to the first
  // event.
  bloc.listen((s) => states.push(s));
  closing.push(bloc);
  // A missing `param1` becomes null, so that each record compares as a full pair.
  const records = () => telemetry.map((r) => [r.idAction, r.param1 ?? null]);
  return { bloc, states, records };
}

/**
 * Months count from 0 in `Date`, so this window runs from 1 to 8 March 2024.
 */
const lastWeek = new DateFilter('Last week', new DateRange(new Date(2024, 2, 1), new Date(2024, 2, 8)), 'Last week');
const noFilter = new DateFilter('No filter', null, 'No filter');

describe('DocumentBloc', () => {
  it('filters by text and window, keeping what an event lacks, and records each window and each start of typing', () => {
    const { bloc, states, records } = documentBloc();
    // "f" starts typing and is recorded, "fa" goes on without a record, the empty text ends the
    // typing, and "x" starts it again: four events, two records.
    for (const query of ['f', 'fa', '', 'x']) bloc.add(new DocumentFilterEvent(query));
    // The null query leaves "x" and the typing flag as they were, while the window and its label
    // are set.
    bloc.add(new DocumentFilterEvent(null, true, lastWeek));
    expect(states.every((s) => s instanceof DocumentFiltered)).toBe(true);
    expect([bloc.state.data.filterQuery, bloc.state.data.isFilteringByWord, bloc.state.data.filterName]).toEqual(['x', true, 'Last week']);
    expect(bloc.state.data.findWindow).toBe(lastWeek);

    bloc.add(new DocumentFilterEvent(null, true, noFilter));
    // `toBeNull` fails on undefined, so this also shows that the "no filter" choice is stored as a
    // window whose range is null.
    expect(bloc.state.data.findWindow?.range).toBeNull();
    expect(bloc.state.data.filterName).toBe('No filter');
    expect(records()).toEqual([[96, null], [96, null], [95, 'Last week'], [95, 'No filter']]);
  });

  it('writes a log line for a window choice only; every state names the window and the text', () => {
    const { bloc, states } = documentBloc();
    expect(new DocumentFilterEvent('fac').logMessage).toBeNull();
    // The choice of "no filter" is logged as well: what counts is that a date filter is present,
    // not that it has a range.
    expect(new DocumentFilterEvent(null, true, noFilter).logMessage).toMatch(/^\[DocumentFilterEvent\] \{query: null, dateFilter: .*, refresh: true\}$/);
    bloc.add(new DocumentFilterEvent('fac', true, lastWeek));
    expect(states[0].logMessage).toBe('[DocumentFiltered] {findWindow: 2024-03-01 00:00:00.000 - 2024-03-08 00:00:00.000, filterQuery: fac}');
  });

  it('records a zoom without a state, and asks for the root keeping the filter', () => {
    const { bloc, states, records } = documentBloc();
    bloc.add(new DocumentFilterEvent('fac'));
    bloc.add(new DocumentZoomEvent());
    bloc.add(new DocumentResetNavigationEvent());
    // Three events give two states; the zoom shows only among the records below.
    expect(states.map((s) => s.constructor)).toEqual([DocumentFiltered, DocumentResetNavigation]);
    expect(bloc.state.data.filterQuery).toBe('fac');
    expect(records()).toEqual([[96, null], [92, null]]);
  });

  // Each row names the user of an earlier switch, if there was one, and the user of the switch
  // under test. The two users have the ids 2 and 3, so the last row is a change of user even
  // though the name stays.
  it.each([
    ['the first switch', null, 'Lucía'],
    ['a switch to another name', 'Jorge', 'Lucía'],
    ['a switch that keeps the name', 'Lucía', 'Lucía'],
  ])('%s clears the filter and carries the new session', async (_case, before, after) => {
    const { bloc, states } = documentBloc();
    const session = scriptedSession(new SessionLoaded(sessionData('Ana', 'v2')));
    closing.push(session);
    bloc.add(new ListenSessionBlocEvent(session));
    // The session is already loaded when the following starts, yet that counts as no switch: the
    // controller stays in its initial state.
    expect(bloc.state).toBeInstanceOf(DocumentInitial);
    if (before !== null) {
      session.show(new SessionUpdated(sessionData(user(2, before), 'v2')));
      // Waited for, or the earlier switch could arrive late and clear the filter set next in place
      // of the switch under test.
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DocumentSessionUpdated));
    }
    bloc.add(new DocumentFilterEvent('fac', true, lastWeek));
    session.show(new SessionUpdated(sessionData(user(3, after), 'v2')));
    await vi.waitFor(() => expect(bloc.state.data.session?.currentUser.nombre).toBe(after));
    const data = bloc.state.data;
    expect(bloc.state).toBeInstanceOf(DocumentSessionUpdated);
    expect([data.filterQuery, data.filterName, data.findWindow, data.isFilteringByWord]).toEqual([null, null, null, false]);
    // The reset clears the filter but hands the subscription on, so later switches are still
    // heard.
    expect(data.sessionSubscription).not.toBeNull();
    // The one switch per session update: the earlier states of the session controller are not replayed.
    expect(states.filter((s) => s instanceof DocumentSessionUpdated)).toHaveLength(before === null ? 1 : 2);
  });

  it('follows only the latest session controller', async () => {
    const { bloc } = documentBloc();
    const first = scriptedSession();
    const second = scriptedSession();
    closing.push(first, second);
    bloc.add(new ListenSessionBlocEvent(first));
    // Listening again cancels the subscription to `first` before `second` is followed.
    bloc.add(new ListenSessionBlocEvent(second));
    first.show(new SessionUpdated(sessionData('Jorge', 'v2')));
    second.show(new SessionUpdated(sessionData('Lucía', 'v2')));
    await vi.waitFor(() => expect(bloc.state.data.session?.currentUser.nombre).toBe('Lucía'));
    expect(bloc.state).toBeInstanceOf(DocumentSessionUpdated);
  });
});
