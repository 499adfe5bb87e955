// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { BlocValueProvider, useBloc } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { createNavigatorKey, fadeRoute, type RouteFactory } from '@/platform/navigation';
import { registerInvoicingTabControllers } from '@test/helpers/invoicing_tab_controllers';
import { scriptedSession } from '@test/helpers/scripted_session';
import { InvoicePage } from './invoice_page';
import { SerieListBloc } from './pages/serie_list/bloc/serie_list_bloc';
import { LoadSeries, type SerieListEvent } from './pages/serie_list/bloc/serie_list_event';

/**
 * The controllers in the order they were made, each with the events it was sent; the index is the
 * number a page shows.
 */
const made: { bloc: SerieListBloc; events: SerieListEvent[] }[] = [];

/** Every route of this tab opens a page that reads the tab's series controller and says which one it is. */
function SeriesReader() {
  // A controller missing from `made` would give "series -1", which the `\d` pattern in the test
  // does not match.
  const series = useBloc(SerieListBloc);
  return <p>{`series ${made.findIndex((m) => m.bloc === series)}`}</p>;
}

// Vitest hoists this call above the imports; that works because `fadeRoute` and `SeriesReader` are
// touched only when a route is built.
vi.mock('./invoice_routes', (): { invoiceRoutes: RouteFactory } => ({
  invoiceRoutes: (settings) => fadeRoute(settings, () => <SeriesReader />, 0, 0),
}));

beforeAll(() =>
  registerInvoicingTabControllers((bloc) => {
    const events: SerieListEvent[] = [];
    // The original `add` is kept, bound to its bloc, before being replaced: the recorder still
    // passes each event on, and does not call itself.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      events.push(event);
      add(event);
    };
    made.push({ bloc, events });
  }),
);

afterEach(() => cleanup());
afterAll(() => sl.reset());

it('gives each tab one series controller, sent one load when it is made, whichever pages read it', async () => {
  const session = scriptedSession();
  const keys = [createNavigatorKey(), createNavigatorKey()];
  render(
    <BlocValueProvider value={session}>
      {keys.map((key, i) => (
        <div key={i} data-tab={i}>
          <InvoicePage navigatorKey={key} />
        </div>
      ))}
    </BlocValueProvider>,
  );
  expect(await screen.findAllByText(/^series \d$/)).toHaveLength(2);
  // Leaves each tab with stacked pages, including one opened after a pop, so that several pages of
  // a tab read the controller.
  for (const key of keys) {
    await act(() => void key.current!.pushNamed('/invoice/series'));
    await act(() => void key.current!.pushNamed('/invoice/add'));
    await act(() => key.current!.pop());
    await act(() => void key.current!.pushNamed('/invoice/series'));
  }
  const pages = screen.getAllByText(/^series \d$/).map((p) => [p.closest('[data-tab]')!.getAttribute('data-tab'), p.textContent]);
  // Each pair becomes a string, as `['0', 'series 0']` gives "0,series 0"; a set compares arrays
  // by identity and would not merge the repeated pages of a tab.
  expect(new Set(pages.map(String))).toEqual(new Set(['0,series 0', '1,series 1']));
  // One inner list per controller: a third controller or a second load would both fail here.
  expect(made.map((m) => m.events.map((e) => e.constructor))).toEqual([[LoadSeries], [LoadSeries]]);
  await Promise.all([session.close(), ...made.map((m) => m.bloc.close())]);
});
