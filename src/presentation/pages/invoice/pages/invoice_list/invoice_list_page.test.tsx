// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { InvoicingBook } from '../../../../../../emulator/data/invoicing/book';
import { invoiceJson } from '../../../../../../emulator/v2/invoicing_json';
import { jsonReply } from '../../../../../../emulator/v2/invoicing_mount';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { Invoice } from '@/data/models/invoicing/invoice';
import { InvoiceFilter } from '@/data/models/invoicing/invoice_filter';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { Clipboard, MemoryClipboard } from '@/platform/clipboard';
import { left, right } from '@/platform/either';
import { sl } from '@/platform/locator';
import { withChanges } from '@/utils/with_changes';
import { scripted } from '@test/helpers/scripted_controller';
import { scriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionLoaded } from '@/presentation/pages/session/bloc/session_state';
import { InvoiceFormBloc } from '../invoice_form/bloc/invoice_form_bloc';
import { ClearInvoiceFormEvent } from '../invoice_form/bloc/invoice_form_event';
import { DeleteInvoiceSuccess, InvoiceFormStateData, InvoiceUploaded } from '../invoice_form/bloc/invoice_form_state';
import { InvoiceViewParams } from '../invoice_viewer/invoice_view_params';
import { InvoiceListBloc } from './bloc/invoice_list_bloc';
import {
  ClearSelectedPeriodicList,
  FilterInvoices,
  InvoiceFilterChangeOrder,
  InvoiceFilterClear,
  InvoiceFilterDateUpdateEvent,
  InvoiceFilterStateUpdateEvent,
  LoadInvoices,
  UploadPeriodicInvoice,
  type InvoiceListEvent,
} from './bloc/invoice_list_event';
import { InvoiceListLoaded } from './bloc/invoice_list_state';
import { InvoiceListPage } from './invoice_list_page';
import { stubLayoutBox } from '@test/helpers/layout_box';

// The labels looked up below, such as "Amount" or "Accept", are the English ones.
useEnglishTexts();

/**
 * One book serves the whole file, but seeded() reads it into new Invoice objects on every call, so
 * invoices from two calls are matched by Id and not by identity.
 */
const book = new InvoicingBook();
// Read as the app reads the server's reply.
const seeded = () => book.invoices.map((record) => Invoice.fromMap(JSON.parse(String(jsonReply(invoiceJson(book, record)).body))));
/**
 * Builds a new invoice and leaves the given one as it was. The cast lets a test put in a value
 * without matching the field's declared type.
 */
const withValues = (invoice: Invoice, changes: Partial<Record<'Estado' | 'EstadoDescripcion' | 'NomCliente' | 'Total', unknown>>) =>
  new Invoice(withChanges<Invoice>(invoice, changes as never));

// Registered once for the file and dropped at the end, so the tests share one in-memory clipboard.
beforeAll(() => sl.registerLazySingleton(Clipboard, () => new MemoryClipboard()));
afterAll(() => sl.reset());

// jsdom lays nothing out: the list's scroller is given a phone's size, so that it draws the rows in view.
beforeEach(() => {
  stubLayoutBox(500, 360);
});

/**
 * Filled by renderList with the controllers it creates, which the hook below closes.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // The page is unmounted first, so no mounted component is still listening when its controllers
  // close.
  cleanup();
  vi.restoreAllMocks();
  // splice(0) empties the array while handing over its contents, so the next test closes only its
  // own controllers.
  await Promise.all(closing.splice(0).map((c) => c.close()));
});

interface RigOptions {
  invoices?: Invoice[];
  /** The replies of the generation's requests, in turn. */
  generated?: (Invoice | string)[];
  /**
   * The user's external invoicing setting; 0 unless told, which hides the TicketBAI button.
   */
  sistemaFacturacionExterna?: number;
  /** The state choice shown; every invoice unless told. */
  stateEntry?: string;
}

/** The list page over a list controller with small fake use cases, recording the events it is sent. */
async function renderList(opts: RigOptions = {}) {
  const listed = opts.invoices ?? seeded();
  // A copy, because each request shifts a reply off it and the test's own array must stay whole.
  const generated = [...(opts.generated ?? [])];
  // The value is worked out at each call, not when the fake is made, which lets the generation
  // fake give a different reply every time. The cast makes one helper fit every use case's type.
  const answer = (value: () => unknown) => ({ call: async () => value() }) as never;
  // The fakes follow the constructor's order: telemetry, user data, invoice list, generation,
  // TicketBAI text. The list fake returns the same array on every load.
  const list = new InvoiceListBloc(
    new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} })),
    answer(() => right(null)),
    answer(() => right(listed)),
    answer(() => {
      const next = generated.shift();
      // A text in `generated` becomes a server failure with that message; anything else is a
      // success.
      return typeof next === 'string' ? left(new ServerFailure(next)) : right(next);
    }),
    answer(() => right('<p>Software: <b>Plexium</b></p>')),
  );
  const events: InvoiceListEvent[] = [];
  // Bound before the method is replaced: what the rig sends through `add` reaches the controller
  // without being recorded, while the page and the tests go through list.add and are.
  const add = list.add.bind(list);
  list.add = (event) => {
    events.push(event);
    add(event);
  };
  const session = scriptedSession(new SessionLoaded(sessionData(user(1, 'Lucía', { sistemaFacturacionExterna: opts.sistemaFacturacionExterna ?? 0 }), 'v2')));
  // The tab's editor controller, recording what it is sent and showing what a test hands it.
  const editor = scripted(InvoiceFormBloc);
  closing.push(list, session, editor);
  // Loaded directly instead of by following the session, so the record has no filter and no state
  // entries when the page appears.
  add(new LoadInvoices());
  await vi.waitFor(() => expect(list.state).toBeInstanceOf(InvoiceListLoaded));
  // Needed because a new record starts on "Borrador", which would hide every invoice but the
  // drafts. A named state is accepted even while there are no entries to step through.
  add(new InvoiceFilterStateUpdateEvent(opts.stateEntry ?? 'All'));
  events.length = 0;
  const { nav } = renderInNavigator({ provide: [session, list, editor], pages: { '/': () => <InvoiceListPage /> } });
  // Pages pushed over the list; dialogs have no name.
  const pushed = () => nav().routes.slice(1).filter((r) => r.settings.name !== '').map((r) => [r.settings.name, r.settings.arguments]);
  // `classes` reads the recorded events when it is called, so a test can poll it while the page is
  // still reacting.
  return { list, events, editor, pushed, classes: () => events.map((e) => e.constructor) };
}

/**
 * Rows may be drawn some time after the render; the throw is what makes waitFor try again, and its
 * message is what a timeout reports.
 */
async function row(id: number): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>(`[data-invoice-row="${id}"]`);
    if (found === null) throw new Error(`no row of invoice ${id}`);
    return found;
  });
}

describe('an invoice row', () => {
  // Only a template for the single invoice each case shows; its own state in the book is "Error de
  // envío".
  const base = seeded().find((i) => i.Id === 70006)!;
  it.each([
    ['Error de envío', 'error', 'red', true],
    // "error" in lower case only is a plain state, coloured by the next rules.
    ['Reenviado sin error', 'other', 'rgb(118, 118, 118)', false],
    ['Emitida con errores', 'issued', 'green', false],
    ['Emitido', 'issued', 'green', false],
    ['Rechazada', 'rejected', 'red', false],
    ['Borrador', 'other', 'rgb(118, 118, 118)', false],
  ])('shows the state %s as %s', async (estado, look, colour, opensError) => {
    const invoice = withValues(base, { Estado: estado });
    const { pushed } = await renderList({ invoices: [invoice] });
    const state = within(await row(70006)).getByText(estado).closest<HTMLElement>('[data-state-look]')!;
    expect([state.dataset.stateLook, state.style.color]).toEqual([look, colour]);
    // Only a failed submission makes the state a control of its own; the other states are plain
    // text inside the row.
    expect(state.closest('button') !== null).toBe(opensError);
    // The click bubbles: on a plain state it reaches the row and opens the invoice, on the error
    // state it must stop short of that.
    fireEvent.click(state);
    // The error state opens its dialog instead of the invoice.
    expect(pushed()).toEqual(opensError ? [] : [['/invoice/add', invoice]]);
  });

  it('shows the server texts as text and a huge total with grouped digits', async () => {
    // JavaScript writes 1e21 as "1e+21", the first power of ten it shows with an exponent, so
    // plain number-to-text conversion would fail the amount below.
    const invoice = withValues(base, { NomCliente: '<img src=x onerror="alert(1)">', Total: 1e21 });
    await renderList({ invoices: [invoice] });
    expect(within(await row(70006)).getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    expect(within(await row(70006)).getByText('1.000.000.000.000.000.000.000,00€')).toBeTruthy();
    // Had the name been taken as markup, an image element would now exist.
    expect(document.querySelector('img')).toBeNull();
  });

  it('is an item of the list whose controls are side by side, none inside another, nor the row itself one', async () => {
    await renderList();
    const item = (await row(70006)).closest<HTMLElement>('[role=listitem]')!;
    expect(item.parentElement!.closest('[role=list]')).not.toBeNull();
    // Found in document order, so the comparison below fixes the number of controls and their
    // sequence as well as their names.
    const controls = within(item).getAllByRole('button');
    // Its own control, named by the client, series and number; the failed state; and the three actions.
    const invoice = seeded().find((i) => i.Id === 70006)!;
    // getByRole throws when no button or more than one has the name, so each name must be unique
    // within the row.
    const named = (name: string) => within(item).getByRole('button', { name });
    expect([`${invoice.NomCliente} ${invoice.displaySerieAndNumber()}`, 'Error de envío', 'Show', 'Copy', 'PDF'].map(named)).toEqual(controls);
    for (const control of controls) expect(within(control).queryAllByRole('button')).toEqual([]);
    // closest starts at the item itself, so this covers the row being a button as well as lying
    // inside one.
    expect(item.closest('button, [role=button]')).toBeNull();
  });

  it.each([['{Enter}'], [' ']])('opens in the editor from its own control by the key %j, and only once', async (key) => {
    const { pushed } = await renderList();
    // The first button is the row's own control, as the test before establishes.
    const open = within(await row(70007)).getAllByRole('button')[0];
    const user = userEvent.setup();
    open.focus();
    await user.keyboard(key);
    // The whole list is compared: a key handled both by the control and by the row would push the
    // editor twice and fail here.
    expect(pushed().map(([name, args]) => [name, (args as Invoice).Id])).toEqual([['/invoice/add', 70007]]);
  });

  it.each([
    ['a tap on the row opens it in the editor', (r: HTMLElement) => r.querySelector('h6')!, '/invoice/add', (a: unknown) => (a as Invoice).Id],
    ['a tap on its tax id, no control, opens it too', (r: HTMLElement) => within(r).getByText(seeded().find((i) => i.Id === 70007)!.NifCliente), '/invoice/add', (a: unknown) => (a as Invoice).Id],
    ['the PDF button opens its viewer', (r: HTMLElement) => within(r).getByRole('button', { name: 'PDF' }), '/invoice/view', (a: unknown) => (a as InvoiceViewParams).invoice.Id],
  ])('%s', async (_case, target, route, opened) => {
    const { pushed } = await renderList();
    fireEvent.click(target(await row(70007)));
    // Takes the first page pushed; if the tap opened nothing, the destructuring itself throws.
    const [[name, args]] = pushed();
    expect([name, opened(args)]).toEqual([route, 70007]);
  });
});

describe('the dialogs of the page', () => {

  it('duplicates an invoice once confirmed, opening the editor on a copy marked as a duplicate', async () => {
    const { pushed } = await renderList();
    fireEvent.click(within(await row(70007)).getByRole('button', { name: 'Copy' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // The editor is looked for only after the dialog has gone, since the answer has to travel back
    // to the page before it pushes anything.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [[name, copy]] = pushed();
    // The copy keeps the original's Id, so isDuplicating is what tells it from an ordinary edit.
    expect([name, (copy as Invoice).Id, (copy as Invoice).isDuplicating]).toEqual(['/invoice/add', 70007, true]);
  });

  it.each([
    ['the server\'s description', 70006, 'La Hacienda Foral rechazó el envío: el NIF del destinatario no está identificado.'],
    ['the state text when the server gave none', 70015, 'Error de envío'],
  ])('shows a failed submission with %s', async (_case, id, text) => {
    await renderList();
    fireEvent.click(within(await row(id)).getByText('Error de envío'));
    // Searched inside the dialog, because the row behind it shows "Error de envío" too and would
    // satisfy the second case by itself.
    expect(within(await screen.findByRole('dialog')).getByText(text)).toBeTruthy();
  });

  it('generates the recurring invoices ticked in the dialog of the menu, and cannot be pressed while none is', async () => {
    const { events } = await renderList();
    fireEvent.click(document.querySelector('[data-key="moreOptionsInvoiceButton"]')!);
    fireEvent.click(await screen.findByText('Recurring'));
    const dialog = await screen.findByRole('dialog');
    const generate = within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Generate invoices' });
    // Pressed on purpose with nothing ticked: the button must be disabled and the very same dialog
    // must still be open.
    fireEvent.click(generate);
    expect([generate.disabled, screen.queryByRole('dialog')]).toEqual([true, dialog]);
    // Ticked in this order to show that the order of ticking is kept: each tick adds to the end of
    // the selection, and the event must list 70013 before 70009.
    for (const id of [70013, 70009]) fireEvent.click(within(dialog.querySelector<HTMLElement>(`[data-periodic-invoice="${id}"]`)!).getByRole('checkbox'));
    fireEvent.click(generate);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const generations = () => events.filter((e) => e instanceof UploadPeriodicInvoice);
    // Waited for separately, as the event may follow the closing of the dialog. Exactly one
    // generation must be sent.
    await vi.waitFor(() => expect(generations()).toHaveLength(1));
    expect(generations()[0].invoices.map((i) => i.Id)).toEqual([70013, 70009]);
  });
});

describe('the invoice list page', () => {
  it('shows no filter bar while nothing is loaded, and says there are no invoices', async () => {
    await renderList({ invoices: [] });
    expect(await screen.findByText('There are not available invoices.')).toBeTruthy();
    // With no invoices there is nothing to narrow, so the bar is absent altogether.
    expect(document.querySelector('[data-filter-bar]')).toBeNull();
  });

  it('clears a filter with the clear event first and the default date window second', async () => {
    const { list, events, classes } = await renderList();
    expect(await screen.findByText('No filter')).toBeTruthy();
    expect(document.querySelector('[data-clear-filter]')).toBeNull();
    // Sent by the test and therefore recorded; the record is emptied below so that only the
    // button's own events are compared.
    act(() => list.add(new FilterInvoices(new InvoiceFilter('', 'ana', '', '', '', InvoiceListBloc.defaultDateFilter, { start: -Infinity, end: Infinity }))));
    expect(screen.getByText('Filtered')).toBeTruthy();
    events.length = 0;
    fireEvent.click(document.querySelector('[data-clear-filter]')!);
    // Two events are needed because clearing resets the applied filter but not the window held in
    // dateTemp.
    expect(classes()).toEqual([InvoiceFilterClear, InvoiceFilterDateUpdateEvent]);
    // Checks identity, which holds because the default window is created once per run.
    expect((events[1] as InvoiceFilterDateUpdateEvent).dateFilter).toBe(InvoiceListBloc.defaultDateFilter);
    expect(await screen.findByText('No filter')).toBeTruthy();
  });

  it('sorts through the dialog: a tap highlights, Accept takes it, Accept on the current choice reverses it, a double tap takes it at once', async () => {
    const { events } = await renderList();
    // Looked up anew at each use, since the element may have been replaced by a later render.
    const sorter = () => document.querySelector<HTMLElement>('[data-sorter-viewer]')!;
    // Clicks whatever label is showing, so the same helper works after the choice has changed.
    const open = () => fireEvent.click(within(sorter()).getByText(/./, { selector: 'span' }));
    expect(within(sorter()).getByText('Fecha')).toBeTruthy();
    open();
    const dialog = await screen.findByRole('dialog');
    // The controller's first choice is labelled "Fecha", which no English row is.
    expect(dialog.querySelectorAll('.Mui-selected')).toHaveLength(0);
    // The tap only marks the entry; no event goes out until Accept, which the count of sent keys
    // at the end confirms.
    fireEvent.click(within(dialog).getByText('Amount'));
    expect(within(dialog).getByText('Amount').closest('.Mui-selected')).not.toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(sorter()).getByText('Amount')).toBeTruthy();
    // A key that was not in force starts ascending.
    expect(sorter().querySelector('[data-ascending="true"]')).not.toBeNull();

    open();
    // Accepting without a new tap sends "price" again, and the controller turns the direction of a
    // key that already sorts.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Accept' }));
    await vi.waitFor(() => expect(sorter().querySelector('[data-ascending="false"]')).not.toBeNull());

    open();
    const name = within(await screen.findByRole('dialog')).getByText('Name');
    // Two clicks on the same entry stand for the double tap, which takes the choice and closes the
    // dialog without Accept.
    fireEvent.click(name);
    fireEvent.click(name);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(sorter()).getByText('Name')).toBeTruthy();
    const sent = events.filter((e) => e instanceof InvoiceFilterChangeOrder).map((e) => e.selectedInvoiceSort.key);
    // One event for each choice taken: "price" when chosen, "price" again when reversed, then
    // "name" from the double tap.
    expect(sent).toEqual(['price', 'price', 'name']);
  });

  it.each([
    ['en', 'Ascending order', 'Descending order'],
    ['es', 'Orden ascendente', 'Orden descendente'],
    ['ca', 'Ordre ascendent', 'Ordre descendent'],
  ])('in %s names the sort direction by the order it shows: %s, %s', async (language, ascending, descending) => {
    // Loaded before the page is rendered, so that its labels are built in the language under test.
    await S.load(new Locale(language));
    try {
      await renderList();
      const direction = () => document.querySelector<HTMLElement>('[data-sorter-viewer] [data-ascending]')!;
      const nameOf = (element: HTMLElement) => (element.dataset.ascending === 'true' ? ascending : descending);
      // Remembered instead of assumed, so the test holds whichever direction the list starts in.
      const before = direction().dataset.ascending;
      expect(screen.getByRole('button', { name: nameOf(direction()) })).toBe(direction());
      fireEvent.click(direction());
      await vi.waitFor(() => expect(direction().dataset.ascending).not.toBe(before));
      expect(screen.getByRole('button', { name: nameOf(direction()) })).toBe(direction());
    } finally {
      // The texts are shared by the whole file; English must come back even when an assertion
      // fails, or the later tests would look for the wrong labels.
      await S.load(new Locale('en'));
    }
  });

  it.each([
    ['one generated invoice', [1], 'The invoice has been saved.'],
    ['several', [1, 1], 'The invoices have been saved.'],
    ['a run that fails after one', [1, 'La factura no es periódica'], 'La factura no es periódica'],
  ])('after %s, clears the selection, reloads and says so', async (_case, replies, message) => {
    const recurring = seeded().find((i) => i.Estado === 'Periódica')!;
    // In the table a 1 stands for a generated invoice and a text for a refusal with that message.
    const { list, classes } = await renderList({ generated: replies.map((r) => (r === 1 ? recurring : (r as string))) });
    // One request per reply, all for the same recurring invoice. In the last case the first
    // succeeds and the second is refused, so the run ends with one invoice created.
    act(() => list.add(new UploadPeriodicInvoice(replies.map(() => recurring), 1, [], null)));
    expect(await screen.findByText(message)).toBeTruthy();
    // The same follow-up is expected after a failure, because the invoices generated before it
    // already exist and the list has to show them.
    expect(classes()).toEqual([UploadPeriodicInvoice, ClearSelectedPeriodicList, LoadInvoices]);
  });

  it.each([
    ['a saved invoice', () => new InvoiceUploaded(new InvoiceFormStateData(), 1, false)],
    ['a deleted one', () => new DeleteInvoiceSuccess(new InvoiceFormStateData())],
  ])('reloads and clears the editor after %s', async (_case, state) => {
    const { editor, classes } = await renderList();
    // The state is handed straight to the page, with no real save or deletion behind it; only the
    // page's reaction is tested.
    act(() => editor.show(state()));
    await vi.waitFor(() => expect(classes()).toEqual([LoadInvoices]));
    // The editor is told to clear once and nothing else, so the next invoice does not open on the
    // finished one's data.
    expect(editor.events.map((e) => e.constructor)).toEqual([ClearInvoiceFormEvent]);
  });

  it.each([
    [0, false],
    [-1, true],
    [1, true],
  ])('with an external invoicing system %i, shows the TicketBAI button: %s', async (system, shown) => {
    await renderList({ sistemaFacturacionExterna: system });
    // The button depends on the setting being other than 0, not on its sign: -1 shows it just as 1
    // does.
    expect(screen.queryByRole('button', { name: 'TicketBAI software information' }) !== null).toBe(shown);
  });
});
