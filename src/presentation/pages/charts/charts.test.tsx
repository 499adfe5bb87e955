// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { ChartType } from '@/data/models/chart_type';
import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import type { GetChartListUsecase } from '@/domain/usecases/chart/get_chart_list_usecase';
import { S } from '@/generated/l10n/l10n';
import { left, right, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { MemoryOrientationLock, OrientationLock } from '@/platform/orientation';
import { scriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionLoaded } from '../session/bloc/session_state';
import { ChartsBloc } from './bloc/charts_bloc';
import { FilterChartsEvent, LoadChartsEvent } from './bloc/charts_event';
import { Charts } from './charts';

/**
 * Two titles hold "por", and the third carries markup that has to come out as literal characters.
 */
const charts = [new ChartType('VENTAS', 'Ventas por mes', ''), new ChartType('GASTOS', 'gastos por proveedor', ''), new ChartType('<b>', '<b>Resumen</b>', '')];

/**
 * Made anew for each test, so the requests it records belong to that test alone.
 */
let orientation: MemoryOrientationLock;

// The queries below look for English texts such as "Graphics" and "Filter", so the locale has to
// be loaded before the first render.
beforeAll(() => S.load(new Locale('en')));
beforeEach(async () => {
  // The locator is shared between tests, so it is emptied before this test's lock is registered.
  await sl.reset();
  orientation = new MemoryOrientationLock();
  sl.registerSingleton(OrientationLock, orientation);
});
// Unmounts the page, or the next test's `screen` queries would find its cards as well.
afterEach(cleanup);

/**
 * The zero timeout fires after the promise callbacks already queued, such as the scripted answer,
 * and `act` flushes the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The tab over the app navigator, its controller loaded with `answer`; the chart page records the chart code
 * and the orientations asked for by the time it is built.
 */
async function showTab(answer: Either<Failure, ChartType[]>, filter?: string) {
  // The controller uses nothing but `call`, so an object with that one method is enough; the cast
  // covers the rest of the type.
  const list = { call: () => Promise.resolve(answer) } as unknown as GetChartListUsecase;
  const bloc = new ChartsBloc(list, new AddTelemetryUsecase({ clientId: null }, () => ({ addTelemetry: () => {} })));
  bloc.add(new LoadChartsEvent());
  // Added in the same turn as the load, before its answer can arrive, so the loaded state has to
  // carry this filter over for the list to come out narrowed.
  if (filter !== undefined) bloc.add(new FilterChartsEvent(filter));
  const session = scriptedSession(new SessionLoaded(sessionData(user(1, 'Lucía Ferrer Gil'), 'v1')));
  const opened: { argument: unknown; orientations: string[] }[] = [];
  renderInNavigator({
    provide: [session, bloc],
    phone: false,
    pages: {
      '/': () => <Charts />,
      '/chartDetail': (settings) => {
        // The requests are copied while the page is built; keeping the live array would let a
        // later request pass for an earlier one.
        opened.push({ argument: settings.arguments, orientations: [...orientation.requested] });
        return <p>{settings.name}</p>;
      },
    },
  });
  await settle();
  return { bloc, opened };
}

const cards = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('Charts', () => {
  it('lists every chart by its title, as text, under the current user', async () => {
    await showTab(right(charts));
    expect(screen.getByRole('heading', { name: 'Graphics' })).toBeTruthy();
    expect(screen.getByText('Lucía Ferrer Gil')).toBeTruthy();
    // A title rendered as markup would read "Resumen" here, so the tags in the third entry show
    // that it was treated as text.
    expect(cards()).toEqual(['Ventas por mes', 'gastos por proveedor', '<b>Resumen</b>']);
  });

  it('filters as the field changes, in any case, and shows nothing for no match', async () => {
    await showTab(right(charts));
    const field = screen.getByRole('textbox', { name: 'Filter' });
    fireEvent.change(field, { target: { value: 'POR' } });
    await settle();
    // "POR" is lowered to "por", which sits in "ventas por mes" and "gastos por proveedor" but not
    // in "<b>resumen</b>".
    expect(cards()).toEqual(['Ventas por mes', 'gastos por proveedor']);
    fireEvent.change(field, { target: { value: 'ninguno' } });
    await settle();
    expect(cards()).toEqual([]);
  });

  it('starts with an empty field while the stored filter keeps applying', async () => {
    await showTab(right(charts), 'gastos');
    // The controller already holds "gastos" when the page is built, so the empty field and the
    // narrowed list differ until the user types.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Filter' }).value).toBe('');
    expect(cards()).toEqual(['gastos por proveedor']);
  });

  it('shows "Error loading charts" for a failed load, never the failure\'s text; an empty list shows nothing', async () => {
    await showTab(left(new ServerFailure('Sesión caducada')));
    expect(screen.getByText('Error loading charts')).toBeTruthy();
    expect(screen.queryByText('Sesión caducada')).toBeNull();
    // The first page is unmounted within the test, or its error text would still be found by the
    // last query.
    cleanup();

    await showTab(right([]));
    expect(cards()).toEqual([]);
    expect(screen.queryByText('Error loading charts')).toBeNull();
  });

  it('asks for landscape before it opens the chart page with the chart\'s code', async () => {
    const { opened } = await showTab(right(charts));
    // Index 1 is the "gastos por proveedor" card, whose code "GASTOS" is the argument expected
    // below.
    const card = screen.getAllByRole('listitem')[1];
    fireEvent.click(within(card).getByRole('button'));
    await settle();
    // The copy taken at build time already holds "landscape", so the request came before the page
    // was built; the single entry also shows one build for one tap.
    expect(opened).toEqual([{ argument: ['GASTOS'], orientations: ['landscape'] }]);
  });
});
