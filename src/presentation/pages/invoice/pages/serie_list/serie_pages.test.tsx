// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { CreateSerieUsecase, DeleteSerieUsecase, GetSeriesUsecase, UpdateSerieUsecase } from '@/domain/usecases/invoices/serie_usecases';
import { sl } from '@/platform/locator';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionLoaded } from '@/presentation/pages/session/bloc/session_state';
import { invoiceRoutes } from '../../invoice_routes';
import { SerieFormBloc } from '../serie_form/bloc/serie_form_bloc';
import { SerieListBloc } from './bloc/serie_list_bloc';
import { LoadSeries } from './bloc/serie_list_event';

/**
 * Counted in the tests below to tell a reload from a page that shows what the controller already
 * holds.
 */
const getSeries = '/v2/neskdocApi/Facturas/GetSeries';

describe('the series pages', () => {
  const { emu, stack } = useInvoicingStack();
  const closing: { close(): Promise<void> }[] = [];

  // The editor page takes its controller from the locator, so the factory must be there before a
  // form opens. It calls stack() each time a controller is made, not at registration, and so uses
  // the stack of the running test.
  beforeAll(() => sl.registerFactory(SerieFormBloc, () => new SerieFormBloc(new CreateSerieUsecase(stack().invoices), new UpdateSerieUsecase(stack().invoices))));
  afterAll(() => sl.reset());
  afterEach(async () => {
    // Pages are unmounted first, so none is still listening when its controllers close.
    cleanup();
    await Promise.all(closing.splice(0).map((c) => c.close()));
  });

  /** The tab's navigator on the tab's series controller, loaded as the tab loads it, with the list open. */
  async function openList() {
    const session = scriptedSession(new SessionLoaded(sessionData('Ana', 'v2')));
    const series = new SerieListBloc(new GetSeriesUsecase(stack().invoices), new DeleteSerieUsecase(stack().invoices));
    closing.push(session, series);
    series.add(new LoadSeries());
    const { nav } = renderInNavigator({ provide: [session, series], initialRoute: '/invoice/series', routes: invoiceRoutes });
    // The year 2027 comes from the server's data, so finding it means the first load is done.
    await screen.findByText('2027');
    return { series, nav };
  }

  /** The list page on top. */
  const list = () => within([...document.querySelectorAll<HTMLElement>('[data-serie-list]')].at(-1)!);
  const form = () => within(document.querySelector<HTMLElement>('[data-serie-form]')!);
  // Sets the field's whole text in one change event, replacing what was there.
  const type = (label: RegExp, text: string) => fireEvent.change(form().getByLabelText(label), { target: { value: text } });
  const save = () => form().getByRole('button', { name: 'Save' });
  /** Save reads as disabled, though a press reaches it to say why. */
  const refused = () => save().getAttribute('aria-disabled') === 'true';

  it('keeps the series and the filter when reopened, without loading again', async () => {
    const { nav } = await openList();
    fireEvent.change(list().getByRole('textbox', { name: 'Filter' }), { target: { value: '2026' } });
    // Three of the six series match "2026"; the fresh page must show the same three further down.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-serie-item]')).toHaveLength(3));
    // A list page made afresh, as when the list is opened again.
    await act(() => void nav().pushNamed('/invoice/series'));
    // The first list stays mounted beneath the new one, hence two in the document and the list
    // helper taking the last.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-serie-list]')).toHaveLength(2));
    // The new page's field can only have this text from the controller, as nothing was typed into
    // it.
    expect(list().getByRole('textbox', { name: 'Filter' })).toHaveProperty('value', '2026');
    expect(list().getAllByText(/^FAC$|^R$|^S$/)).toHaveLength(3);
    // The single request is the one openList caused.
    expect(emu().requests.byPath(getSeries)).toHaveLength(1);
  });

  it('adds a series of 2023 once it has a name, and lists it after a reload', async () => {
    await openList();
    fireEvent.click(list().getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('heading', { name: 'Nueva serie' })).toBeTruthy();
    // The year is already filled in for a new series, so the name is the one field still failing.
    expect(form().getByLabelText(/Ejercicio/)).toHaveProperty('value', '2023');
    expect(form().getByText('This field is required.')).toBeTruthy();
    expect(refused()).toBe(true);
    // Counted before the press, to show that a refused save reaches the server with nothing.
    const sent = emu().requests.all.length;
    fireEvent.click(save());
    expect(await screen.findByText('You must fill in all required fields: Serie')).toBeTruthy();
    expect(emu().requests.all.length).toBe(sent);
    type(/Serie/, 'Z');
    await vi.waitFor(() => expect(refused()).toBe(false));
    fireEvent.click(save());
    // The editor closes only after the saved state, so this waits for the server's answer.
    await vi.waitFor(() => expect(document.querySelector('[data-serie-form]')).toBeNull());
    expect(await list().findByText('Z')).toBeTruthy();
    // One request from opening the list and one from the reload after the addition.
    expect(emu().requests.byPath(getSeries)).toHaveLength(2);
  });

  // 32766 and 32767 sit on either side of the year limit. A null error means that no field may
  // show one, and the last value tells whether the save is refused.
  it.each([
    ['an empty year', /Ejercicio/, '', 'This field is required.', true],
    ['the year 32767', /Ejercicio/, '32767', 'You must enter a valid value.', true],
    ['the year 32766', /Ejercicio/, '32766', null, false],
    ['letters in the year, which the field drops', /Ejercicio/, '20a24', null, false],
    ['a blank name', /Serie/, '   ', 'This field is required.', true],
    ['an empty counter', /Contador/, '', 'This field is required.', true],
  ])('shows %s', async (_case, label, text, error, disabled) => {
    await openList();
    fireEvent.click(list().getByRole('button', { name: 'Add' }));
    await screen.findByRole('heading', { name: 'Nueva serie' });
    // A new series lacks a name, which would fail in every case. It is filled in first unless the
    // name is the field under test.
    if (label.source !== 'Serie') type(/Serie/, 'Z');
    type(label, text);
    await vi.waitFor(() => expect(refused()).toBe(disabled));
    // queryByText throws when several elements match, so this also proves that no second field
    // shows an error.
    expect(form().queryByText(/This field is required|You must enter a valid value/)?.textContent ?? null).toBe(error);
  });

  it('tells a refused creation with the server\'s text and stays open', async () => {
    await openList();
    fireEvent.click(list().getByRole('button', { name: 'Add' }));
    await screen.findByRole('heading', { name: 'Nueva serie' });
    type(/Ejercicio/, '2024');
    // The emulator already holds FAC for 2024, so the form finds nothing wrong and the refusal
    // comes from the server.
    type(/Serie/, 'FAC');
    fireEvent.click(save());
    expect(await screen.findByText('Ya existe la serie FAC del ejercicio 2024')).toBeTruthy();
    // An error state shows its message without popping the route, so what was typed can be
    // corrected.
    expect(document.querySelector('[data-serie-form]')).not.toBeNull();
  });

  it('deletes a series after the question, telling it by year and name', async () => {
    await openList();
    fireEvent.click(list().getByRole('button', { name: 'Delete 2027 FAC' }));
    // Searched in the whole screen and not in the list, since the question opens on the root
    // navigator.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Eliminar serie')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Serie 2027 FAC eliminada.')).toBeTruthy();
    // A string matches an element's full text, so the message "Serie 2027 FAC eliminada." doesn't
    // count as the year cell.
    expect(list().queryByText('2027')).toBeNull();
  });
});
