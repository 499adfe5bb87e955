// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scripted } from '@test/helpers/scripted_controller';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { advance, flush } from '@test/helpers/fake_timers';
import { Cliente, emptyCliente } from '@/data/models/invoicing/cliente';
import { ServerFailure } from '@/domain/entities/errors/failures';
import type { Failure } from '@/domain/entities/errors/failures';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { left, right, type Either } from '@/platform/either';
import { sl } from '@/platform/locator';
import { PageRoute } from '@/platform/navigation';
import { scriptedSession } from '@test/helpers/scripted_session';
import { InvoiceClientBloc } from '../client_list/bloc/invoice_client_bloc';
import { DeleteCliente, LoadClients } from '../client_list/bloc/invoice_client_event';
import { InvoiceFormBloc } from '../invoice_form/bloc/invoice_form_bloc';
import { ReloadClientesEvent } from '../invoice_form/bloc/invoice_form_event';
import { ClientFormBloc } from './bloc/client_form_bloc';
import { ClientFormPage } from './client_form_page';

// The assertions below look for English strings such as "Operation error" and the "Save" label.
useEnglishTexts();

/**
 * Whatever renderForm creates is put here, and the splice below empties the list, so one test
 * never closes the controllers of another.
 */
const closing: { close(): Promise<void> }[] = [];
// The order matters. The tree is unmounted first, so no component still listens to a controller
// being closed. Real timers come back before anything is awaited, since the first test leaves
// setTimeout faked. The locator is reset last, which lets the next test register its own
// ClientFormBloc factory.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await Promise.all(closing.splice(0).map((c) => c.close()));
  await sl.reset();
});

/**
 * A use case whose promise never settles. The `never` cast lets it fit whichever constructor
 * parameter it is given to.
 */
const never = { call: () => new Promise<never>(() => {}) } as never;
/**
 * The call is a mock, so a test can count its uses. Because the result is typed `never`, a test
 * has to cast it back before it can read `call`.
 */
const answering = <T,>(result: Either<Failure, T>) => ({ call: vi.fn(() => Promise.resolve(result)) }) as never;
/**
 * All seven inputs the form marks as required are filled, so this client can be saved without a
 * change. `nombre` and `nombreFiscal` differ, which shows which of the two the delete dialog
 * prints.
 */
const stored = new Cliente({ ...emptyCliente, id: 105, nombre: 'Comunidad Coso 14', nombreFiscal: 'Comunidad de Propietarios', nIF: 'H50771203', direccion: 'Coso 14', cPostal: '50003', poblacion: 'Zaragoza', provincia: 'Zaragoza' });

/** The form page pushed over a first page, with the controllers of the tab; `closed` is what the page returned. */
async function renderForm(opts: { cliente?: Cliente; found: Either<Failure, Cliente>; saved?: Either<Failure, boolean> }) {
  const telemetry = new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));
  const save = answering(opts.saved ?? right(true));
  // The page takes its controller from the locator, so this factory must be registered before the
  // page is pushed. Only the answers for the fetched client and for the save vary between tests;
  // the list answers stay empty.
  sl.registerFactory(ClientFormBloc, () => new ClientFormBloc(never, answering(right([])), answering(opts.found), answering(right([])), answering(right([])), save, telemetry));
  const clients = scripted(InvoiceClientBloc);
  const editor = scripted(InvoiceFormBloc);
  const session = scriptedSession();
  closing.push(clients, editor, session);
  // The first page gives the pop something to return to: two routes mean the form is still open,
  // one means it has closed.
  const { nav } = renderInNavigator({ provide: [session, clients, editor], phone: false, pages: { '/': () => <span>first page</span> } });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise from push settles with the value the page hands to pop, so awaiting `closed`
    // both waits for the closing and yields the result.
    closed = nav().push(new PageRoute({ settings: { name: '/customers/edit' }, builder: () => <ClientFormPage cliente={opts.cliente} /> }));
  });
  // The list's events come before the editor's whatever order they were sent in, so this shows
  // what was told, not when.
  const events = () => [clients, editor].flatMap((told) => told.events.map((event) => event.constructor.name));
  const deleted = () => clients.events.find((event) => event instanceof DeleteCliente);
  return { nav, closed, save, events, deleted };
}

describe('ClientFormPage', () => {
  it('shows why an edited client could not be fetched for five seconds, then closes without a result', async () => {
    // The clock is faked before rendering, so that the page's closing timer is created on it. Only
    // the functions named here are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { nav, closed } = await renderForm({ cliente: stored, found: left(new ServerFailure()) });
    await flush();
    await flush();
    expect(screen.getByText('Operation error')).toBeTruthy();
    // The form is withheld when the client could not be prepared, so its inputs must be absent
    // while the message stands.
    expect(screen.queryByRole('textbox', { name: 'NIF' })).toBeNull();
    // 4,900 ms is just short of the 5,000 ms the page waits, so both routes remain; the next 100
    // ms reach the limit and leave one.
    await advance(4_900);
    expect(nav().routes).toHaveLength(2);
    await advance(100);
    expect(nav().routes).toHaveLength(1);
    expect(await closed).toBeUndefined();
  });

  it('after a save tells the editor and the list, then returns the client as edited', async () => {
    const { closed, events } = await renderForm({ cliente: stored, found: right(stored) });
    const phone = await screen.findByRole('textbox', { name: 'Teléfono' });
    // The phone is not a required input, so the client stays valid and Save remains enabled.
    fireEvent.change(phone, { target: { value: '976 000 000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await closed).toMatchObject({ id: 105, telefono: '976 000 000' });
    expect(events()).toEqual(expect.arrayContaining([LoadClients.name, ReloadClientesEvent.name]));
  });

  it('refuses to save a client that misses required inputs: Save reads as disabled, and a press names what is still empty', async () => {
    const { save } = await renderForm({ found: left(new ServerFailure()) });
    const saveButton = await screen.findByRole('button', { name: 'Save' });
    expect(saveButton.getAttribute('aria-disabled')).toBe('true');
    // The button is marked with aria-disabled and still receives the click, which is how the
    // refusal gets to name the empty inputs.
    fireEvent.click(saveButton);
    expect(await screen.findByText('You must fill in all required fields: NIF; Apellidos, Nombre; Nombre fiscal; Provincia; Población; Dirección; Código postal')).toBeTruthy();

    // Two of the seven required inputs are filled, so the next message must list the other five,
    // still in the form's order.
    fireEvent.change(screen.getByRole('textbox', { name: 'Apellidos, Nombre' }), { target: { value: 'Ferrer Gil, Lucía' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Código postal' }), { target: { value: '50003' } });
    fireEvent.click(saveButton);
    expect(await screen.findByText('You must fill in all required fields: NIF; Nombre fiscal; Provincia; Población; Dirección')).toBeTruthy();
    expect((save as { call: ReturnType<typeof vi.fn> }).call).not.toHaveBeenCalled();
  });

  it('keeps the page open with its data after a failed save', async () => {
    // The fetch succeeds and only the save fails, so the error arrives without the request to
    // close the page.
    const { nav, save } = await renderForm({ cliente: stored, found: right(stored), saved: left(new ServerFailure()) });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Operation error')).toBeTruthy();
    expect((save as { call: ReturnType<typeof vi.fn> }).call).toHaveBeenCalledTimes(1);
    expect(nav().routes).toHaveLength(2);
    expect((screen.getByRole('textbox', { name: 'Apellidos, Nombre' }) as HTMLInputElement).value).toBe('Comunidad Coso 14');
  });

  it('deletes the client it was opened with through the list, and closes without a result', async () => {
    // The fetched copy gets another name on purpose: the dialog and the event must both use the
    // client the page was opened with.
    const { closed, events, deleted } = await renderForm({ cliente: stored, found: right(stored.copyWith({ nombre: 'Otro nombre' })) });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    // The name the page was opened with, after the text's two blanks and a line feed.
    expect(dialog.textContent).toContain('Do you want to remove client:  \nComunidad Coso 14?');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await closed).toBeUndefined();
    // An exact match: the page sends the deletion and asks neither controller for a reload.
    expect(events()).toEqual([DeleteCliente.name]);
    // Compared by identity, so an equal copy would not pass.
    expect((deleted() as DeleteCliente).cliente).toBe(stored);
  });
});
