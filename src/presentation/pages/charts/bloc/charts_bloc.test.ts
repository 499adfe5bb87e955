/*
 * Drives ChartsBloc with a fixed queue of answers and compares the states it emits, the data it
 * holds and the telemetry it records. Events are handled asynchronously, so each test adds them,
 * waits with settle and then looks. The last test also ties the bloc to a scripted session to see
 * which session states cause a reload.
 */
import { describe, expect, it } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { ChartType } from '@/data/models/chart_type';
import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import type { GetChartListUsecase } from '@/domain/usecases/chart/get_chart_list_usecase';
import { left, right, type Either } from '@/platform/either';
import { scriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionLoaded, SessionUpdated } from '../../session/bloc/session_state';
import { ChartsBloc } from './charts_bloc';
import { FilterChartsEvent, LoadChartsEvent } from './charts_event';
import { ChartsError, ChartsFiltered, ChartsLoaded, ChartsLoading, type ChartsState } from './charts_state';

/** Lets the handlers' promise work run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const chart = (code: string, title: string) => new ChartType(code, title, '');
const sales = chart('VENTAS', 'Ventas por mes');
const costs = chart('GASTOS', 'gastos por PROVEEDOR');
const cash = chart('CAJA', 'Tesorería');

/** Answers each load with the next of `answers`. */
function chartsBloc(...answers: Either<Failure, ChartType[]>[]) {
  const telemetry: TelemetryRecord[] = [];
  // Answers are used up in order. Once they run out a load gets a failure, so one load too many
  // ends as an error and not as a hang.
  const list = { call: () => Promise.resolve(answers.shift() ?? left(new ServerFailure())) } as unknown as GetChartListUsecase;
  const bloc = new ChartsBloc(list, new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (r) => telemetry.push(r) })));
  const states: ChartsState[] = [];
  // Listening starts before any event is added, so the first ChartsLoading is in the list.
  bloc.listen((s) => states.push(s));
  return { bloc, telemetry, states };
}

describe('ChartsBloc', () => {
  useEnglishTexts();

  it('loads the server\'s charts in their order and records action 41 without an error', async () => {
    const { bloc, telemetry, states } = chartsBloc(right([sales, costs, cash]));
    bloc.add(new LoadChartsEvent());
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([ChartsLoading, ChartsLoaded]);
    expect(bloc.state.data.filteredGraphics).toEqual([sales, costs, cash]);
    // An absent error and a null one both count as no error here.
    expect(telemetry.map((r) => [r.idAction, r.error ?? null])).toEqual([[41, null]]);
  });

  it('shows a failed load as an error, keeping what it had, and records the connection error, not the server\'s text', async () => {
    const { bloc, telemetry, states } = chartsBloc(right([sales]), left(new ServerFailure('Sesión caducada')));
    bloc.add(new LoadChartsEvent());
    // The first load has to finish before the second is added, so that there are charts to keep
    // when the second one fails.
    await settle();
    bloc.add(new LoadChartsEvent());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(ChartsError);
    expect(bloc.state.data.charts).toEqual([sales]);
    // One record per load: the failed one carries the general connection text, although the
    // failure itself said "Sesión caducada".
    expect(telemetry.map((r) => r.error ?? null)).toEqual([null, 'Server error, please check the connexion.']);
  });

  // The empty filter is contained in each title and keeps all three. "Por" matches "Ventas por
  // mes" and "gastos por PROVEEDOR" but not "Tesorería", while "ría" is found there with its
  // accent.
  it.each([
    ['', [sales, costs, cash]],
    ['VENTAS', [sales]],
    ['proveedor', [costs]],
    ['Por', [sales, costs]],
    ['ría', [cash]],
    ['nada', []],
  ])('the filter %j keeps the titles holding it in any case', async (filter, expected) => {
    const { bloc, states } = chartsBloc(right([sales, costs, cash]));
    bloc.add(new LoadChartsEvent());
    await settle();
    bloc.add(new FilterChartsEvent(filter));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(ChartsFiltered);
    expect(bloc.state.data.filteredGraphics).toEqual(expected);
  });

  it('reloads on each user switch, keeping the filter, and stops following the session once closed', async () => {
    const session = scriptedSession();
    const { bloc, states } = chartsBloc(right([sales, costs]), right([cash, costs]), right([sales]));
    bloc.listenSessionBloc(session);
    bloc.add(new LoadChartsEvent());
    // Added straight after the load without waiting, so the filter is set before the session
    // changes begin.
    bloc.add(new FilterChartsEvent('o'));
    await settle();

    session.show(new SessionLoaded(sessionData(user(1, 'Lucía'), 'v1')));
    await settle();
    // The one loading state comes from the explicit load above; the session's first user does not
    // cause another.
    expect(states.filter((s) => s instanceof ChartsLoading)).toHaveLength(1);

    session.show(new SessionUpdated(sessionData(user(2, 'Jorge'), 'v1')));
    await settle();
    expect(states.filter((s) => s instanceof ChartsLoading)).toHaveLength(2);
    expect(bloc.state.data.filter).toBe('o');
    // The second answer replaced the charts. Both titles, "Tesorería" and "gastos por PROVEEDOR",
    // contain an "o", so the kept filter lets both through in the server's order.
    expect(bloc.state.data.filteredGraphics).toEqual([cash, costs]);

    // Closing is awaited so that the bloc has let go of the session before the next user is shown.
    // The third answer is still in the queue, and the count of loading states must stay at 2.
    await bloc.close();
    session.show(new SessionUpdated(sessionData(user(1, 'Lucía'), 'v1')));
    await settle();
    expect(states.filter((s) => s instanceof ChartsLoading)).toHaveLength(2);
  });
});
