// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scripted } from '@test/helpers/scripted_controller';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { Cliente, emptyCliente } from '@/data/models/invoicing/cliente';
import { ServerFailure } from '@/domain/entities/errors/failures';
import type { Failure } from '@/domain/entities/errors/failures';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import type { DeleteClienteUsecase, ListClientesUsecase } from '@/domain/usecases/invoices/cliente_usecases';
import { left, right, type Either } from '@/platform/either';
import { scriptedSession } from '@test/helpers/scripted_session';
import { InvoiceFormBloc } from '../invoice_form/bloc/invoice_form_bloc';
import { ReloadClientesEvent } from '../invoice_form/bloc/invoice_form_event';
import { InvoiceClientBloc } from './bloc/invoice_client_bloc';
import { ClientList } from './client_list_page';
import { stubLayoutBox } from '@test/helpers/layout_box';

// The queries below look for English labels such as "Filter" and "Add", and for the English load
// error.
useEnglishTexts();

// jsdom lays nothing out: the list's scroller is given a phone's height, so that its rows are drawn.
beforeEach(() => {
  stubLayoutBox(500, 360);
});

/**
 * Controllers a test has opened, as renderList pushes them; the hook after each test closes them.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // splice(0) empties the array as it hands over its entries, so a controller closed after one
  // test is not closed again after the next.
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

/**
 * The fiscal name is derived from the name: "Zeta" gives "Zeta S.L.". A query for the whole text
 * "Zeta" therefore finds the card's title and not its fiscal name.
 */
const client = (id: number, nombre: string, nIF: string) => new Cliente({ ...emptyCliente, id, nombre, nombreFiscal: `${nombre} S.L.`, nIF });
/**
 * A use case whose promise stays pending. It fills the place of the deletion, which no test here
 * asks for.
 */
const never = { call: () => new Promise<never>(() => {}) } as never;

/**
 * The list page on a navigator of its own, under the controllers the tab provides; "/customers/edit" is a page
 * that closes with whatever `formResult` holds when its button is pressed.
 */
function renderList(loads: Either<Failure, Cliente[]>[]) {
  // Replies are used up in order until one is left, and that one answers every later load. A test
  // that passes a single reply gets the same list again when the page reloads.
  const listed = { call: vi.fn(() => Promise.resolve(loads.length > 1 ? loads.shift()! : loads[0])) };
  const telemetry = new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));
  const bloc = new InvoiceClientBloc(listed as unknown as ListClientesUsecase, never as DeleteClienteUsecase, telemetry);
  const editor = scripted(InvoiceFormBloc);
  const session = scriptedSession();
  closing.push(bloc, editor, session);
  // An object rather than a plain value, because the form page reads it only when its button is
  // pressed; a test can set the result after rendering.
  const formResult: { value?: unknown } = {};
  // The form page uses nav before this destructuring has assigned it, which works because the
  // click handler reads it only later, when pressed.
  const { nav } = renderInNavigator({
    provide: [session, bloc, editor],
    initialRoute: '/customers',
    pages: { '/customers': () => <ClientList />, '/customers/edit': () => <button onClick={() => nav().pop(formResult.value)}>close the form</button> },
  });
  const editorReloads = () => editor.events.filter((event) => event instanceof ReloadClientesEvent).length;
  return { bloc, listed, formResult, editorReloads };
}

describe('ClientList', () => {
  it('tells the editor to reload after a load, not after a filter, and asks nothing when the form closes without a client', async () => {
    // Given out of alphabetical order on purpose: the cards are expected as Alfa, Zeta.
    const { listed, editorReloads } = renderList([right([client(1, 'Zeta', 'B1'), client(2, 'Alfa', 'B2')])]);
    const cards = await screen.findAllByText(/^(Alfa|Zeta)$/);
    expect(cards.map((c) => c.textContent)).toEqual(['Alfa', 'Zeta']);
    expect(editorReloads()).toBe(1);

    // Lower case and partial, yet it must still match "Zeta S.L." and drop "Alfa S.L.".
    fireEvent.change(screen.getByRole('textbox', { name: 'Filter' }), { target: { value: 'zet' } });
    expect(await screen.findByText('Zeta')).toBeTruthy();
    expect(screen.queryByText('Alfa')).toBeNull();
    // Still 1, since a filter emits InvoiceClientFiltered and the page tells the editor only on
    // InvoiceClientLoaded.
    expect(editorReloads()).toBe(1);

    // formResult.value was never set, so the form closes with undefined, which is not a Cliente.
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    fireEvent.click(await screen.findByRole('button', { name: 'close the form' }));
    // Closed without a client: nothing is asked of the list.
    await screen.findByText('Zeta');
    expect(listed.call).toHaveBeenCalledTimes(1);
  });

  // Each row holds the title, the element that opens the form, the form's result and the expected
  // number of loads. The element is given as a function because it exists only once the page is
  // drawn.
  it.each<[string, () => HTMLElement, Cliente, number]>([
    ['an edited client takes the place of its entry without a load', () => screen.getByText('Zeta'), client(1, 'Zeta Editado', 'B1'), 1],
    ['a new client reloads the list', () => screen.getByRole('button', { name: 'Add' }), client(9, 'Nuevo', 'B9'), 2],
  ])('%s', async (_, opener, result, loads) => {
    const { listed, formResult, editorReloads } = renderList([right([client(1, 'Zeta', 'B1')])]);
    await screen.findByText('Zeta');
    fireEvent.click(opener());
    formResult.value = result;
    fireEvent.click(await screen.findByRole('button', { name: 'close the form' }));
    // Either way the list ends loaded, and the editor is told.
    await vi.waitFor(() => expect(editorReloads()).toBe(2));
    expect(listed.call).toHaveBeenCalledTimes(loads);
    // The edited client has the NIF "B1" of the entry it replaces. The reload case gets the same
    // scripted list back, so "Nuevo" never shows and is not looked for.
    if (loads === 1) expect(await screen.findByText('Zeta Editado')).toBeTruthy();
  });

  it('shows a failed load as its own text, with no card and nothing told to the editor', async () => {
    // The failure's own text must not surface: the controller replaces it with the general one for
    // loads.
    const { editorReloads } = renderList([left(new ServerFailure('not this text'))]);
    expect(await screen.findByText('Error loading client list')).toBeTruthy();
    expect(document.querySelectorAll('[data-client-item]')).toHaveLength(0);
    expect(editorReloads()).toBe(0);
  });
});
