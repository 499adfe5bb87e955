/*
 * Runs the tab controller against a real telemetry use case whose records land in an array. Each
 * test adds events and then compares the emitted states with the records raised, which shows that
 * moving the page and recording a tab opening are separate effects of one navigation.
 */
import { describe, expect, it } from 'vitest';
import { SessionService } from '@/domain/services/session_service';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { TabsBloc } from './tabs_bloc';
import { ChangeMisDatosState, TabsNavigateEvent, TabsResetPageEvent } from './tabs_event';
import { TabsInitialPageState, TabsPageState, UpdateMisDatosFormState, type TabsState } from './tabs_state';

class KnownClient extends SessionService {
  clientId: number | null = 7;
}

/**
 * The listener is attached after construction, so `states` holds what the events emit and not the
 * initial state; one event gives exactly one entry.
 */
function tabsBloc() {
  const telemetry: TelemetryRecord[] = [];
  const bloc = new TabsBloc(new AddTelemetryUsecase(new KnownClient(), () => ({ addTelemetry: (r) => telemetry.push(r) })));
  const states: TabsState[] = [];
  bloc.listen((s) => states.push(s));
  return { bloc, telemetry, states };
}

describe('TabsBloc', () => {
  // The page and the action are independent: "documents" and "tasks" share page 1 yet raise 62 and
  // 63, because the action is looked up from the id. "search" still moves to page 2 although it
  // raises nothing.
  it.each([
    ['home', 0, 61],
    ['documents', 1, 62],
    ['tasks', 1, 63],
    ['upload', 3, 64],
    ['invoice', 3, 65],
    ['charts', 4, 66],
    ['search', 2, null],
  ] as const)('opening "%s" at page %i raises action %s and moves the page', (id, page, action) => {
    const { bloc, telemetry, states } = tabsBloc();
    bloc.add(new TabsNavigateEvent(page, id));
    expect(telemetry.map((r) => [r.idAction, r.param1, r.param2, r.error])).toEqual(action === null ? [] : [[action, undefined, undefined, undefined]]);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(TabsPageState);
    expect(states[0].data.page).toBe(page);
  });

  // Each event replaces one field and copies the other. Page 4 survives the flag change, the flag
  // survives the reset to page 0, and the single record, 66, comes from the navigation to
  // "charts".
  it('keeps the page and the unsaved-changes flag apart; a reset goes home without a record', () => {
    const { bloc, telemetry, states } = tabsBloc();
    expect(bloc.state).toBeInstanceOf(TabsInitialPageState);
    expect([bloc.state.data.page, bloc.state.data.isMisDatosFormModified]).toEqual([0, false]);

    bloc.add(new TabsNavigateEvent(4, 'charts'));
    bloc.add(new ChangeMisDatosState(true));
    expect(states[1]).toBeInstanceOf(UpdateMisDatosFormState);
    expect([bloc.state.data.page, bloc.state.data.isMisDatosFormModified]).toEqual([4, true]);

    bloc.add(new TabsResetPageEvent());
    expect(states[2]).toBeInstanceOf(TabsPageState);
    expect([bloc.state.data.page, bloc.state.data.isMisDatosFormModified]).toEqual([0, true]);
    expect(telemetry.map((r) => r.idAction)).toEqual([66]);
  });

  // The id "upload" is left out of the message because the event's `logInfo` returns the page
  // alone. `ChangeMisDatosState` does not use the logging mixin, so the property is absent rather
  // than empty.
  it('takes part in the activity log with the page of a navigation only', () => {
    const { bloc, states } = tabsBloc();
    const navigate = new TabsNavigateEvent(2, 'upload');
    bloc.add(navigate);
    expect(navigate.logMessage).toBe('[TabsNavigateEvent] {page: 2}');
    expect(states[0].logMessage).toBe('[TabsPageState] {}');
    expect('logMessage' in new ChangeMisDatosState(true)).toBe(false);
  });
});
